/*
 * Turns theme tokens into the look of the result view and makes it the hook that the component
 * calls with its prefixed class name.
 */
import type { CSSObject } from '@ant-design/cssinjs';
import { genPrefixedStyleHook, largeControlStyle, type KitStyleToken } from '../style';

/**
 * The automatic inline margins centre the subtitle and the content once their parent is wider than
 * 600 and 1000 pixels.
 */
function resultLook(token: KitStyleToken): CSSObject {
  const { componentCls } = token;
  return {
    [componentCls]: {
      [`${componentCls}-title`]: {
        fontWeight: token.fontWeightStrong,
        fontSize: token.fontSizeHeading4,
        lineHeight: token.lineHeightHeading4,
      },
      [`${componentCls}-subtitle`]: { maxWidth: 600, marginInline: 'auto' },
      [`${componentCls}-extra`]: largeControlStyle(token),
      [`${componentCls}-content`]: {
        maxWidth: 1000,
        marginInline: 'auto',
        marginTop: token.marginLG,
        padding: token.paddingLG,
        borderRadius: token.borderRadiusLG,
      },
    },
  };
}

export const useResultStyle = genPrefixedStyleHook('Result', resultLook);
