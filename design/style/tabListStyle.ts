import type { CSSObject } from '@ant-design/cssinjs';
import { genPrefixedStyleHook, type KitStyleToken } from './genPrefixedStyleHook';

// The kit's tab list look for the tab list whose class selector is `tabsCls`, as a block nested in
// that class.
export function tabListBlock(token: KitStyleToken, tabsCls: string): CSSObject {
  const { antCls } = token;
  return {
    [`&${tabsCls}-top, &${tabsCls}-bottom`]: {
      [`> ${tabsCls}-nav::before, > div > ${tabsCls}-nav::before`]: { border: 'none' },
    },
    [`${tabsCls}-tab`]: {
      [`${tabsCls}-tab-tag`]: {
        color: token.colorTextSecondary,
        fontFamily: 'PingFangSC',
        fontSize: 12,
        borderRadius: 12,
        marginInlineEnd: 0,
        height: 20,
      },
      [`&${tabsCls}-tab-active ${tabsCls}-tab-tag`]: {
        color: token.colorInfo,
        background: token.colorInfoBg,
      },
      // A tab whose key starts with "divider-" only separates the tabs around it.
      '&[data-node-key^="divider-"]': {
        cursor: 'default',
        [`${tabsCls}-tab-btn`]: { width: '100%' },
        [`${antCls}-divider`]: {
          margin: 0,
          [`&${antCls}-divider-vertical`]: { height: token.sizeMD },
          [`&${antCls}-divider-horizontal`]: { width: '100%' },
        },
      },
    },
    [`${tabsCls}-ink-bar`]: { borderRadius: '1px' },
  };
}

// Registered under its own KQ- name: under the controls kit's "Tabs" it would share the cache entry
// of the controls kit's tab styles, and whichever registered second would be dropped.
export const useTabListStyle = genPrefixedStyleHook('Tabs', (token) => ({
  [token.componentCls]: tabListBlock(token, token.componentCls),
}));
