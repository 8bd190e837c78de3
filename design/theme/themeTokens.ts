/*
 * Holds the kit's token sets as data that other modules read and, for defaultTheme, change. When
 * kitTheme loads, it adds blue, green, yellow and red to defaultTheme.token, lower-cases the
 * colours in place, copies the entries that are also seed names into the kit seed, and derives the
 * static token from the whole map. The values seen at run time can therefore differ from the text
 * here, such as #006AFF becoming #006aff. defaultTheme must keep its token map, because kitTheme
 * writes to it without a check. alternateTheme and darkTheme take no part in that step.
 */
import { theme as antdTheme, type ThemeConfig } from 'antd';

// A theme record as the kit's provider takes it: the controls kit's theme configuration plus the
// two flags that pick one of the kit's other token sets.
type ComponentsConfig = NonNullable<ThemeConfig['components']>;

/**
 * Every field is optional, so an empty object is a valid theme. Because it extends antd's
 * configuration, token, components and algorithm keep their usual types. normalizeThemeColors
 * accepts this type but visits just the token map and the direct entries of the component maps: a
 * colour placed in a deeper object, or one that does not begin with "#", stays as written.
 * Component entries that antd's types do not know need a cast, as Breadcrumb has below.
 */
export interface KitThemeConfig extends ThemeConfig {
  /**
   * Picks darkTheme, which carries an algorithm and no tokens. Colours then come from the kit
   * seed, so a defaultTheme entry has an effect through that seed only if its name is a seed name:
   * colorPrimary is one and is carried over, while colorText is not, and its dark value is left to
   * the algorithm. To change a dark colour that is not a seed name, editing defaultTheme.token is
   * not enough, as the seed copy skips it.
   */
  isDark?: boolean;
  /**
   * Picks alternateTheme as the base in place of defaultTheme, not on top of it. Entries found
   * just in defaultTheme, such as colorPrimaryBg or boxShadow, are therefore not inherited from
   * its map. Sizes change as well as colours: controlHeightLG is 36 in that set, so
   * largeControlStyle makes controls 36 high, with 34px radio button lines when lineWidth is 1.
   * Its colours keep their mixed case, so code that compares colour strings has to allow for
   * #0064C8. The type does not prevent both flags from being set.
   */
  isAlternate?: boolean;
}

/**
 * Shared by boxShadow and boxShadowSecondary, so an edit here changes both; boxShadowTertiary has
 * its own, fainter layers. The three layers use one colour, rgb 54, 69, 99, at opacities 0.08,
 * 0.12 and 0.05. The text starts with "0", so the colour normaliser leaves it alone. Shadows are
 * not seed names and do not enter the kit seed: they reach the static token because kitTheme
 * passes the whole token map to getDesignToken, and theme.test compares the result with
 * defaultTheme's text exactly.
 */
const kitShadow =
  '0 6px 16px 0 rgba(54, 69, 99, 0.08), 0 3px 6px -4px rgba(54, 69, 99, 0.12), 0 9px 28px 8px rgba(54, 69, 99, 0.05)';

// Stored as designed; normalizeThemeColors lower-cases the "#" colours when the kit loads.
export const defaultTheme: KitThemeConfig = {
  token: {
    colorPrimary: '#006AFF',
    colorPrimaryBg: '#EAF1FF',
    colorPrimaryBgHover: '#EAF1FF',
    colorPrimaryBorder: '#b3ccff',
    colorPrimaryBorderHover: '#5189FB',
    colorPrimaryHover: '#5189fb',
    colorPrimaryActive: '#004CE6',
    colorPrimaryTextHover: '#5189FB',
    colorPrimaryText: '#006AFF',
    colorPrimaryTextActive: '#004CE6',

    colorInfo: '#006AFF',
    colorInfoBg: '#EAF1FF',
    colorInfoBgHover: '#EAF1FF',
    colorInfoBorder: '#B3CCFF',
    colorInfoBorderHover: '#5189FB',
    colorInfoHover: '#5189FB',
    colorInfoActive: '#004CE6',
    colorInfoTextHover: '#5189FB',
    colorInfoText: '#006AFF',
    colorInfoTextActive: '#004CE6',

    colorSuccess: '#0ac185',
    colorSuccessBg: '#EEF8F5',
    colorSuccessBgHover: '#dbf0e9',
    colorSuccessBorder: '#B3E6D5',
    colorSuccessBorderHover: '#4DCCA2',
    colorSuccessHover: '#4DCCA2',
    colorSuccessActive: '#00B378',
    colorSuccessTextHover: '#4DCCA2',
    colorSuccessText: '#0AC185',
    colorSuccessTextActive: '#00B378',

    colorWarning: '#FFA21A',
    colorWarningBg: '#FFF5E5',
    colorWarningBgHover: '#ffe7c2',
    colorWarningBorder: '#FFD699',
    colorWarningBorderHover: '#FFC166',
    colorWarningHover: '#FFC166',
    colorWarningActive: '#FF9700',
    colorWarningTextHover: '#FFC166',
    colorWarningText: '#FFA21A',
    colorWarningTextActive: '#FF9700',

    colorError: '#F93939',
    colorErrorBg: '#ffebeb',
    colorErrorBgHover: '#ffd6d6',
    colorErrorBorder: '#FFB3B3',
    colorErrorBorderHover: '#ff7575',
    colorErrorHover: '#ff7575',
    colorErrorActive: '#CC0000',
    colorErrorTextHover: '#ff7575',
    colorErrorText: '#ff1a1a',
    colorErrorTextActive: '#CC0000',

    fontFamily:
      "-apple-system, 'Noto Sans', BlinkMacSystemFont, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif, 'Apple Color Emoji', 'Segoe UI Emoji', 'Segoe UI Symbol', 'Noto Color Emoji'",
    fontFamilyCode: "Consolas, Monaco, 'Andale Mono', 'Ubuntu Mono', monospace",
    colorTextBase: '#000000',
    colorText: '#132039',
    colorTextSecondary: '#5c6b8a',
    colorTextTertiary: '#8592AD',
    colorTextQuaternary: '#c1cbe0',
    colorBgBase: '#ffffff',
    colorBgContainer: '#ffffff',
    colorBgLayout: '#f3f6fc',
    colorBgElevated: '#ffffff',
    colorBgSpotlight: '#ffffff',
    colorBgMask: 'rgba(19, 32, 57, 0.45)',
    colorBorder: '#CDD5E4',
    colorBorderSecondary: '#E2E8F3',
    colorFill: '#cdd5e4',
    colorFillSecondary: '#e2e8f3',
    colorFillTertiary: '#f3f6fc',
    colorFillQuaternary: '#F8FAFE',
    boxShadow: kitShadow,
    boxShadowSecondary: kitShadow,
    boxShadowTertiary:
      '0 1px 2px 0 rgba(54, 69, 99, 0.03), 0 1px 6px -1px rgba(54, 69, 99, 0.02), 0 2px 4px 0 rgba(54, 69, 99, 0.02)',
    borderRadius: 6,
    wireframe: false,
    lineWidthFocus: 0,
  },
  components: {
    // fontHeight is kept as designed although this controls kit version has no such breadcrumb token.
    Breadcrumb: { fontSize: 12, fontHeight: 20, lastItemColor: '#5c6b8a' } as ComponentsConfig['Breadcrumb'],
    Collapse: { colorBorder: '#E2E8F3' },
    InputNumber: { handleVisible: true },
    Radio: { controlItemBgActiveDisabled: '#e2e8f3' },
    Select: {
      multipleItemBg: '#F8FAFE',
      multipleItemBorderColor: '#cdd5e466',
      multipleItemBorderColorDisabled: '#cdd5e466',
    },
    Slider: {
      trackBg: '#006AFF',
      trackHoverBg: '#5189fb',
      trackBgDisabled: '#b3ccff',
      handleColor: '#006AFF',
      handleActiveColor: '#5189fb',
      handleColorDisabled: '#b3ccff',
    },
    Tabs: { horizontalItemGutter: 24 },
    Tag: { defaultColor: '#5c6b8a', colorBorder: '#cdd5e466' },
    Table: { cellPaddingBlock: 12, cellPaddingBlockMD: 8, cellPaddingBlockSM: 4 },
    // White tooltips with dark text.
    Tooltip: { colorBgSpotlight: '#ffffff', colorTextLightSolid: '#132039' },
  },
};

// Not part of defaultTheme: the provider puts it in as fontFamily for English locale packs.
// 'Helvetica, Arial' is deliberately one quoted family name.
export const englishFontFamily =
  "Inter, 'Noto sans', sans-serif, Roboto, 'Open Sans', 'Segoe UI', 'Helvetica Neue', 'Helvetica, Arial', 'Apple Color Emoji'";

// Replaces defaultTheme as the provider's base when a theme sets isAlternate. Kept as written: it is
// neither normalised nor given preset colours.
export const alternateTheme: KitThemeConfig = {
  token: {
    fontSize: 12,
    fontSizeSM: 12,
    colorBgLayout: '#f2f3f5',
    colorPrimary: '#0064C8',
    colorInfo: '#0064C8',
    colorLink: '#0064C8',
    colorLinkHover: '#0064C8',
    colorSuccess: '#009431',
    colorSuccessBg: '#dff4e5',
    colorSuccessBorder: '#dff4e5',
    colorWarning: '#ffc440',
    colorError: '#d93026',
    borderRadius: 0,
    borderRadiusSM: 0,
    colorText: 'rgba(0, 0, 0, 0.85)',
    colorTextHeading: 'rgba(0, 0, 0, 0.85)',
    colorBgBase: '#ffffff',
    colorBorder: '#dedede',
    colorBorderSecondary: '#ebebeb',
    controlOutlineWidth: 0,
    controlOutline: '#737373',
    controlHeight: 32,
    controlHeightLG: 36,
    controlHeightSM: 24,
  },
  components: {
    Alert: {
      colorInfoBorder: '#e5f3ff',
      colorInfoBg: '#e5f3ff',
      colorSuccessBorder: '#dff4e5',
      colorSuccessBg: '#dff4e5',
      colorWarningBorder: '#fff7db',
      colorWarningBg: '#fff7db',
      colorErrorBorder: '#fcebea',
      colorErrorBg: '#fcebea',
    },
    Breadcrumb: {
      lastItemColor: 'rgba(0, 0, 0, 0.45)',
      linkColor: 'rgba(0, 0, 0, 0.85)',
      linkHoverColor: '#0064C8',
    },
    Button: {
      defaultBg: '#fafafa',
      defaultBorderColor: '#dedede',
      paddingContentHorizontal: 12,
      paddingContentHorizontalLG: 16,
      paddingContentHorizontalSM: 8,
    },
    Divider: { verticalMarginInline: 0 },
    Drawer: {},
    Modal: {},
    Dropdown: { controlItemBgActive: 'rgba(14, 146, 255, 0.05)' },
    Form: { itemMarginBottom: 16 },
    Input: { hoverBorderColor: '#737373' },
    Layout: { bodyBg: '#ffffff', siderBg: '#ffffff' },
    Menu: {
      colorHighlight: 'rgba(0, 0, 0, 0.85)',
      horizontalLineHeight: 36,
      itemActiveBg: '#dedede',
      activeBarBorderWidth: 0,
      itemHoverBg: '#ebebeb',
      subMenuItemBg: '#f5f5f5',
    },
    Progress: { lineBorderRadius: 0 },
    Radio: {
      buttonBg: 'transparent',
      buttonCheckedBg: 'transparent',
      colorPrimaryActive: 'rgba(0, 100, 200, 0.15)',
      buttonPaddingInline: 16,
    },
    Select: { optionSelectedBg: 'rgba(14,146,255,0.05)' },
    Slider: {
      railBg: '#f5f5f5',
      railHoverBg: '#e1e1e1',
      trackBg: '#0064C8',
      trackHoverBg: '#0064C8',
      handleLineWidth: 1,
      handleColor: '#dedede',
      handleActiveColor: '#dedede',
    },
    Switch: { colorPrimary: '#009431', colorPrimaryHover: '#007a29' },
    Table: {
      headerBg: '#fafafa',
      rowHoverBg: '#fafafa',
      rowSelectedBg: 'rgba(0, 100, 200, 0.1)',
      paddingContentVertical: 12,
      headerSplitColor: 'transparent',
      selectionColumnWidth: 50,
    },
    Tabs: { cardGutter: -1, cardPaddingLG: '8px 16px', titleFontSize: 14, itemHoverColor: '#0064C8' },
    Tooltip: { colorBgSpotlight: '#ffffff', colorTextLightSolid: 'rgba(0, 0, 0, 0.85)', sizePopupArrow: 8 },
  },
};

// Selected by isDark: the controls kit's dark algorithm over the kit seed (brand colours, radius, fonts).
export const darkTheme: KitThemeConfig = {
  algorithm: antdTheme.darkAlgorithm,
};
