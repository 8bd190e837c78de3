import { describe, expect, it } from 'vitest';
import { startScreenKey } from './startScreenKey';

describe('startScreenKey', () => {
  it.each([
    ['MacIntel', null, '', 'mac-zh-CN'],
    ['Win32', '', '#/', 'windows-zh-CN'],
    ['Linux x86_64', 'zh-CN', '#/home', 'other-zh-CN'],
    ['MacIntel', 'en-US', '#/home?from=tray', 'mac-en-US'],
    ['win64', 'en-US', '#', 'windows-en-US'],
    // Drawn by the console alone: no screen was drawn beforehand in that language.
    ['MacIntel', 'fr-FR', '#/home', undefined],
    // A reload of another page: the status router is not what it shows.
    ['MacIntel', null, '#/workbench', undefined],
    ['Win32', 'en-US', '#/settings', undefined],
    ['Linux x86_64', 'zh-CN', '#/deploy', undefined],
    ['MacIntel', 'zh-CN', '#/homepage', undefined],
  ])('%s with the saved language %j at the address %j opens on %s', (platform, language, hash, key) => {
    expect(startScreenKey(platform, language, hash)).toBe(key);
  });
});
