/*
 * Builds plain style objects that kit looks can nest under their own selectors; nothing is
 * registered here. largeControlStyle turns the token's large height, font size and radius into
 * rules for several controls, and spreads compactItemRadiusStyle into those that can stand in a
 * compact group, so rounding a control does not round the joints between neighbours.
 */
import type { CSSObject } from '@ant-design/cssinjs';
import type { KitStyleToken } from './genPrefixedStyleHook';

// Square inner corners for a control standing in a compact group (items joined edge to edge).
// `base` is the control's class selector; `inner` the element inside it that carries the corners.
export function compactItemRadiusStyle(base: string, inner = ''): CSSObject {
  // base already includes its leading dot, so the suffixes extend the class name: ".ant-btn" gives
  // ".ant-btn-compact-item".
  const item = `${base}-compact-item`;
  const first = `${base}-compact-first-item`;
  const last = `${base}-compact-last-item`;
  // "&" ties the state classes to the control itself, while the space before inner makes that a
  // descendant. With no inner, trim removes the space left at the end.
  const select = (state: string) => `&${item}${state} ${inner}`.trim();
  // The three cases exclude one another, and an item that is both first and last matches none, so
  // it keeps its full radius. Logical corners follow the text direction: the first item loses its
  // right corners in left-to-right text and its left ones in right-to-left. The added classes
  // outweigh a plain borderRadius on the same element, wherever the block is spread.
  return {
    [select(`${first}:not(${last})`)]: { borderStartEndRadius: 0, borderEndEndRadius: 0 },
    [select(`:not(${first}):not(${last})`)]: { borderRadius: 0 },
    [select(`${last}:not(${first})`)]: { borderStartStartRadius: 0, borderEndStartRadius: 0 },
  };
}

// Makes buttons, radio buttons, selects, inputs and pickers inside an area as large as the controls
// kit's large controls.
export function largeControlStyle(token: KitStyleToken): CSSObject {
  const { antCls, iconCls, controlHeight, controlHeightSM, controlHeightLG, lineWidth, fontSize } = token;
  const radius = token.borderRadiusLG;
  const height = controlHeightLG;
  const button = `${antCls}-btn`;
  const select = `${antCls}-select`;
  const input = `${antCls}-input`;
  const affixWrapper = `${antCls}-input-affix-wrapper`;
  const picker = `${antCls}-picker`;
  // Plain numbers get px from the style engine, except lineHeight, where a number would be a
  // multiple of the font size; hence the px strings. Where a border takes part of the height, both
  // edges are subtracted: height 40 and lineWidth 1 give a 38px line. Inside an affix wrapper an
  // input without a size class keeps the default height less borders, 32 - 2 = 30px, while the
  // wrapper itself is 40.
  return {
    [button]: {
      minWidth: height,
      minHeight: height,
      fontSize,
      borderRadius: radius,
      ...compactItemRadiusStyle(button),
    },
    [`${antCls}-radio-group`]: {
      [`${antCls}-radio-button-wrapper`]: {
        height,
        lineHeight: `${height - 2 * lineWidth}px`,
        fontSize,
        '&:first-child': { borderStartStartRadius: radius, borderEndStartRadius: radius },
        '&:last-child': { borderStartEndRadius: radius, borderEndEndRadius: radius },
      },
    },
    [select]: {
      height,
      fontSize,
      ...compactItemRadiusStyle(select, `${select}-selector`),
      [`${select}-selector`]: { borderRadius: radius },
      [`${select}-selection-item`]: { fontSize },
      [`&${select}-multiple`]: { [`${select}-selection-wrap`]: { height: '100%' } },
    },
    [`${input}-wrapper`]: {
      fontSize,
      [iconCls]: { fontSize },
      [affixWrapper]: { borderStartEndRadius: 0, borderEndEndRadius: 0 },
    },
    [affixWrapper]: {
      height,
      borderRadius: radius,
      [`&:not(${affixWrapper}-lg)`]: { lineHeight: `${controlHeight - 2 * lineWidth}px` },
      [input]: { height: `${controlHeight - 2 * lineWidth}px` },
      [`${input}-lg`]: { height: `${controlHeightLG - 2 * lineWidth}px` },
      [`${input}-sm`]: { height: controlHeightSM },
    },
    [input]: {
      height,
      fontSize,
      borderRadius: radius,
      ...compactItemRadiusStyle(input),
    },
    [`${input}-search-button`]: {
      height,
      lineHeight: `${height}px`,
      borderStartEndRadius: radius,
      borderEndEndRadius: radius,
    },
    [`${input}-group-addon`]: { fontSize, borderStartEndRadius: radius, borderEndEndRadius: radius },
    [picker]: {
      height,
      borderRadius: radius,
      ...compactItemRadiusStyle(picker),
      [`${picker}-input`]: { fontSize, '> input': { fontSize } },
    },
  };
}
