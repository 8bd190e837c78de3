// Runs while the page is parsed, before its first frame: puts the start screen drawn at build time for
// this window, saved language and address into the root, where the console's first render replaces it.
import { storageKeys } from '@/storageKeys';
import { keepClicksOnStartScreen } from './startScreenClick';
import { startScreenKey } from './startScreenKey';

// The faces of the English font stack's first family. The screen goes in once they are loaded (files
// of the console's own, a few ms), so that its first frame is in the face it keeps.
const englishFaces = ['400 12px Inter', '500 12px Inter', '600 12px Inter'];

function savedLanguage(): string | null {
  try {
    return window.localStorage.getItem(storageKeys.lang);
  } catch {
    // Storage unavailable: the console decides alone.
    return 'unknown';
  }
}

const language = savedLanguage();
const key = startScreenKey(navigator.platform, language, window.location.hash);
const screen = key
  ? document.querySelector<HTMLTemplateElement>(`template[data-start-screen="${key}"]`)
  : null;
const root = document.getElementById('root');

function show() {
  // The console's first render may have come first.
  if (!screen || !root || root.firstChild) return;
  root.append(screen.content.cloneNode(true));
  keepClicksOnStartScreen(root);
}

// Loaded for an English start whatever it opens on: the console's own first frame comes later.
if (language === 'en-US' && document.fonts) {
  void Promise.all(englishFaces.map((face) => document.fonts.load(face))).then(show, show);
} else {
  show();
}
