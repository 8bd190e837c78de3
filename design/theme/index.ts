export { kitSeed, kitTheme, kitToken, setKitToken } from './kitTheme';
export { normalizeThemeColors } from './normalizeThemeColors';
export {
  alternateTheme,
  darkTheme,
  defaultTheme,
  englishFontFamily,
  type KitThemeConfig,
} from './themeTokens';
