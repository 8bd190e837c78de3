/*
 * Styles a spinner whose dot is a logo, in three sizes. Widths come from the size tokens and
 * heights follow from the logo's proportions, so a changed token resizes both. The hook at the end
 * derives the default tokens and hands them to the builder, which styles the plain spinner and the
 * one laid over content.
 */
import type { CSSObject } from '@ant-design/cssinjs';
import { genPrefixedStyleHook, type KitStyleToken } from '../style';
import { logoBox } from './logoDrawing';

interface SpinSizeToken {
  spinDotSize: number;
  spinDotSizeSM: number;
  spinDotSizeLG: number;
}

const logoHeight = (width: number): number => (width * logoBox.height) / logoBox.width;

function boxStyle(componentCls: string, width: number, colorText: string): CSSObject {
  return {
    [`${componentCls}-dot`]: { width, height: logoHeight(width) },
    [`${componentCls}-text`]: { width, color: colorText },
  };
}

// Centres the box on the content it covers and sets the tip below it, across the whole content as
// the controls kit lays it (not the box's width, which would leave it at the content's left edge).
function nestedStyle(componentCls: string, width: number, fontSize: number): CSSObject {
  // With a height of 40 and a font size of 14, the dot moves up 20, or 30 beside a tip, and the
  // tip gets a top padding of 15.
  const height = logoHeight(width);
  return {
    [`${componentCls}-dot`]: { marginInlineStart: -width / 2, marginTop: -height / 2 },
    [`${componentCls}-text`]: { width: '100%', paddingTop: (height - fontSize) / 2 + 2 },
    [`&${componentCls}-show-text ${componentCls}-dot`]: { marginTop: -height / 2 - 10 },
  };
}

/**
 * The small and large rules add a class to the selector, so they outrank the default size.
 */
function spinLook(token: KitStyleToken<SpinSizeToken>): CSSObject {
  const { componentCls, colorText, fontSize, spinDotSize, spinDotSizeSM, spinDotSizeLG } = token;
  const logo = `${componentCls}-koraquill`;
  return {
    [`${componentCls}${logo}`]: {
      ...boxStyle(componentCls, spinDotSize, colorText),
      [`&${componentCls}-sm`]: boxStyle(componentCls, spinDotSizeSM, colorText),
      [`&${componentCls}-lg`]: boxStyle(componentCls, spinDotSizeLG, colorText),
    },
    [`${componentCls}-nested-loading > div > ${componentCls}`]: {
      [`&${logo}, &:has(> ${logo})`]: {
        ...nestedStyle(componentCls, spinDotSize, fontSize),
        [`&${componentCls}-sm`]: nestedStyle(componentCls, spinDotSizeSM, fontSize),
        [`&${componentCls}-lg`]: nestedStyle(componentCls, spinDotSizeLG, fontSize),
      },
    },
  };
}

/**
 * A control height of 32 gives widths of 56, 36 and 72.
 */
export const useSpinStyle = genPrefixedStyleHook<SpinSizeToken>('Spin', spinLook, ({ controlHeight }) => ({
  spinDotSize: controlHeight * 1.75,
  spinDotSizeSM: controlHeight * 1.125,
  spinDotSizeLG: controlHeight * 2.25,
}));
