import { describe, expect, it } from 'vitest';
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

describe('start screen', () => {
  it.each([
    ['darwin', null, 'KQD 服务准备中...'],
    ['win32', null, 'KQD 服务准备中...'],
    ['darwin', 'en-US', 'KQD services in preparation...'],
    ['win32', 'en-US', 'KQD services in preparation...'],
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
});
