import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { expect } from 'vitest';
import { chromiumArgs } from '../../scripts/run/chromium.mjs';
import { playBridge, type BridgeOptions } from '../../scripts/run/consoleBridge.mjs';

const root = resolve(import.meta.dirname, '..', '..');
/** The build under test: the run's own (KQ_BUILD_DIR, see scripts/run/test.mjs), else dist/. */
export const buildDir = process.env.KQ_BUILD_DIR ?? resolve(root, 'dist');
export const consoleUrl = pathToFileURL(resolve(buildDir, 'index.html')).href;
export const artifactsDir = resolve(root, 'test-results');

/** The Chromium named by CHROMIUM_PATH (Debian: /usr/bin/chromium). */
export async function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    throw new Error(
      'CHROMIUM_PATH is not set: run `npm test`, or set it to a Chromium (Debian: /usr/bin/chromium).',
    );
  }
  return chromium.launch({ executablePath, args: chromiumArgs });
}

export interface OpenedConsole {
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
}

/** A fresh window on the built console at `route`, with the bridge played and the page clock installed. */
export async function openConsole(
  browser: Browser,
  route = '',
  bridge: BridgeOptions = {},
): Promise<OpenedConsole> {
  const context = await browser.newContext({ viewport: { width: 1250, height: 760 } });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  // The built page's security policy must not block anything the console needs.
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy'))
      consoleErrors.push(message.text());
  });
  await page.clock.install();
  await page.addInitScript(countOpenRequests);
  await page.addInitScript(playBridge, bridge);
  await page.goto(route ? `${consoleUrl}#${route}` : consoleUrl);
  return { context, page, consoleErrors };
}

export function routeOf(page: Page): string {
  return new URL(page.url()).hash.replace(/^#/, '') || '/';
}

/**
 * Runs in every frame before its scripts: counts the requests the frame has sent whose answers have
 * not yet been handled. A listener added at `send` runs after the HTTP client's own, and the
 * promise jobs that handler starts run before the next task.
 */
function countOpenRequests() {
  let open = 0;
  Object.defineProperty(window, 'openRequests', { get: () => open });
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (
    this: XMLHttpRequest,
    ...body: [Document | XMLHttpRequestBodyInit | null | undefined]
  ) {
    open += 1;
    this.addEventListener('loadend', () => void (open -= 1), { once: true });
    send.apply(this, body);
  };
  const fetchFrom = window.fetch.bind(window);
  window.fetch = (...args) => {
    open += 1;
    return fetchFrom(...args).finally(() => void (open -= 1));
  };
}

/**
 * Lets the page settle before a test counts what did not happen: every request it has sent is
 * answered, and the work those answers started (React draws in tasks of its own) has run. Waits on
 * the page's own count, polled, never on the network being quick.
 */
export async function settle(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // Two message round trips: tasks already queued, and those they queue, run first.
          for (let turn = 0; turn < 2; turn += 1) {
            await new Promise<void>((resolve) => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve();
              channel.port2.postMessage(undefined);
            });
          }
          return (window as unknown as { openRequests: number }).openRequests;
        }),
      { message: 'the page has requests in flight' },
    )
    .toBe(0);
}

/**
 * Moves the page clock on `stepMs` at a time until `holds` (an answer on the wire, then a short
 * timer of the page, may stand between a clock jump and what it leads to). Gives up after
 * `timeoutMs` of real time.
 */
export async function runClockUntil(
  page: Page,
  holds: () => Promise<boolean>,
  what: string,
  { stepMs = 1000, timeoutMs = 20_000 } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await holds()) && Date.now() < deadline) await page.clock.runFor(stepMs);
  expect(await holds(), what).toBe(true);
}

/**
 * Stops the page clock where it stands, so that from here on only the test moves it: time the page
 * would otherwise pass in real time, while a busy machine is slow, can add a timer's turn the test
 * does not count or run a countdown out.
 */
export async function pauseClock(page: Page): Promise<void> {
  const pageNow = () => page.evaluate(() => Date.now());
  // The page's time moves on while the call is on its way; the clock stops before a time already past
  // is refused, and then stands still at the time read next.
  await page.clock.pauseAt(await pageNow()).catch(async () => page.clock.pauseAt(await pageNow()));
}

/**
 * Moves the page clock on a second at a time (the console polls a second after each answer) until
 * `target` shows; a second passed before an answer has landed only moves time on.
 */
export async function runClockUntilVisible(page: Page, target: Locator, timeoutMs = 20_000): Promise<void> {
  await runClockUntil(page, () => target.isVisible(), `${target} shows`, { timeoutMs });
}

/**
 * Does `scroll` to the scrolling `element` and gives its offset once the scroll has come to rest:
 * the browser has ended a scroll after it and the element has not moved since (a smooth scroll on a
 * busy renderer can stand still for a while before its end; the frame's last scroll event may come
 * after the end, at the same offset).
 */
export async function scrollToRest(element: Locator, scroll: () => Promise<void>): Promise<number> {
  type Watch = { restedAt?: number };
  await element.evaluate((node) => {
    const watch: Watch = {};
    node.addEventListener('scroll', () => {
      if (node.scrollTop !== watch.restedAt) watch.restedAt = undefined;
    });
    node.addEventListener('scrollend', () => void (watch.restedAt = node.scrollTop));
    (node as unknown as { scrollWatch: Watch }).scrollWatch = watch;
  });
  await scroll();
  await expect
    .poll(
      () =>
        element.evaluate((node) => {
          const { restedAt } = (node as unknown as { scrollWatch: Watch }).scrollWatch;
          return restedAt === node.scrollTop;
        }),
      { message: 'the scroll came to rest' },
    )
    .toBe(true);
  return element.evaluate((node) => node.scrollTop);
}

/** A screenshot with the controls' CSS transitions, which run in real time, played to their end. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: resolve(artifactsDir, `${name}.png`), animations: 'disabled' });
}
