import { describe, expect, it } from 'vitest';
import { routeOf } from './support/console';
import { useConsoleWindows, useKqdStandIn } from './support/suite';

const kqd = useKqdStandIn();
const open = useConsoleWindows();

interface FirstFrame {
  markup: string;
  styles: string[];
  /** How many copies of the design kit's global stylesheet the page holds. */
  kitGlobalStyles: number;
}

// Runs in the page before its scripts: keeps what the root first shows, and the style elements then.
function keepFirstFrame(language: string | null) {
  if (language) window.localStorage.setItem('lang', language);
  const page = window as unknown as { firstFrame?: FirstFrame };
  new MutationObserver((_records, observer) => {
    const root = document.getElementById('root');
    if (!root?.firstChild) return;
    observer.disconnect();
    const styles = [...document.querySelectorAll<HTMLElement>('style[data-css-hash]')];
    page.firstFrame = {
      markup: root.innerHTML,
      styles: styles.map((style) => style.dataset.cssHash!),
      kitGlobalStyles: document.querySelectorAll('style#kq-global-styles').length,
    };
  }).observe(document, { childList: true, subtree: true });
}

// The live root against its first frame: markup with comments left out, inline styles as the browser
// reads them, and the spinner's drawing (made after the first render) left out.
function compareWithFirstFrame() {
  const { firstFrame } = window as unknown as { firstFrame: FirstFrame };
  const normalised = (root: Element) => {
    root.querySelectorAll<HTMLElement>('[style]').forEach((element) => {
      element.setAttribute('style', element.style.cssText);
    });
    root.querySelectorAll('.ant-spin-dot > *').forEach((drawing) => drawing.replaceChildren());
    return root.innerHTML.replace(/<!--[^]*?-->/g, '');
  };
  const first = document.createElement('div');
  first.innerHTML = firstFrame.markup;
  const live = document.getElementById('root')!.cloneNode(true) as Element;
  const styles = [...document.querySelectorAll<HTMLElement>('style[data-css-hash]')].map(
    (style) => style.dataset.cssHash!,
  );
  return {
    first: normalised(first),
    live: normalised(live),
    madeByTheConsole: styles.filter((hash) => !firstFrame.styles.includes(hash)),
    kitGlobalStyles: {
      first: firstFrame.kitGlobalStyles,
      live: document.querySelectorAll('style#kq-global-styles').length,
    },
  };
}

const routerTexts = ['KQD 服务准备中...', 'KQD services in preparation...'];

// True once the root's first element is the console's own, no longer the screen drawn ahead.
function consoleIsLive() {
  const frame = document.getElementById('root')?.firstElementChild;
  return !!frame && Object.keys(frame).some((key) => key.startsWith('__react'));
}

// Runs in the page before its scripts: notes whether the status router's text ever comes into the page.
function watchForRouterText({ language, texts }: { language: string | null; texts: string[] }) {
  if (language) window.localStorage.setItem('lang', language);
  const page = window as unknown as { sawRouterText?: boolean };
  page.sawRouterText = false;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (texts.some((text) => node.textContent?.includes(text))) page.sawRouterText = true;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

interface EnglishFirstFrame {
  /** The Inter faces loaded when the screen came into the root, before its first frame. */
  interLoaded: string[];
  shifts: number[];
}

// Runs in the page before its scripts: what the fonts were when the screen came in, and every layout
// shift from then on.
function watchEnglishFirstFrame() {
  window.localStorage.setItem('lang', 'en-US');
  const page = window as unknown as { englishFirstFrame?: EnglishFirstFrame };
  const record: EnglishFirstFrame = { interLoaded: [], shifts: [] };
  page.englishFirstFrame = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.shifts.push((entry as unknown as { value: number }).value);
  }).observe({ type: 'layout-shift', buffered: true });
  new MutationObserver((_records, observer) => {
    if (!document.getElementById('root')?.firstChild) return;
    observer.disconnect();
    record.interLoaded = [...document.fonts]
      .filter((face) => face.family.replace(/['"]/g, '') === 'Inter' && face.status === 'loaded')
      .map((face) => face.weight);
  }).observe(document, { childList: true, subtree: true });
}

// Runs in the page before its scripts: clicks the drawn header's Home as soon as the drawn screen is in
// the page, long before the console is live.
function clickDrawnHome() {
  const page = window as unknown as { clickedDrawnHome?: boolean };
  new MutationObserver((_records, observer) => {
    const home = [...document.querySelectorAll('#root [role="button"]')].find((element) =>
      element.textContent?.includes('回到首页'),
    );
    if (!home) return;
    observer.disconnect();
    page.clickedDrawnHome = !Object.keys(home).some((key) => key.startsWith('__react'));
    (home as HTMLElement).click();
  }).observe(document, { childList: true, subtree: true });
}

describe('start screen', () => {
  it.each([
    ['darwin', null, 'KQD 服务准备中...'],
    ['win32', null, 'KQD 服务准备中...'],
    ['linux', null, 'KQD 服务准备中...'],
    ['darwin', 'en-US', 'KQD services in preparation...'],
    ['win32', 'en-US', 'KQD services in preparation...'],
    ['linux', 'en-US', 'KQD services in preparation...'],
  ])(
    'on %s with the saved language %s shows the router from the first frame as the console draws it, with its styles made at build time',
    async (platform, language, waitingText) => {
      await kqd.control.closePort();
      const { page } = await open('', { platform });
      await page.addInitScript(keepFirstFrame, language);
      await page.reload();
      await page.waitForFunction(() => {
        const frame = document.getElementById('root')?.firstElementChild;
        return (
          frame !== null && frame !== undefined && Object.keys(frame).some((key) => key.startsWith('__react'))
        );
      });
      const { first, live, madeByTheConsole, kitGlobalStyles } = await page.evaluate(compareWithFirstFrame);
      expect(first).toContain(waitingText);
      expect(live).toBe(first);
      // Any style the console had to make means the build's styles no longer match its theme.
      expect(madeByTheConsole).toEqual([]);
      // The fonts and scroll bars are in force from the first frame, and the kit adds no second copy.
      expect(kitGlobalStyles).toEqual({ first: 1, live: 1 });
    },
  );

  it.each([
    ['/workbench', null],
    ['/settings', null],
    ['/workbench', 'en-US'],
    ['/settings', 'en-US'],
  ])(
    'a reload at %s with the saved language %s never shows the status router first',
    async (route, language) => {
      await kqd.control.closePort();
      const { page } = await open(route);
      await page.addInitScript(watchForRouterText, { language, texts: routerTexts });
      await page.reload();
      await page.waitForFunction(consoleIsLive);
      expect(routeOf(page)).toBe(route);
      expect(await page.evaluate(() => (window as unknown as { sawRouterText: boolean }).sawRouterText)).toBe(
        false,
      );
    },
  );

  it('an English start paints its first frame in Inter, with no layout shift as the console takes over', async () => {
    await kqd.control.closePort();
    const { page } = await open('');
    await page.addInitScript(watchEnglishFirstFrame);
    await page.reload();
    await page.waitForFunction(consoleIsLive);
    await page.getByText('KQD services in preparation...').waitFor();
    const record = await page.evaluate(
      () => (window as unknown as { englishFirstFrame: EnglishFirstFrame }).englishFirstFrame,
    );
    // The header and the waiting text are in the regular weight.
    expect(record.interLoaded).toContain('400');
    expect(record.shifts).toEqual([]);
  });

  it('a click on the drawn header before the console is live is handled once it is', async () => {
    // The router waits: only the click can lead away from it.
    await kqd.control.closePort();
    const { page } = await open('');
    await page.addInitScript(clickDrawnHome);
    await page.reload();
    await page.waitForFunction(() => window.location.hash === '#/workbench', undefined, { timeout: 20_000 });
    expect(
      await page.evaluate(() => (window as unknown as { clickedDrawnHome: boolean }).clickedDrawnHome),
    ).toBe(true);
  });
});
