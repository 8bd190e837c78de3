/*
 * Tests the two shared style builders without the style engine. The corner rules are matched
 * against real elements in the test document, which proves the selectors as well as the values.
 * The large-control rules are read straight from the returned object and compared with sizes
 * worked out from a small token record.
 */
import type { CSSObject } from '@ant-design/cssinjs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { KitStyleToken } from './genPrefixedStyleHook';
import { compactItemRadiusStyle, largeControlStyle } from './sharedStyles';

describe('compactItemRadiusStyle', () => {
  // Three selects in a compact group, and one standing alone.
  beforeAll(() => {
    // The lone select carries both the first and the last class, the case in which no corner may
    // be squared.
    document.body.innerHTML = `
    <div class="group">
      <div class="ant-select ant-select-compact-item ant-select-compact-first-item"><i class="ant-select-selector" id="first"></i></div>
      <div class="ant-select ant-select-compact-item"><i class="ant-select-selector" id="middle"></i></div>
      <div class="ant-select ant-select-compact-item ant-select-compact-last-item"><i class="ant-select-selector" id="last"></i></div>
    </div>
    <div class="ant-select ant-select-compact-item ant-select-compact-first-item ant-select-compact-last-item"><i class="ant-select-selector" id="alone"></i></div>`;
  });
  const block = compactItemRadiusStyle('.ant-select', '.ant-select-selector');

  // Does by hand what the style engine does with a nested key: "&" becomes the parent class, and
  // the declarations of matching keys are merged. replace swaps just the first "&", which is
  // enough because these keys hold one. An element that matches no key gives an empty object.
  function squareCorners(id: string): CSSObject {
    const element = document.getElementById(id)!;
    const applied = Object.entries(block).filter(([selector]) =>
      element.matches(selector.replace('&', '.ant-select')),
    );
    return Object.assign({}, ...applied.map(([, declarations]) => declarations));
  }

  it.each<[string, CSSObject]>([
    ['first', { borderStartEndRadius: 0, borderEndEndRadius: 0 }],
    ['middle', { borderRadius: 0 }],
    ['last', { borderStartStartRadius: 0, borderEndStartRadius: 0 }],
    ['alone', {}],
  ])('%s item', (id, expected) => {
    expect(squareCorners(id)).toEqual(expected);
  });
});

describe('largeControlStyle', () => {
  // Holds the fields largeControlStyle reads, hence the cast; a further field read there would be
  // undefined here.
  const token = {
    antCls: '.ant',
    iconCls: '.anticon',
    controlHeight: 32,
    controlHeightSM: 24,
    controlHeightLG: 40,
    lineWidth: 1,
    fontSize: 14,
    borderRadiusLG: 8,
  } as KitStyleToken;
  const block = largeControlStyle(token) as Record<string, Record<string, Record<string, unknown>>>;

  // With a border of 1 on both sides, large lines are 40 - 2 = 38px and default ones 32 - 2 =
  // 30px. Heights given as numbers stay numbers, while values reduced by the border are px
  // strings, so the expected types differ too.
  it.each<[string, unknown, unknown]>([
    ['button width', block['.ant-btn'].minWidth, 40],
    ['button height', block['.ant-btn'].minHeight, 40],
    ['radio button line height', block['.ant-radio-group']['.ant-radio-button-wrapper'].lineHeight, '38px'],
    ['affixed inner input', block['.ant-input-affix-wrapper']['.ant-input'].height, '30px'],
    ['large affixed inner input', block['.ant-input-affix-wrapper']['.ant-input-lg'].height, '38px'],
    ['small affixed inner input', block['.ant-input-affix-wrapper']['.ant-input-sm'].height, 24],
    [
      'affixed line height unless large',
      block['.ant-input-affix-wrapper']['&:not(.ant-input-affix-wrapper-lg)'],
      { lineHeight: '30px' },
    ],
    ['search button line height', block['.ant-input-search-button'].lineHeight, '40px'],
    ['select selector radius', block['.ant-select']['.ant-select-selector'], { borderRadius: 8 }],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
