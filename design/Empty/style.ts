/*
 * Builds the CSS rules of the empty state from theme tokens and turns them into the hook that the
 * component calls with its prefixed class name. The steps rules are nested inside the description
 * area, where the component renders its steps, so steps elsewhere on a page keep their look. The
 * horizontal and small variants hang on extra classes that the component puts on the root.
 */
import type { CSSObject } from '@ant-design/cssinjs';
import { genPrefixedStyleHook, largeControlStyle, type KitStyleToken } from '../style';

/**
 * Steps are an antd component with class names of their own, hence `antCls` here rather than
 * `componentCls`. The line height carries an explicit px because a bare number would be a
 * multiplier. The title's connecting line sits at half the icon height: 12 for a height of 24.
 */
function stepsStyle(token: KitStyleToken): CSSObject {
  const { antCls, controlHeightSM } = token;
  const steps = `${antCls}-steps`;
  return {
    [steps]: {
      maxWidth: 1000,
      marginInline: 'auto',
      marginTop: token.marginLG,
      padding: token.paddingLG,
      background: token.colorFillQuaternary,
      borderRadius: token.borderRadiusLG,
      [`${steps}-item-container ${steps}-item-icon`]: {
        width: controlHeightSM,
        height: controlHeightSM,
        lineHeight: `${controlHeightSM}px`,
        background: token.colorFillSecondary,
        borderColor: token.colorFillSecondary,
        [`${steps}-icon`]: { color: token.colorTextSecondary, fontSize: token.fontSize },
      },
      [`${steps}-item-content`]: {
        [`${steps}-item-title`]: {
          color: token.colorText,
          fontSize: token.fontSize,
          fontWeight: token.fontWeightStrong,
          lineHeight: `${controlHeightSM}px`,
          '&::after': { top: controlHeightSM / 2 },
        },
        [`${steps}-item-description`]: {
          color: token.colorTextTertiary,
          fontSize: token.fontSizeSM,
          marginTop: token.marginXS,
        },
      },
    },
  };
}

/**
 * The footer rule is a descendant rule of the root, so it matches both under the root and inside
 * the horizontal description. `&` joins a variant class to the root itself, and that extra class
 * makes the variant's selectors more specific: a small image gets height 54 over 160.
 */
function emptyLook(token: KitStyleToken): CSSObject {
  const { componentCls } = token;
  return {
    [componentCls]: {
      [`${componentCls}-image`]: { height: 160, marginBottom: 0 },
      [`${componentCls}-description`]: {
        color: token.colorTextTertiary,
        [`${componentCls}-title`]: {
          color: token.colorText,
          fontWeight: token.fontWeightStrong,
          fontSize: token.fontSizeHeading4,
          lineHeight: token.lineHeightHeading4,
          marginTop: token.marginLG,
        },
        [`${componentCls}-description-content`]: {
          color: token.colorTextTertiary,
          maxWidth: 600,
          marginInline: 'auto',
          marginTop: token.marginXS,
        },
        ...stepsStyle(token),
      },
      [`${componentCls}-footer`]: { marginTop: token.marginLG, ...largeControlStyle(token) },
      [`&${componentCls}-horizontal`]: {
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        [`${componentCls}-description`]: {
          marginInlineStart: token.marginXXL,
          textAlign: 'start',
          [`${componentCls}-title`]: { marginTop: 0 },
          [`${componentCls}-description-content`]: { marginTop: token.margin },
        },
      },
      [`&${componentCls}-small ${componentCls}-image`]: { height: 54 },
    },
  };
}

export const useEmptyStyle = genPrefixedStyleHook('Empty', emptyLook);
