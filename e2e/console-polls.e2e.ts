import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useConsoleWindows, useKqdStandIn } from './support/suite';

const kqd = useKqdStandIn();
const open = useConsoleWindows();

const deployment = '/api/v1/deployments/kq_desktop';
const dialog = (page: Page) => page.locator('.ant-modal:not(.ant-modal-confirm)');

/**
 * The page's own view of its requests, by method and path: how many are open now and the most that
 * were open at once. The browser holds some back before they reach the deployer (one open read per
 * address, six connections per host), so only the page sees all it has sent.
 */
function watchRequests(page: Page) {
  const open = new Map<string, number>();
  const peak = new Map<string, number>();
  const answered = new Map<string, number>();
  const keyOf = (request: Request) => `${request.method()} ${new URL(request.url()).pathname}`;
  page.on('request', (request) => {
    const key = keyOf(request);
    const count = (open.get(key) ?? 0) + 1;
    open.set(key, count);
    peak.set(key, Math.max(peak.get(key) ?? 0, count));
  });
  const settled = (request: Request) => {
    const key = keyOf(request);
    open.set(key, Math.max((open.get(key) ?? 0) - 1, 0));
  };
  page.on('requestfinished', (request) => {
    settled(request);
    const key = keyOf(request);
    answered.set(key, (answered.get(key) ?? 0) + 1);
  });
  page.on('requestfailed', settled);
  return {
    open: (key: string) => open.get(key) ?? 0,
    peak: (key: string) => peak.get(key) ?? 0,
    answered: (key: string) => answered.get(key) ?? 0,
  };
}

/**
 * Jumps the page clock on by `stepMs` at a time, each due timer firing once per jump (the animations'
 * frames would otherwise cost real minutes), and waits after each jump until one more `key` request
 * has been answered.
 */
async function jumpClockAnswered(
  page: Page,
  requests: ReturnType<typeof watchRequests>,
  key: string,
  totalMs: number,
  stepMs: number,
) {
  for (let passed = 0; passed < totalMs; passed += stepMs) {
    const before = requests.answered(key);
    await page.clock.fastForward(stepMs);
    await expect.poll(() => requests.answered(key)).toBeGreaterThan(before);
  }
}

/** The workbench on a running database, its first detail shown, with its later requests watched. */
async function openRunningWorkbench() {
  kqd.control.setDeployment('RUNNING');
  const { page } = await open('/workbench', { resource: {} });
  await page.getByText('运行中').first().waitFor();
  return { page, requests: watchRequests(page) };
}

describe('polls against a deployer that stops answering', () => {
  it('keep one status read open for an hour while the workbench detail stays answered', async () => {
    const { page, requests } = await openRunningWorkbench();
    kqd.control.setFault('getDeployment', { kind: 'hang' });

    await jumpClockAnswered(page, requests, `GET ${deployment}/detail`, 3_600_000, 10_000);
    expect(requests.peak(`GET ${deployment}`)).toBe(1);
    expect(requests.peak(`GET ${deployment}/detail`)).toBe(1);
    expect(requests.answered(`GET ${deployment}/detail`)).toBe(360);
    await page.getByText('运行中').first().waitFor();
  });

  it('keep the stop dialog to one task read in flight while its log goes on', async () => {
    const { page, requests } = await openRunningWorkbench();
    kqd.control.setFault('getStopTask', { kind: 'hang' });
    await page.locator('.ant-layout-content .ant-btn-primary').click();
    await page.locator('.ant-modal-confirm-btns .ant-btn-primary').click();
    await dialog(page).getByText('数据库停止中').waitFor();

    await jumpClockAnswered(page, requests, `GET ${deployment}/stop/log`, 60_000, 1000);
    await page.locator('#handleLog').getByText('[INFO] stop kq_desktop').waitFor();
    expect(requests.peak(`GET ${deployment}/stop`)).toBe(1);
    expect(requests.peak(`GET ${deployment}/stop/log`)).toBe(1);
  });
});
