// Build time, in Node: draws the status router as the console's first render draws it, for each
// platform and start language, and takes the style engine's own extraction of the styles it used.
import { createCache, extractStyle, StyleProvider } from '@ant-design/cssinjs';
import { kitGlobalStylesMarkup } from '@koraquill/design/style';
import { renderToString } from 'react-dom/server';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { I18n } from '@/i18n';
import BasicLayout from '@/layouts/BasicLayout';
import { ConsoleProviders } from '@/consoleProviders';
import Home from '@/pages/Home';
import { startLanguages, startScreenKey } from '@/startScreen/startScreenKey';
import type { StartScreens } from '@/startScreen/startScreens';

/** A platform text of each kind, and the host's name for it, as the window reports them. */
const platforms = [
  { platformText: 'MacIntel', hostPlatform: 'darwin' },
  { platformText: 'Win32', hostPlatform: 'win32' },
  { platformText: 'Linux x86_64', hostPlatform: 'linux' },
];

function StartScreen({ language }: { language: string }) {
  return (
    <ConsoleProviders initialLocale={language}>
      <MemoryRouter initialEntries={['/home']}>
        <Routes>
          <Route path="/" element={<BasicLayout />}>
            <Route path="home" element={<Home />} />
          </Route>
        </Routes>
      </MemoryRouter>
    </ConsoleProviders>
  );
}

// The header and the window controls read the platform from the window while they render.
function asWindowOn<T>({ platformText, hostPlatform }: (typeof platforms)[number], draw: () => T): T {
  const global = globalThis as Record<string, unknown>;
  const saved = { navigator: global.navigator, window: global.window };
  Object.defineProperty(global, 'navigator', { value: { platform: platformText }, configurable: true });
  Object.defineProperty(global, 'window', {
    value: { api: { getPlatform: () => hostPlatform } },
    configurable: true,
  });
  try {
    return draw();
  } finally {
    Object.defineProperty(global, 'navigator', { value: saved.navigator, configurable: true });
    Object.defineProperty(global, 'window', { value: saved.window, configurable: true });
  }
}

const styleElement = /<style([^>]*)>([^]*?)<\/style>/g;
const priorityOf = (attributes: string) => Number(/data-rc-priority="(-?\d+)"/.exec(attributes)?.[1] ?? 0);

/**
 * The engine's extraction as style sheets of its own making, one per insertion priority: the engine
 * then takes every extracted style as made (it reads the map of made styles from the page's styles)
 * and neither reads nor rewrites a style element for it at run time. Styles it makes later still go
 * in by their priority, after the sheets of the same or a lower one.
 */
function asStyleSheets(extracted: string): string {
  const byPriority = new Map<number, string>();
  for (const [, attributes, css] of extracted.matchAll(styleElement)) {
    // The map of made styles goes in as a plain rule: as an element of its own it would tell the
    // engine to look for each style's element.
    const priority = attributes.includes('data-ant-cssinjs-cache-path') ? Infinity : priorityOf(attributes);
    byPriority.set(priority, (byPriority.get(priority) ?? '') + css);
  }
  const map = byPriority.get(Infinity) ?? '';
  byPriority.delete(Infinity);
  const priorities = [...byPriority.keys()].sort((a, b) => a - b);
  return priorities
    .map((priority, index) => {
      const css = byPriority.get(priority)! + (index === priorities.length - 1 ? map : '');
      return `<style data-rc-order="prependQueue" data-rc-priority="${priority}">${css}</style>`;
    })
    .join('');
}

export function renderStartScreens(): StartScreens {
  const cache = createCache();
  const screens: Record<string, string> = {};
  for (const language of startLanguages) {
    I18n.changeLocale(language);
    for (const platform of platforms) {
      const key = startScreenKey(platform.platformText, language, '#/home')!;
      screens[key] = asWindowOn(platform, () =>
        renderToString(
          <StyleProvider cache={cache}>
            <StartScreen language={language} />
          </StyleProvider>,
        ),
      );
    }
  }
  I18n.changeLocale(startLanguages[0]);
  return { screens, styles: asStyleSheets(extractStyle(cache)), globalStyles: kitGlobalStylesMarkup() };
}
