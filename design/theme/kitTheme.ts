import { theme as antdTheme } from 'antd';
import type { AliasToken, GlobalToken, SeedToken } from 'antd/es/theme/interface';
import { lazyRecord } from '../lazyRecord';
import { normalizeThemeColors } from './normalizeThemeColors';
import { defaultTheme } from './themeTokens';

// The seed and the theme are built once when the kit loads, in this order; the static token is
// derived on its first read (below).

// Tags and badges given a colour name take their palette from a seed colour of that name.
const defaultTokens = defaultTheme.token as Partial<AliasToken>;
defaultTokens.blue = defaultTokens.colorInfo;
defaultTokens.green = defaultTokens.colorSuccess;
defaultTokens.yellow = defaultTokens.colorWarning;
defaultTokens.red = defaultTokens.colorError;

normalizeThemeColors(defaultTheme);

function buildKitSeed(): SeedToken {
  const seed: SeedToken = { ...antdTheme.defaultSeed };
  const seedRecord = seed as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(defaultTokens)) {
    if (name in seedRecord) seedRecord[name] = value;
  }
  // Left empty so the controls kit derives them itself instead of seeding from the kit's values.
  seed.colorBgBase = '';
  seed.colorTextBase = '';
  seed.colorLink = '';
  return seed;
}

export const kitSeed = buildKitSeed();

// Changed in place on purpose: everything that falls back on the controls kit's default
// configuration (a token hook outside any provider, static functions) gets the kit seed.
antdTheme.defaultConfig.token = kitSeed;

export const kitTheme: typeof antdTheme = {
  ...antdTheme,
  defaultSeed: kitSeed,
  defaultConfig: antdTheme.defaultConfig,
};

// The controls kit's derivation applies its `token` argument twice: laid over the derived map
// tokens and again after the alias tokens, so the kit's shadows survive the alias step. Derived on
// first read: a page usually renders its provider, which replaces it, before anything reads it.
const staticKitToken: AliasToken = lazyRecord(() => kitTheme.getDesignToken({ token: defaultTokens }));

// The static token until the outermost provider first renders; the live token of the theme in
// force from then on.
export let kitToken: AliasToken | GlobalToken = staticKitToken;

export function setKitToken(token: AliasToken | GlobalToken): void {
  kitToken = token;
}
