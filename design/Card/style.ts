/*
 * Adjusts the controls kit's card for the modifier classes: the divider, the body padding, tabs in
 * the head and tables that run to the card's edges. The class names of tabs and tables are built
 * from the shared antCls prefix, so they follow a changed prefix.
 */
import type { CSSObject } from '@ant-design/cssinjs';
import { genPrefixedStyleHook, tabListBlock, type KitStyleToken } from '../style';

interface CardTabsToken {
  tabsComponentCls: string;
  tabsPrefixCls: string;
}

/**
 * Once the body has no side padding, the outer cells and the pagination take it over, which keeps
 * table text off the card's edge while the rows span the full width.
 */
function tablePaddingBlock(token: KitStyleToken, padding: number): CSSObject {
  const table = `${token.antCls}-table`;
  return {
    [`${table}-wrapper`]: {
      [`${table}-thead > tr > th:first-child, ${table}-tbody > tr > td:first-child`]: {
        paddingLeft: padding,
      },
      [`${table}-thead > tr > th:last-child, ${table}-tbody > tr > td:last-child`]: { paddingRight: padding },
      [`${table}-pagination`]: {
        [`${table}-batch-operation-bar`]: { marginLeft: padding },
        '> :last-child': { marginRight: padding },
      },
    },
  };
}

function cardStyle(token: KitStyleToken<CardTabsToken>): CSSObject {
  const { componentCls: card, antCls, tabsComponentCls } = token;
  const table = `${antCls}-table`;
  // Holds a leading & so that it can serve as a nested key and also be lengthened with further
  // classes below.
  const withoutDividerOrTabs = `&${card}-no-divider:not(${card}-contain-tabs)`;
  // Each small variant carries one class more than its regular rule and so outweighs it, as with 0
  // 12px 12px when paddingSM is 12.
  return {
    [card]: {
      [`${card}:not(${card}-bordered):not(${card}-type-inner)`]: { boxShadow: 'none' },
      [`&${card}-no-divider > ${card}-head`]: { borderBottomColor: 'transparent' },
      [withoutDividerOrTabs]: {
        [`> ${card}-body`]: { padding: `0 ${token.paddingLG}px ${token.paddingLG}px` },
        [`&${card}-small > ${card}-body`]: { padding: `0 ${token.paddingSM}px ${token.paddingSM}px` },
      },
      [`&${card}-small${card}-contain-tabs > ${card}-head`]: {
        [`${card}-head-title, ${card}-extra`]: { paddingTop: token.paddingXS },
      },
      [`&${card}-contain-tabs > ${card}-head ${tabsComponentCls}`]: tabListBlock(token, tabsComponentCls),
      [`> ${card}-head`]: { marginBottom: 0 },
      [`&${card}-contain-grid > ${card}-head`]: { marginBottom: -1 },
      [`${withoutDividerOrTabs}${card}-has-title > ${card}-body > ${table}-wrapper`]: {
        [`${table}:not(${table}-bordered):first-child`]: { marginTop: -token.marginSM },
      },
      [`&${card}-no-body-horizontal-padding`]: tablePaddingBlock(token, token.paddingLG),
      [`&${card}-small${card}-no-body-horizontal-padding`]: tablePaddingBlock(token, token.paddingSM),
    },
  };
}

/**
 * With an antCls of '.ant' these become '.ant-tabs', a selector, and 'ant-tabs', a bare class
 * name.
 */
export const useCardStyle = genPrefixedStyleHook<CardTabsToken>('Card', cardStyle, (token) => ({
  tabsComponentCls: `${token.antCls}-tabs`,
  tabsPrefixCls: `${token.antCls.slice(1)}-tabs`,
}));
