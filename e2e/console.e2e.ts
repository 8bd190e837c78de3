import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { artifactsDir, consoleUrl, pauseClock, routeOf, saveScreenshot, settle } from './support/console';
import { clickMenuItem } from './support/screens';
import { watchBrokenStatusReads } from './support/statusPolls';
import { useConsoleWindows, useKqdStandIn } from './support/suite';

/**
 * Shown by the status router while it has no usable answer, so it marks both being on the router
 * and, when absent, having bypassed it.
 */
const waitingText = 'KQD 服务准备中...';

const kqd = useKqdStandIn();
const open = useConsoleWindows();

const statusReads = () => kqd.requests.filter((request) => request.operation === 'getDeployment').length;

describe('console start-up and the status router', () => {
  it('opens the status router when the address has no route', async () => {
    // Closed before the window opens, or the first read could be answered and the router left
    // before its text is seen. The hook in `useKqdStandIn` opens the port again afterwards.
    await kqd.control.closePort();
    const { page } = await open();
    await page.getByText(waitingText).waitFor();
    expect(routeOf(page)).toBe('/home');
    await saveScreenshot(page, 'router');
  });

  it('waits quietly while the deployer port is closed, then opens the wizard', async () => {
    await kqd.control.closePort();
    const { page } = await open();
    await page.getByText(waitingText).waitFor();
    // Several failed attempts, a second apart.
    await page.clock.runFor(5_000);
    await settle(page);
    expect(routeOf(page)).toBe('/home');
    await expect(page.locator('.ant-notification-notice').count()).resolves.toBe(0);

    await kqd.control.openPort();
    await page.clock.runFor(2_000);
    await page.waitForURL(/#\/deploy$/);
    await settle(page);
    await expect(page.locator('.ant-notification-notice').count()).resolves.toBe(0);
  });

  it('gives up on an answer that never comes and asks again', async () => {
    kqd.control.setFault('getDeployment', { kind: 'hang', times: 1 });
    const { page } = await open();
    // The layout's own status read, 10 s on, must not come into the count however slow the page is.
    await pauseClock(page);
    const brokenOff = watchBrokenStatusReads(page);
    await page.getByText(waitingText).waitFor();
    // The time limit is the browser's own request timer, which the page clock does not drive.
    await expect.poll(brokenOff, { message: 'the first read broke off' }).toBe(1);
    // Its failure handled, the router has set its second asking a second on.
    await settle(page);
    await page.clock.runFor(1000);
    await page.waitForURL(/#\/deploy$/);
    await settle(page);
    expect(statusReads()).toBe(2);
  });

  it('leads a running deployment to the workbench', async () => {
    kqd.control.setDeployment('RUNNING');
    const { page } = await open();
    await page.waitForURL(/#\/workbench$/);
  });

  it('shows the workbench opened directly without passing the router', async () => {
    const { page } = await open('/workbench', { resource: {} });
    // The layout's own status read, 10 s on, must not come into the count however slow the page is.
    await pauseClock(page);
    await page.getByText('KQD SERVER').waitFor();
    await page.getByText('CPU: N/A').waitFor();
    await settle(page);
    expect(routeOf(page)).toBe('/workbench');
    expect(await page.getByText(waitingText).count()).toBe(0);
    expect(statusReads()).toBe(0);
  });
});

describe('window controls', () => {
  it('draws its own controls on Windows beside the header actions, not over them', async () => {
    const { page } = await open('/workbench', { platform: 'win32', resource: {} });
    // The header drawn ahead in the page is replaced by the console's own: measure the console's.
    await page.getByText('KQD SERVER').waitFor();
    const close = await page.getByTitle('关闭').boundingBox();
    const minimize = await page.getByTitle('最小化').boundingBox();
    const language = await page.getByTestId('language-menu').boundingBox();
    expect(close && close.x + close.width).toBe(1250);
    expect(minimize && language && language.x + language.width).toBeLessThanOrEqual(minimize?.x ?? 0);
    await saveScreenshot(page, 'windows-header');
  });

  it('draws none on macOS', async () => {
    const { page } = await open('/workbench', { platform: 'darwin', resource: {} });
    await page.getByText('KQD SERVER').waitFor();
    // Checked after the header text has appeared; on a page not yet drawn the count would be 0
    // anyway.
    expect(await page.getByTitle('关闭').count()).toBe(0);
  });
});

describe('language', () => {
  it('keeps English and the wizard step across a reload', async () => {
    const { page } = await open();
    await page.waitForURL(/#\/deploy$/);
    // Resume at the preview step as a previous run would have left it.
    await page.evaluate(() => window.localStorage.setItem('currentStep', '2'));
    await page.reload();
    await page.waitForURL(/#\/deploy$/);

    await page.getByTestId('language-menu').hover();
    await clickMenuItem(page, 'English');
    await page.getByText('Home', { exact: true }).waitFor();
    const stored = () =>
      page.evaluate(() => [window.localStorage.getItem('lang'), window.localStorage.getItem('currentStep')]);
    expect(await stored()).toEqual(['en-US', '2']);

    await page.goto(consoleUrl);
    await page.waitForURL(/#\/deploy$/);
    await page.getByText('KQ Dashboard', { exact: true }).waitFor();
    // Nothing but a further language click rewrites the saved step.
    expect(await stored()).toEqual(['en-US', '2']);
  });
});

describe('resource footer', () => {
  it('shows the figures with one decimal, N/A for what is no number, and follows the 10 s poll', async () => {
    const memory = { total: 8000, used: 960, usage: '12.00' };
    const disk = { total: 0, used: 0, usage: 'NaN' };
    const { page } = await open('/workbench', { resource: { cpu: 7.25, memory, disk } });
    // The 10 s are the page clock's alone, however long the screenshots take on a busy machine.
    await pauseClock(page);
    const footer = page.getByTestId('resource-footer');
    await footer.getByText('CPU: 7.3%').waitFor();
    await footer.getByText('Memory: 12.0%').waitFor();
    await footer.getByText('Disk: N/A').waitFor();
    await footer.screenshot({ path: resolve(artifactsDir, 'footer.png') });
    await saveScreenshot(page, 'workbench-with-footer');

    await page.evaluate(() => {
      const next = {
        cpu: 45.67,
        memory: { total: 8000, used: 4000, usage: '50.00' },
        disk: { total: 1, used: 1, usage: '100.00' },
      };
      (window as unknown as { setResourceAnswer(answer: unknown): void }).setResourceAnswer(next);
    });
    // The next read is due 10 s after the first, on the page clock.
    const [firstRead] = await page.evaluate(
      () => (window as unknown as { resourceReadTimes: number[] }).resourceReadTimes,
    );
    await page.clock.pauseAt(firstRead + 9_900);
    await settle(page);
    expect(await footer.getByText('CPU: 7.3%').count()).toBe(1);
    await page.clock.runFor(100);
    await footer.getByText('CPU: 45.7%').waitFor();
    await footer.getByText('Disk: 100.0%').waitFor();
  });
});

describe('error page', () => {
  it('goes back through the status router on Retry', async () => {
    kqd.control.setDeployment('RUNNING');
    const { page } = await open('/error', { resource: {} });
    // The layout's own status read, 10 s on, must not come into the counts however slow the page is.
    await pauseClock(page);
    await page.getByText('后台服务器停止运行').waitFor();
    await page.getByText('CPU: N/A').waitFor();
    await saveScreenshot(page, 'error-page');
    await settle(page);
    expect(statusReads()).toBe(0);

    await page
      .getByRole('button', { name: '重 试' })
      .or(page.getByRole('button', { name: '重试' }))
      .click();
    await page.waitForURL(/#\/workbench$/);
    await settle(page);
    expect(statusReads()).toBe(1);
  });
});
