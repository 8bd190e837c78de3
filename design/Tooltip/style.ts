/*
 * Turns the theme token into the tooltip's CSS rules and wraps them in the style hook exported at
 * the end.
 */
import type { CSSObject } from '@ant-design/cssinjs';
import { genPrefixedStyleHook, type KitStyleToken } from '../style';

function tooltipLook(token: KitStyleToken): CSSObject {
  const { componentCls } = token;
  // The inner box scrolls beyond 250 pixels instead of growing. Beside the close icon, `break-all`
  // lets an unbroken string wrap inside the 300 pixel limit.
  return {
    [componentCls]: {
      maxWidth: 300,
      [`${componentCls}-inner`]: { maxHeight: 250, overflow: 'auto' },
      [`${componentCls}-close-icon-wrap`]: {
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        wordBreak: 'break-all',
        [`${componentCls}-close-icon`]: {
          padding: 0,
          border: 'none',
          background: 'none',
          font: 'inherit',
          lineHeight: 'inherit',
          cursor: 'pointer',
          color: token.colorIcon,
          '&:hover': { color: token.colorIconHover },
          '&:focus-visible': { outline: `${token.lineWidthFocus}px solid ${token.colorPrimaryBorder}` },
        },
      },
    },
  };
}

export const useTooltipStyle = genPrefixedStyleHook('Tooltip', tooltipLook);
