import type { Page } from 'playwright-core';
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
// reads them, and the spinner's pictures (which play on once the page is idle) left out.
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

/** How many pixels of two pictures of one size differ by more than a quarter in some colour. */
function pixelsApart(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async (pictures) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [first, second] = await Promise.all(pictures.map(pixels));
      let apart = 0;
      for (let at = 0; at < first.length; at += 4) {
        const channels = [0, 1, 2, 3].map((channel) => Math.abs(first[at + channel] - second[at + channel]));
        if (Math.max(...channels) > 64) apart += 1;
      }
      return apart;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

interface SpinnerFirstFrames {
  /** The drawn screen's spinner as the screen came into the page, before its first frame, drawn. */
  drawn?: boolean;
  /** The console's own as its first frame came in. */
  live?: boolean;
}

// Runs in the page before its scripts: whether the spinner's first frame is drawn in the drawn
// screen's first frame and in the console's. The page's idle callbacks wait for `idle()`.
function watchSpinnerFirstFrames() {
  const page = window as unknown as { spinner: SpinnerFirstFrames; idle: () => void };
  page.spinner = {};
  const held: IdleRequestCallback[] = [];
  window.requestIdleCallback = (callback) => held.push(callback);
  page.idle = () => {
    window.requestIdleCallback = (callback) => setTimeout(callback, 0);
    held.splice(0).forEach((callback) => setTimeout(callback, 0));
  };
  new MutationObserver((_records, observer) => {
    const box = document.querySelector('#root .ant-spin-dot');
    if (!box) return;
    const drawn = box.querySelector('svg path[d]') !== null;
    if (!Object.keys(box).some((key) => key.startsWith('__react'))) {
      page.spinner.drawn ??= drawn;
      return;
    }
    observer.disconnect();
    page.spinner.live = drawn;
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

  it("the drawn spinner shows its first frame from the first frame on, and the console's own plays on from that frame", async () => {
    await kqd.control.closePort();
    const { page } = await open('');
    await page.addInitScript(watchSpinnerFirstFrames);
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { spinner: SpinnerFirstFrames }).spinner.live);
    expect(await page.evaluate(() => (window as unknown as { spinner: SpinnerFirstFrames }).spinner)).toEqual(
      {
        drawn: true,
        live: true,
      },
    );
    const box = page.locator('.ant-spin-dot');
    const strip = '.ant-spin-dot img';
    const firstFrame = await box.screenshot();
    // The picture of every frame comes once the page is idle, and plays from the first frame on.
    await page.evaluate(() => (window as unknown as { idle: () => void }).idle());
    await page.clock.runFor(10);
    const playing = () =>
      page.evaluate((strip) => document.querySelector(strip)!.getAnimations().length, strip);
    await expect.poll(playing).toBe(1);
    const showFrameAt = (ms: number) =>
      page.evaluate(
        ({ strip, ms }) => {
          const [animation] = document.querySelector(strip)!.getAnimations();
          animation.pause();
          animation.currentTime = ms;
        },
        { strip, ms },
      );
    // The same picture, drawn from another image: edges may be smoothed a little differently.
    await showFrameAt(0);
    expect(await pixelsApart(page, firstFrame, await box.screenshot())).toBe(0);
    // 25 frames a second: the tenth frame has the strokes under and over the arch.
    await showFrameAt(400);
    expect(await pixelsApart(page, firstFrame, await box.screenshot())).toBeGreaterThan(50);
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
