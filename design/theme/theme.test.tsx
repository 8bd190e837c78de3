/*
 * Covers the colour normaliser on small records, then the state that loading the theme modules
 * leaves behind. Importing from the index already runs the assembly in kitTheme, which changes
 * defaultTheme and antd's default configuration in place, so the second group sets nothing up and
 * reads the results.
 */
import { renderHook } from '@testing-library/react';
import { theme as antdTheme } from 'antd';
import { describe, expect, it } from 'vitest';
import {
  alternateTheme,
  defaultTheme,
  kitTheme,
  kitToken,
  normalizeThemeColors,
  type KitThemeConfig,
} from '.';

describe('normalizeThemeColors', () => {
  it.each<[string, KitThemeConfig, KitThemeConfig]>([
    [
      'upper-case hex in tokens and components',
      { token: { colorPrimary: '#006AFF' }, components: { Tag: { defaultColor: '#5C6B8A' } } },
      { token: { colorPrimary: '#006aff' }, components: { Tag: { defaultColor: '#5c6b8a' } } },
    ],
    [
      'rgba texts and numbers stay',
      { token: { colorBgMask: 'rgba(19, 32, 57, 0.45)', fontSize: 14, wireframe: false } },
      { token: { colorBgMask: 'rgba(19, 32, 57, 0.45)', fontSize: 14, wireframe: false } },
    ],
    ['no components map', { token: { colorBorder: '#CDD5E4' } }, { token: { colorBorder: '#cdd5e4' } }],
    [
      'no token map',
      { components: { Select: { multipleItemBg: '#F8FAFE' } } },
      { components: { Select: { multipleItemBg: '#f8fafe' } } },
    ],
    ['empty theme', {}, {}],
  ])('%s', (_name, input, expected) => {
    // The same object must come back, since callers may ignore the return value and rely on the
    // change in place; the next check therefore looks at input.
    expect(normalizeThemeColors(input)).toBe(input);
    expect(input).toEqual(expected);
  });
});

describe('kit theme assembly', () => {
  it('leaves the default theme lower-cased with the preset colours added', () => {
    // The preset names are copied from the status colours before normalising, so blue starts as
    // colorInfo's #006AFF and ends in lower case with the rest.
    expect(defaultTheme.token).toMatchObject({
      colorPrimaryBorderHover: '#5189fb',
      colorBorder: '#cdd5e4',
      colorBgMask: 'rgba(19, 32, 57, 0.45)',
      colorErrorText: '#ff1a1a',
      blue: '#006aff',
      green: '#0ac185',
      yellow: '#ffa21a',
      red: '#f93939',
    });
    expect(defaultTheme.components?.Tag?.colorBorder).toBe('#cdd5e466');
  });

  it('keeps the alternate set as written, without preset colours', () => {
    // The capital C shows that the normaliser was not run on this set.
    expect(alternateTheme.token?.colorPrimary).toBe('#0064C8');
    expect(alternateTheme.token).not.toHaveProperty('blue');
  });

  it('makes the kit seed the default outside any provider', () => {
    // No wrapper is passed, so the hook falls back on antd's default configuration, whose token is
    // the kit seed.
    const { result } = renderHook(() => antdTheme.useToken());
    const { token } = result.current;
    expect(token.colorPrimary).toBe('#006aff');
    // fontFamily is a seed name, so buildKitSeed copied it; names unknown to the seed are skipped
    // there.
    expect(token.fontFamily).toBe(defaultTheme.token?.fontFamily);
    // Preset colour names: the kit's own where set, the controls kit's elsewhere.
    expect(token.red6).toBe('#f93939');
    // The sixth step of a generated palette is the seed colour itself, so blue6 equals the kit's
    // blue.
    expect(token.blue6).toBe('#006aff');
    expect(token.orange6).toBe('#fa8c16');
    expect(kitTheme.defaultSeed.colorBgBase).toBe('');
    expect(kitTheme.defaultSeed.colorLink).toBe('');
  });

  it('builds a static token that carries the kit values over the derived ones', () => {
    // Nothing here calls setKitToken, so this is still the static token. colorErrorText differs
    // from colorError (#f93939), which shows that the kit's own value was kept and not one derived
    // from the seed.
    expect(kitToken).toMatchObject({
      colorPrimary: '#006aff',
      colorErrorText: '#ff1a1a',
      colorBgMask: 'rgba(19, 32, 57, 0.45)',
      colorTextSecondary: '#5c6b8a',
      boxShadow: defaultTheme.token?.boxShadow,
      boxShadowTertiary: defaultTheme.token?.boxShadowTertiary,
    });
  });
});
