import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startKqdStandIn, type KqdStandIn } from '../stand-ins/kqd/server';
import { launchChromium, openConsole, routeOf, saveScreenshot, type OpenedConsole } from './support/console';

let browser: Browser;
let kqd: KqdStandIn;
let opened: OpenedConsole | undefined;

beforeAll(async () => {
  kqd = await startKqdStandIn({ port: 2880, host: 'localhost' });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await kqd?.close();
});

afterEach(async () => {
  expect(opened?.consoleErrors ?? []).toEqual([]);
  await opened?.context.close();
  opened = undefined;
  kqd.control.reset();
});

const resource = {
  cpu: 12.5,
  memory: { total: 8192, used: 2048, usage: '25.00' },
  disk: { total: 102400, used: 20480, usage: '20.00' },
};

/** Moves the page clock on a second at a time (the steps poll 1000 ms after each answer) until `done`. */
async function runUntil(page: Page, done: () => Promise<boolean>, seconds = 30): Promise<void> {
  for (let second = 0; second < seconds; second += 1) {
    if (await done()) return;
    await page.clock.runFor(1000);
  }
  expect(await done()).toBe(true);
}

/** A screenshot once the controls' own CSS transitions, which run in real time, have settled. */
async function snapshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await saveScreenshot(page, name);
}

const operations = (name: string) => kqd.requests.filter((request) => request.operation === name);
// The controls kit spaces out two-letter Chinese labels.
const spaced = (label: string) => new RegExp(`^${[...label].join('\\s?')}$`);

describe('deployment wizard', () => {
  it('walks from the welcome page through check, repair, install and report to the workbench', async () => {
    opened = await openConsole(browser, '', { resource });
    const { page } = opened;
    await page.waitForURL(/#\/deploy$/);
    await page.getByRole('button', { name: '开启体验之旅' }).waitFor();
    await snapshot(page, 'wizard-0-welcome');

    await page.getByRole('button', { name: '开启体验之旅' }).click();
    await page.getByRole('button', { name: '下一步' }).waitFor();
    await page.locator('.ant-select').first().click();
    await page.locator('.ant-select-item-option').first().click();
    await snapshot(page, 'wizard-1-config');
    await page.getByRole('button', { name: '下一步' }).click();

    await page.getByRole('button', { name: '预检查' }).waitFor();
    await snapshot(page, 'wizard-2-preview');
    await page.getByRole('button', { name: '预检查' }).click();

    // Pre-check: one item finishes per read; the ulimit item fails and can be repaired.
    await page.getByText('检查中').first().waitFor();
    await page.clock.runFor(2000);
    await snapshot(page, 'wizard-3-precheck-running');
    await runUntil(page, () => page.getByText('检查完成').isVisible());
    await expect(page.getByText('失败项 1').isVisible()).resolves.toBe(true);
    await expect(page.getByText('KQD-1007').isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: spaced('部署') }).isDisabled()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: '上一步' }).isEnabled()).resolves.toBe(true);
    await snapshot(page, 'wizard-3-precheck-failed');

    await page.getByRole('button', { name: '自动修复' }).click();
    await page.getByText('自动修复成功').waitFor();
    await runUntil(page, () => page.getByText('太棒了！无失败项').isVisible());
    expect(operations('startAutoRepair')).toHaveLength(1);
    expect(operations('createDeployment')).toHaveLength(2);
    expect(operations('startPrecheck')).toHaveLength(2);
    const deploy = page.getByRole('button', { name: spaced('部署') });
    await expect(deploy.isEnabled()).resolves.toBe(true);
    await snapshot(page, 'wizard-3-precheck-passed');

    // Installation: one step per task read; the log grows and the cover uncovers the video.
    await deploy.click();
    await page.getByText('部署日志').waitFor();
    await page.clock.runFor(2000);
    await expect(page.locator('#installLog').textContent()).resolves.toContain('[INFO] deploying');
    await expect(page.getByText(/^正在部署 \S+/).isVisible()).resolves.toBe(true);
    const coverWidth = await page.getByTestId('progress-cover').evaluate((cover) => cover.clientWidth);
    expect(coverWidth).toBeLessThan(268);
    await snapshot(page, 'wizard-4-install');

    await runUntil(page, () => page.getByText('KoraQuill 部署成功').isVisible());
    await snapshot(page, 'wizard-5-report');
    const report = page.getByText('部署报告');
    await report.click();
    await page.getByText('KoraQuill DataBase').waitFor();
    await page.getByText('查看详情').hover();
    await page.getByText('kqd tool command kq_desktop log -c koraquill-ce -s 127.0.0.1').waitFor();
    await snapshot(page, 'wizard-5-report-details');

    await page.getByRole('button', { name: spaced('完成') }).click();
    await page.waitForURL(/#\/workbench$/);
    expect(routeOf(page)).toBe('/workbench');
  });
});
