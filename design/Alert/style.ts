/*
 * Builds the kit's additions to the Alert styles from theme tokens and exports them as a style
 * hook. A loop over the four types prepares two sets of rules, the bar at the left edge and the
 * coloured text, and the returned object nests each set under the variants it applies to.
 */
import type { CSSObject } from '@ant-design/cssinjs';
import { genPrefixedStyleHook, type KitStyleToken } from '../style';

const alertTypes = ['success', 'info', 'warning', 'error'] as const;

/**
 * Builds token names from the type: 'success' becomes `Success`, giving `colorSuccess` and
 * `colorSuccessHover`. The cast is needed because names built at run time can't be checked against
 * the token type.
 */
function typeColours(token: KitStyleToken, type: (typeof alertTypes)[number]) {
  const name = type.charAt(0).toUpperCase() + type.slice(1);
  const tokens = token as unknown as Record<string, string>;
  return { colour: tokens[`color${name}`], hover: tokens[`color${name}Hover`] };
}

function alertStyle(token: KitStyleToken): CSSObject {
  const { componentCls: alert, iconCls, lineWidth } = token;
  // The line height is a multiplier, so a 14px font at 1.5 gives 21px. Icon and close control take
  // this height to line up with the first text line.
  const lineBoxHeight = token.fontSize * token.lineHeight;
  // Turning the 8px strip by 60 degrees halves its drawn width to 4px, as cos 60° is 0.5, and
  // takes 2px off each side. That is why `left` has the extra 2: with a line width of 1 the box
  // starts at -3 and the visible strip at -1, the outer edge of the border.
  const typeBars: CSSObject = {};
  const colouredTypes: CSSObject = {};
  for (const type of alertTypes) {
    const { colour, hover } = typeColours(token, type);
    // A narrow strip in the type colour along the left edge.
    typeBars[`&${alert}-${type}::before`] = {
      content: '""',
      width: 8,
      transform: 'rotateY(60deg)',
      position: 'absolute',
      height: `calc(100% - ${lineWidth}px)`,
      left: -(lineWidth + 2),
      top: lineWidth / 2,
      borderTopLeftRadius: token.borderRadiusLG,
      borderBottomLeftRadius: token.borderRadiusLG,
      background: colour,
    };
    // The close control itself takes the colour: a close text stands in it without an element of
    // its own, and the glyph, which the controls kit colours itself, follows it.
    colouredTypes[`&${alert}-${type}`] = {
      [`${alert}-message, ${alert}-description`]: { color: colour },
      [`${alert}-close-icon`]: {
        color: colour,
        '&:hover': { color: hover },
        [`${iconCls}, ${alert}-close-text`]: { color: 'inherit' },
      },
    };
  }
  // Order matters for the ghost rule: its selector is as specific as the two description rules
  // that set paddings, so it clears them only because it comes later.
  return {
    [alert]: {
      alignItems: 'flex-start !important',
      paddingRight: token.padding,
      [`${alert}-icon`]: { height: lineBoxHeight },
      [`${alert}-close-icon`]: {
        height: lineBoxHeight,
        color: token.colorIcon,
        transition: `color ${token.motionDurationMid}`,
        '&:hover': { color: token.colorIconHover },
      },
      [`&:not(${alert}-with-description)`]: { paddingLeft: token.padding },
      [`&${alert}-with-description`]: {
        paddingTop: token.padding,
        paddingBottom: token.padding,
        [`${alert}-message`]: { fontWeight: 500, marginBottom: token.marginXXS },
        [`${alert}-description`]: { color: token.colorTextSecondary },
        [`${alert}-icon`]: {
          fontSize: token.fontSizeHeading4,
          height: token.fontSizeHeading3,
          marginInlineEnd: token.margin,
        },
        [`${alert}-action`]: { marginInlineStart: token.marginXS },
      },
      [`&:not(${alert}-banner):not(${alert}-ghost)`]: typeBars,
      [`&${alert}-ghost`]: { background: 'transparent', border: 'none', padding: 0, borderRadius: 0 },
      [`&${alert}-colored`]: colouredTypes,
    },
  };
}

export const useAlertStyle = genPrefixedStyleHook('Alert', alertStyle);
