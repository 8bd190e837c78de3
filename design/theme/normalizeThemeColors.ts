import type { KitThemeConfig } from './themeTokens';

function lowerCaseHexValues(tokens: object | undefined): void {
  if (!tokens) return;
  const record = tokens as Record<string, unknown>;
  for (const [name, value] of Object.entries(record)) {
    if (typeof value === 'string' && value.startsWith('#')) record[name] = value.toLowerCase();
  }
}

// Lower-cases every "#" colour of the theme's token map and component token maps, in place.
export function normalizeThemeColors<T extends KitThemeConfig>(themeConfig: T): T {
  lowerCaseHexValues(themeConfig.token);
  for (const componentTokens of Object.values(themeConfig.components ?? {})) {
    lowerCaseHexValues(componentTokens);
  }
  return themeConfig;
}
