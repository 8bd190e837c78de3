export {
  genPrefixedStyleHook,
  type KitLook,
  type KitStyleHookResult,
  type KitStyleToken,
} from './genPrefixedStyleHook';
export { compactItemRadiusStyle, largeControlStyle } from './sharedStyles';
export { tabListBlock, useTabListStyle } from './tabListStyle';
export {
  buildKitGlobalStyles,
  injectKitGlobalStyles,
  kitGlobalStyles,
  kitGlobalStylesMarkup,
} from './globalStyles';
