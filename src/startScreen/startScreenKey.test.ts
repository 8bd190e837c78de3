import { describe, expect, it } from 'vitest';
import { startScreenKey } from './startScreenKey';

describe('startScreenKey', () => {
  it.each([
    ['MacIntel', null, 'mac-zh-CN'],
    ['Win32', '', 'windows-zh-CN'],
    ['Linux x86_64', 'zh-CN', 'other-zh-CN'],
    ['MacIntel', 'en-US', 'mac-en-US'],
    ['win64', 'en-US', 'windows-en-US'],
    // Drawn by the console alone: no screen was drawn beforehand in that language.
    ['MacIntel', 'fr-FR', undefined],
  ])('%s with the saved language %j opens on %s', (platform, language, key) => {
    expect(startScreenKey(platform, language)).toBe(key);
  });
});
