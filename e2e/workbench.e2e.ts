import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { runClockUntilVisible, saveScreenshot, settle } from './support/console';
import { handleDialog as dialog } from './support/screens';
import { useConsoleWindows, useKqdStandIn } from './support/suite';

const kqd = useKqdStandIn();
const open = useConsoleWindows();

const detailReads = () =>
  kqd.requests.filter((request) => request.operation === 'getDeploymentDetail').length;
const primaryButton = (page: Page) => page.locator('.ant-layout-content .ant-btn-primary');

describe('workbench', () => {
  it('shows the running database and stops it after confirmation', async () => {
    kqd.control.setDeployment('RUNNING');
    const { page } = await open('/workbench', { resource: {} });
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

    // The dialog follows the stop task every second until it ends.
    await runClockUntilVisible(page, page.getByText('数据库停止成功'));
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => primaryButton(page).innerText()).toMatch(/^启\s*动$/);

    await settle(page);
    const reads = detailReads();
    await page.clock.runFor(30_000);
    await settle(page);
    expect(detailReads()).toBe(reads);
  });

  it('starts a database found stopped at once and keeps the dialog open on a failed start', async () => {
    kqd.control.setDeployment('STOPPED');
    kqd.control.setScenario({ startOutcome: 'FAILED' });
    const { page } = await open('/workbench', { resource: {} });
    await dialog(page).getByText('启动数据库').waitFor();
    // An automatic start must not ask for confirmation, unlike the stop in the test above.
    expect(await page.getByText('确定启动数据库吗？').count()).toBe(0);

    // The failure text can show in more than one place, and a visibility check on several matches
    // would throw; the next line then looks for it in the dialog itself.
    await runClockUntilVisible(page, page.getByText('数据库启动失败').first());
    await dialog(page).locator('.ant-result-title', { hasText: '数据库启动失败' }).waitFor();
    await saveScreenshot(page, 'workbench-start-failed');
    // After a failure the dialog stays until it is closed by hand, whereas a successful stop
    // closes it without a click.
    await dialog(page)
      .getByRole('button', { name: /关\s*闭/ })
      .click();
    await dialog(page).waitFor({ state: 'detached' });
  });
});
