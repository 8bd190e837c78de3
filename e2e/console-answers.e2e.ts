import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeOf, runClockUntilVisible, saveScreenshot } from './support/console';
import { useConsoleWindows, useKqdStandIn } from './support/suite';

const kqd = useKqdStandIn();
const open = useConsoleWindows();

const unreadable = '服务返回的内容无法识别';
const statusPath = '/api/v1/deployments/kq_desktop';
const notices = (page: Page) => page.locator('.ant-notification-notice');
const reads = (operation: string) => kqd.requests.filter((request) => request.operation === operation).length;
const dialog = (page: Page) => page.locator('.ant-modal:not(.ant-modal-confirm)');
const primaryButton = (page: Page) => page.locator('.ant-layout-content .ant-btn-primary');

/** Counts the layout's status reads that the page has seen answered (or broken off). */
function watchStatusReads(page: Page) {
  let settled = 0;
  const count = (request: { url: () => string; method: () => string }) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === statusPath) settled += 1;
  };
  page.on('requestfinished', count);
  page.on('requestfailed', count);
  return () => settled;
}

/** Moves the clock to the layout's next status poll and waits until the page has its answer. */
async function nextStatusPoll(page: Page, settled: () => number) {
  const before = settled();
  await page.clock.fastForward(10_000);
  await expect.poll(settled, { message: 'the status poll is answered' }).toBeGreaterThan(before);
}

/** The wizard at `step`, as a previous run left it in local storage, after a fresh start. */
async function openWizardAt(step: number): Promise<Page> {
  const { page } = await open('', { resource: {} });
  await page.waitForURL(/#\/deploy$/);
  await page.evaluate((saved) => window.localStorage.setItem('currentStep', saved), String(step));
  await page.reload();
  await page.waitForURL(/#\/deploy$/);
  return page;
}

describe('a status answer the console cannot read', () => {
  it('keeps the workbench of a database the person stopped, and starts nothing', async () => {
    kqd.control.setDeployment('RUNNING');
    const { page } = await open('/workbench', { resource: {} });
    const settled = watchStatusReads(page);
    await page.getByText('租户列表').waitFor();
    await primaryButton(page).click();
    await page.locator('.ant-modal-confirm-btns .ant-btn-primary').click();
    await runClockUntilVisible(page, page.getByText('数据库停止成功'));
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => primaryButton(page).innerText()).toMatch(/^启\s*动$/);

    kqd.control.setFault('getDeployment', { kind: 'nonJson', times: 1 });
    await nextStatusPoll(page, settled);
    await notices(page).filter({ hasText: unreadable }).waitFor();
    expect(routeOf(page)).toBe('/workbench');
    // The service answers again: nothing leads the person anywhere.
    await nextStatusPoll(page, settled);
    await nextStatusPoll(page, settled);
    expect(routeOf(page)).toBe('/workbench');
    expect(reads('startDeployment')).toBe(0);
    expect(kqd.control.state().deployments.kq_desktop?.status).toBe('STOPPED');
    expect(await notices(page).count()).toBe(1);
    await saveScreenshot(page, 'answers-unreadable-status-workbench');
  });

  it('keeps the version chosen on the configuration step', async () => {
    const page = await openWizardAt(1);
    const settled = watchStatusReads(page);
    await page.getByText('数据库节点配置').waitFor();
    await page.getByLabel('版本').click();
    await page.locator('.ant-select-item-option', { hasText: '社区版' }).click();
    const chosen = await page.locator('.ant-select-selection-item').innerText();

    kqd.control.setFault('getDeployment', { kind: 'nonJson', times: 1 });
    await nextStatusPoll(page, settled);
    await notices(page).filter({ hasText: unreadable }).waitFor();
    await nextStatusPoll(page, settled);
    await nextStatusPoll(page, settled);
    expect(routeOf(page)).toBe('/deploy');
    expect(await page.locator('.ant-select-selection-item').allInnerTexts()).toEqual([chosen]);
    expect(await notices(page).count()).toBe(1);
  });

  it('keeps a finished pre-check', async () => {
    kqd.control.setDeployment('CONFIGURED');
    const page = await openWizardAt(3);
    const settled = watchStatusReads(page);
    await runClockUntilVisible(page, page.getByText('检查完成'));
    const checks = reads('startPrecheck');

    kqd.control.setFault('getDeployment', { kind: 'nonJson', times: 1 });
    await nextStatusPoll(page, settled);
    await notices(page).filter({ hasText: unreadable }).waitFor();
    await nextStatusPoll(page, settled);
    await nextStatusPoll(page, settled);
    expect(routeOf(page)).toBe('/deploy');
    expect(await page.getByText('检查完成').isVisible()).toBe(true);
    expect(await page.getByText('失败项 1').isVisible()).toBe(true);
    expect(reads('startPrecheck')).toBe(checks);
    expect(await notices(page).count()).toBe(1);
  });
});
