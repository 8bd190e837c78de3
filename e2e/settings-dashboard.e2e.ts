/*
 * Runs a small HTTP server in place of the dashboard and checks how the console hands it the
 * language; a second group checks the settings page without using that server's records. The
 * dashboard page reports each language message back to the server, which adds it to a shared list
 * that the test counts. Time moves by the page clock, while messages and requests travel in real
 * time, so the test polls or calls dashboardSettled before it trusts a count. The lists are
 * emptied after each test.
 */
import { createServer, type Server } from 'node:http';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { saveScreenshot } from './support/console';
import { clickMenuItem } from './support/screens';
import { useConsoleWindows } from './support/suite';

// The dashboard's stand-in: records every language it is handed and acknowledges the second one.
// A probe is answered once every message before it is recorded (messages keep their order).
const dashboardPage = `<!doctype html><title>dashboard</title><script>
let seen = 0;
let recorded = Promise.resolve();
window.addEventListener('message', (event) => {
  if (event.data && 'probe' in event.data) {
    const probe = event.data.probe;
    return void recorded.then(() => parent.postMessage({ probed: probe }, '*'));
  }
  seen += 1;
  const sent = fetch('/received?locale=' + encodeURIComponent(event.data && event.data.locale));
  recorded = recorded.then(() => sent);
  if (seen === 2) parent.postMessage({ changedLocale: true }, '*');
});
</script>`;

/** Waits until the dashboard has recorded every language the console handed it so far. */
async function dashboardSettled(page: Page): Promise<void> {
  // Sends a probe into the iframe and resolves on its echo. The iframe must already be in the
  // page, since without it nothing is posted and no answer comes.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // A fresh value for each call keeps an echo of another probe from ending this wait.
        const probe = Math.random();
        const answered = (event: MessageEvent) => {
          if (event.data?.probed !== probe) return;
          window.removeEventListener('message', answered);
          resolve();
        };
        // The listener is in place before the probe goes out, so the answer cannot be missed.
        window.addEventListener('message', answered);
        document
          .querySelector<HTMLIFrameElement>('iframe[title="KQ SHELL"]')
          ?.contentWindow?.postMessage({ probe }, '*');
      }),
  );
}

let servers: Server[] = [];
const received: string[] = [];
const requestedPaths: string[] = [];

function listen(host: string): Promise<Server | undefined> {
  const server = createServer((request, response) => {
    // The request gives only a path and query; the base is there so that URL can parse them.
    const url = new URL(request.url ?? '/', 'http://localhost:2886');
    requestedPaths.push(`${url.pathname}${url.search}`);
    if (url.pathname === '/received') received.push(url.searchParams.get('locale') ?? '');
    response
      .writeHead(200, { 'content-type': 'text/html' })
      .end(url.pathname === '/overview' ? dashboardPage : '');
  });
  return new Promise((resolve) => {
    // A failed listen resolves to undefined instead of rejecting, so one address that cannot be
    // bound does not stop the suite.
    server.once('error', () => resolve(undefined)); // no IPv6 loopback on this machine
    server.listen(2886, host, () => resolve(server));
  });
}

beforeAll(async () => {
  // Both loopback addresses are tried because localhost may resolve to either; those that failed
  // are dropped, so afterAll closes only listening servers.
  servers = (await Promise.all(['127.0.0.1', '::1'].map(listen))).filter((server) => server !== undefined);
});

afterAll(async () => {
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
});

afterEach(() => {
  // Emptied in place, because the request handler keeps pushing to these same arrays.
  received.length = 0;
  requestedPaths.length = 0;
});

const open = useConsoleWindows();

describe('management dashboard page', () => {
  it('opens the dashboard without a login and hands it the language until it acknowledges', async () => {
    const { page } = await open('/kq-dashboard', { resource: {} });
    // A title element is never visible, so the wait is for its presence, which shows that the
    // dashboard document has loaded.
    await page.frameLocator('iframe[title="KQ SHELL"]').locator('title').waitFor({ state: 'attached' });
    expect(requestedPaths).toContain('/overview?mode=passwordFreeLogin');

    // Marks the acknowledgement once it has reached the console, whose own listener comes first.
    await page.evaluate(() =>
      window.addEventListener('message', (event) => {
        if (event.data?.changedLocale === true) document.body.dataset.acknowledged = 'true';
      }),
    );
    // Each pass gives the console a second of page time and then waits for the record to arrive.
    // The second message is the one the dashboard acknowledges.
    for (const second of [1, 2]) {
      await page.clock.runFor(1000);
      await expect.poll(() => received.length).toBeGreaterThanOrEqual(second);
    }
    // No further second passes before the console has the acknowledgement in hand.
    await expect.poll(() => page.evaluate(() => document.body.dataset.acknowledged)).toBe('true');
    // Settling before the count is taken keeps a message still on its way from being counted as
    // one sent after the acknowledgement.
    await dashboardSettled(page);
    const afterAcknowledgement = received.length;
    // Five seconds leave room for several more sends at the earlier pace, so an unchanged count
    // shows that the repeating has stopped.
    await page.clock.runFor(5000);
    await dashboardSettled(page);
    expect(received.length).toBe(afterAcknowledgement);
    expect(new Set(received)).toEqual(new Set(['zh-CN']));

    await page.getByTestId('language-menu').hover();
    await clickMenuItem(page, 'English');
    await expect.poll(() => received.at(-1)).toBe('en-US');
    // The switch must add exactly one message: the new language goes out once and is not repeated
    // over the next three seconds.
    await page.clock.runFor(3000);
    await dashboardSettled(page);
    expect(received.length).toBe(afterAcknowledgement + 1);
    await saveScreenshot(page, 'kq-dashboard');
  });
});

describe('settings page', () => {
  it('shows the statement and follows a language switch', async () => {
    const { page } = await open('/settings', { resource: {} });
    await page.getByRole('heading', { name: 'KoraQuill 桌面版声明' }).waitFor();
    await page.getByText('2025年05月16日').waitFor();
    await saveScreenshot(page, 'settings-zh');

    await page.getByTestId('language-menu').hover();
    await clickMenuItem(page, 'English');
    await page.getByRole('heading', { name: 'KoraQuill Desktop Statement' }).waitFor();
    await page.getByText('May 16, 2025').waitFor();
    const links = page.getByRole('link');
    // Comparing the whole array also checks that the statement has exactly two links.
    expect(await links.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('target')))).toEqual([
      '_blank',
      '_blank',
    ]);
    // The end of the statement can be scrolled into view above the footer.
    await page.getByText('May 16, 2025').scrollIntoViewIfNeeded();
    const date = await page.getByText('May 16, 2025').boundingBox();
    // The window is 760 pixels high and 48 are kept for the footer, so the date's lower edge may
    // lie at 712 at most. A date without a box gives null, which fails the check.
    expect(date && date.y + date.height).toBeLessThanOrEqual(760 - 48);
    await saveScreenshot(page, 'settings-en');
  });
});
