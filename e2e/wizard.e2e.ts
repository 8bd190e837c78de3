import { describe, expect, it } from 'vitest';
import { routeOf, runClockUntil, runClockUntilVisible, saveScreenshot } from './support/console';
import { spaced } from './support/screens';
import { useConsoleWindows, useKqdStandIn } from './support/suite';

const kqd = useKqdStandIn();
const open = useConsoleWindows();

/**
 * The usage texts match the figures: 2048 of 8192 is 25%, and 20480 of 102400 is 20%.
 */
const resource = {
  cpu: 12.5,
  memory: { total: 8192, used: 2048, usage: '25.00' },
  disk: { total: 102400, used: 20480, usage: '20.00' },
};

const operations = (name: string) => kqd.requests.filter((request) => request.operation === name);

describe('deployment wizard', () => {
  it('walks from the welcome page through check, repair, install and report to the workbench', async () => {
    const { page } = await open('', { resource });
    await page.waitForURL(/#\/deploy$/);
    await page.getByRole('button', { name: '开启体验之旅' }).waitFor();
    await saveScreenshot(page, 'wizard-0-welcome');

    await page.getByRole('button', { name: '开启体验之旅' }).click();
    await page.getByRole('button', { name: '下一步' }).waitFor();
    await page.locator('.ant-select').first().click();
    await page.locator('.ant-select-item-option').first().click();
    await saveScreenshot(page, 'wizard-1-config');
    await page.getByRole('button', { name: '下一步' }).click();

    await page.getByRole('button', { name: '预检查' }).waitFor();
    await saveScreenshot(page, 'wizard-2-preview');
    await page.getByRole('button', { name: '预检查' }).click();

    // Pre-check: one item finishes per read; the ulimit item fails and can be repaired.
    await page.getByText('检查中').first().waitFor();
    await page.clock.runFor(2000);
    await saveScreenshot(page, 'wizard-3-precheck-running');
    await runClockUntilVisible(page, page.getByText('检查完成'));
    await expect(page.getByText('失败项 1').isVisible()).resolves.toBe(true);
    await expect(page.getByText('KQD-1007').isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: spaced('部署') }).isDisabled()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: '上一步' }).isEnabled()).resolves.toBe(true);
    await saveScreenshot(page, 'wizard-3-precheck-failed');

    await page.getByRole('button', { name: '自动修复' }).click();
    await page.getByText('自动修复成功').waitFor();
    await runClockUntilVisible(page, page.getByText('太棒了！无失败项'));
    expect(operations('startAutoRepair')).toHaveLength(1);
    expect(operations('createDeployment')).toHaveLength(2);
    expect(operations('startPrecheck')).toHaveLength(2);
    const deploy = page.getByRole('button', { name: spaced('部署') });
    await expect(deploy.isEnabled()).resolves.toBe(true);
    await saveScreenshot(page, 'wizard-3-precheck-passed');

    // Installation: one step per task read; the log grows and the cover uncovers the video.
    await deploy.click();
    await page.getByText('部署日志').waitFor();
    const installLog = page.locator('#installLog');
    await runClockUntil(
      page,
      async () => ((await installLog.textContent()) ?? '').includes('[INFO] deploying'),
      'the log shows the deployment',
    );
    await runClockUntilVisible(page, page.getByText(/^正在部署 \S+/));
    // The cover moves on a 10 ms timer of the page once an answer has come.
    const coverWidth = () => page.getByTestId('progress-cover').evaluate((cover) => cover.clientWidth);
    await runClockUntil(page, async () => (await coverWidth()) < 268, 'the cover uncovers the video', {
      stepMs: 50,
    });
    await saveScreenshot(page, 'wizard-4-install');

    await runClockUntilVisible(page, page.getByText('KoraQuill 部署成功'));
    await saveScreenshot(page, 'wizard-5-report');
    const report = page.getByText('部署报告');
    await report.click();
    await page.getByText('KoraQuill DataBase').waitFor();
    await page.getByText('查看详情').hover();
    await page.getByText('kqd tool command kq_desktop log -c koraquill-ce -s 127.0.0.1').waitFor();
    await saveScreenshot(page, 'wizard-5-report-details');

    await page.getByRole('button', { name: spaced('完成') }).click();
    await page.waitForURL(/#\/workbench$/);
    expect(routeOf(page)).toBe('/workbench');
  });
});
