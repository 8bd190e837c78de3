import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startKqdStandIn, type KqdStandIn } from '../stand-ins/kqd/server';
import { launchChromium, openConsole, saveScreenshot, type OpenedConsole } from './support/console';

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

const detailReads = () =>
  kqd.requests.filter((request) => request.operation === 'getDeploymentDetail').length;
const primaryButton = (page: Page) => page.locator('.ant-layout-content .ant-btn-primary');
const dialog = (page: Page) => page.locator('.ant-modal:not(.ant-modal-confirm)');

/** Lets the dialog's one-second poll run until the stand-in's task has ended. */
async function pollUntilEnded(page: Page) {
  for (let read = 0; read <= kqd.control.state().scenario.taskReads; read += 1) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(50);
  }
}

describe('workbench', () => {
  it('shows the running database and stops it after confirmation', async () => {
    kqd.control.setDeployment('RUNNING');
    opened = await openConsole(browser, '/workbench', { resource: {} });
    const { page } = opened;
    await page.getByText('运行中').first().waitFor();
    await page.getByText('租户列表').waitFor();
    expect(await primaryButton(page).innerText()).toMatch(/^停\s*止$/);
    await saveScreenshot(page, 'workbench-running');

    await primaryButton(page).click();
    await page.locator('.ant-modal-confirm-title', { hasText: '确定停止数据库吗？' }).waitFor();
    await page.locator('.ant-modal-confirm-btns .ant-btn-primary').click();
    await dialog(page).getByText('数据库停止中').waitFor();
    await page.clock.runFor(1000);
    await page.locator('#handleLog').getByText('[INFO] stop kq_desktop').waitFor();
    await saveScreenshot(page, 'workbench-stopping');

    await pollUntilEnded(page);
    await page.getByText('数据库停止成功').waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => primaryButton(page).innerText()).toMatch(/^启\s*动$/);

    const reads = detailReads();
    await page.clock.runFor(30_000);
    expect(detailReads()).toBe(reads);
  });

  it('starts a database found stopped at once and keeps the dialog open on a failed start', async () => {
    kqd.control.setDeployment('STOPPED');
    kqd.control.setScenario({ startOutcome: 'FAILED' });
    opened = await openConsole(browser, '/workbench', { resource: {} });
    const { page } = opened;
    await dialog(page).getByText('启动数据库').waitFor();
    expect(await page.getByText('确定启动数据库吗？').count()).toBe(0);

    await pollUntilEnded(page);
    await page.getByText('数据库启动失败').first().waitFor();
    await dialog(page).locator('.ant-result-title', { hasText: '数据库启动失败' }).waitFor();
    await saveScreenshot(page, 'workbench-start-failed');
    await dialog(page)
      .getByRole('button', { name: /关\s*闭/ })
      .click();
    await dialog(page).waitFor({ state: 'detached' });
  });
});
