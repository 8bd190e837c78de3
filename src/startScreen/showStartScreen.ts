// Runs while the page is parsed, before its first frame: puts the start screen drawn at build time for
// this window and saved language into the root, where the console's first render replaces it.
import { storageKeys } from '../layouts/BasicLayout/storageKeys';
import { startScreenKey } from './startScreenKey';

function savedLanguage(): string | null {
  try {
    return window.localStorage.getItem(storageKeys.lang);
  } catch {
    // Storage unavailable: the console decides alone.
    return 'unknown';
  }
}

const key = startScreenKey(navigator.platform, savedLanguage());
const screen = key
  ? document.querySelector<HTMLTemplateElement>(`template[data-start-screen="${key}"]`)
  : null;
if (screen) document.getElementById('root')?.append(screen.content.cloneNode(true));
