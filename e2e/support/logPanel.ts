// A log panel that grows as its task goes on and follows its end unless the person scrolled away.
import type { Locator, Page } from 'playwright-core';
import { runClockUntil } from './console';

export const isAtEnd = (log: Locator) =>
  log.evaluate((element) => element.scrollHeight - (element.scrollTop + element.clientHeight) < 1);

export const scrollTopOf = (log: Locator) => log.evaluate((element) => element.scrollTop);

export const heightOf = (log: Locator) => log.evaluate((element) => element.scrollHeight);

export const hasGrownPast = (log: Locator, height: number) =>
  log.evaluate((element, height) => element.scrollHeight > height, height);

/** Moves the page clock on a second at a time until the log has grown `beyondPx` past its panel. */
export async function growLog(page: Page, log: Locator, beyondPx: number): Promise<void> {
  for (let second = 0; second < 120; second += 1) {
    const room = await log.evaluate((element) => element.scrollHeight - element.clientHeight);
    if (room > beyondPx) return;
    await page.clock.runFor(1000);
  }
  throw new Error('the log never outgrew its panel');
}

/** Moves the page clock on until the log has grown past the `height` it had. */
export async function runClockUntilGrown(page: Page, log: Locator, height: number, what: string) {
  await runClockUntil(page, () => hasGrownPast(log, height), what, { stepMs: 250, timeoutMs: 10_000 });
}

/**
 * Following: the log grows past where it is now and the panel goes with it to the new end. A panel
 * that only stands at the end because nothing has grown yet does not count. The log answer and the
 * follower's next frame come after a clock step, so the clock moves on until both have.
 */
export async function expectFollowing(page: Page, log: Locator, what: string): Promise<void> {
  const height = await heightOf(log);
  await runClockUntil(page, async () => (await hasGrownPast(log, height)) && (await isAtEnd(log)), what, {
    stepMs: 250,
    timeoutMs: 10_000,
  });
}
