import { pageNameOf } from '@/pageAddress';
import { startPlatformOf } from '@/startPlatform';

/** The languages a start screen is drawn in beforehand; any other saved choice waits for the console. */
export const startLanguages = ['zh-CN', 'en-US'] as const;

/**
 * The start screen for a window's platform text, the saved language (null when none is saved, which
 * opens in Chinese) and the address: undefined for a language drawn by the console alone, and for an
 * address that opens on another page than the status router.
 */
export function startScreenKey(
  platformText: string,
  savedLanguage: string | null,
  hash: string,
): string | undefined {
  if (pageNameOf(hash) !== 'home') return undefined;
  const language = savedLanguage || startLanguages[0];
  if (!(startLanguages as readonly string[]).includes(language)) return undefined;
  return `${startPlatformOf(platformText)}-${language}`;
}
