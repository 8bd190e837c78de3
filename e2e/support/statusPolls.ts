// The layout's status poll, every 10 s on the page clock, as the page sees it answered.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export const statusPath = '/api/v1/deployments/kq_desktop';

/** Counts the layout's status reads that the page has seen answered (or broken off) from now on. */
export function watchStatusReads(page: Page): () => number {
  let settled = 0;
  const count = (request: { url: () => string; method: () => string }) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === statusPath) settled += 1;
  };
  page.on('requestfinished', count);
  page.on('requestfailed', count);
  return () => settled;
}

/** Counts the page's status reads that broke off (a time limit, a lost connection) from now on. */
export function watchBrokenStatusReads(page: Page): () => number {
  let broken = 0;
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname === statusPath) broken += 1;
  });
  return () => broken;
}

/**
 * Moves the clock to the layout's next status poll and waits until the page has its answer. The page
 * clock also runs on by itself, so a poll of its own may come in between: at least one more counts.
 */
export async function nextStatusPoll(page: Page, settled: () => number): Promise<void> {
  const before = settled();
  await page.clock.fastForward(10_000);
  await expect.poll(settled, { message: 'the status poll is answered' }).toBeGreaterThan(before);
}
