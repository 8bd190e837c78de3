import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pauseClock, routeOf, runClockUntilVisible, saveScreenshot } from './support/console';
import { handleDialog as dialog } from './support/screens';
import { useConsoleWindows, useKqdStandIn } from './support/suite';

const kqd = useKqdStandIn();
const open = useConsoleWindows();

const deployment = '/api/v1/deployments/kq_desktop';
const reads = (operation: string) => kqd.requests.filter((request) => request.operation === operation).length;

/**
 * The page's own view of its requests, by method and path: how many are open now and the most that
 * were open at once. The browser holds some back before they reach the deployer (one open read per
 * address, six connections per host), so only the page sees all it has sent. Only requests sent
 * after the watch began count: one sent before may still be on the wire when it begins.
 */
function watchRequests(page: Page) {
  const open = new Map<string, number>();
  const peak = new Map<string, number>();
  const answered = new Map<string, number>();
  const watched = new WeakSet<Request>();
  const keyOf = (request: Request) => `${request.method()} ${new URL(request.url()).pathname}`;
  page.on('request', (request) => {
    watched.add(request);
    const key = keyOf(request);
    const count = (open.get(key) ?? 0) + 1;
    open.set(key, count);
    peak.set(key, Math.max(peak.get(key) ?? 0, count));
  });
  const settled = (request: Request) => {
    const key = keyOf(request);
    open.set(key, (open.get(key) ?? 0) - 1);
  };
  page.on('requestfinished', (request) => {
    if (!watched.has(request)) return;
    settled(request);
    const key = keyOf(request);
    answered.set(key, (answered.get(key) ?? 0) + 1);
  });
  page.on('requestfailed', (request) => {
    if (watched.has(request)) settled(request);
  });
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
    // The hour is the page clock's alone: one refresh per 10 s jump, none from real time between them.
    await pauseClock(page);

    await jumpClockAnswered(page, requests, `GET ${deployment}/detail`, 3_600_000, 10_000);
    expect(requests.peak(`GET ${deployment}`)).toBe(1);
    expect(requests.peak(`GET ${deployment}/detail`)).toBe(1);
    expect(requests.answered(`GET ${deployment}/detail`)).toBe(360);
    await page.getByText('运行中').first().waitFor();
  }, 120_000);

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

describe('dead ends that end in a notice or a retry', () => {
  const notice = (page: Page, text: string) => page.locator('.ant-notification-notice').getByText(text);

  /** The wizard resumed at its preview step, as a previous run would have left it. */
  async function openPreview() {
    const { page } = await open();
    await page.waitForURL(/#\/deploy$/);
    await page.evaluate(() => window.localStorage.setItem('currentStep', '2'));
    await page.reload();
    return page;
  }

  it('the status router asks again when a good poll sends it to itself after Retry and a refusal', async () => {
    kqd.control.setDeployment('RUNNING');
    kqd.control.setFault('getDeployment', { kind: 'refuse', msg: 'KQD is busy', times: 1 });
    const { page } = await open('/error', { resource: {} });
    await page.getByRole('button', { name: /^重\s?试$/ }).click();
    await notice(page, 'KQD is busy').waitFor();
    expect(routeOf(page)).toBe('/home');
    await page.clock.runFor(10_000);
    await page.waitForURL(/#\/workbench$/);
  });

  it('the workbench tells of a failed first detail read and reads again on its refresh', async () => {
    kqd.control.setDeployment('RUNNING');
    kqd.control.setFault('getDeploymentDetail', { kind: 'http', status: 503, times: 3 });
    const { page } = await open('/workbench', { resource: {} });
    await notice(page, 'Service Unavailable').waitFor();
    await runClockUntilVisible(page, page.getByRole('cell', { name: 'sys', exact: true }));
    await page.getByText('运行中').first().waitFor();
  });

  it('the stop dialog shows its failure look and a notice when the stop request fails', async () => {
    kqd.control.setDeployment('RUNNING');
    kqd.control.setFault('stopDeployment', { kind: 'http', status: 500 });
    const { page } = await open('/workbench', { resource: {} });
    await page.getByText('运行中').first().waitFor();
    await page.locator('.ant-layout-content .ant-btn-primary').click();
    await page.locator('.ant-modal-confirm-btns .ant-btn-primary').click();
    await dialog(page).locator('.ant-result-title', { hasText: '数据库停止失败' }).waitFor();
    await notice(page, 'Internal Server Error').waitFor();
    await saveScreenshot(page, 'workbench-stop-request-failed');
  });

  it('the preview tells of a key that cannot be fetched', async () => {
    kqd.control.setFault('getRsaPublicKey', { kind: 'http', status: 500, times: 1 });
    const page = await openPreview();
    await page.getByRole('button', { name: '预检查' }).click();
    await notice(page, '获取公钥失败').waitFor();
    await page.getByRole('button', { name: '预检查' }).click();
    await page.getByText('检查中').first().waitFor();
  });

  it('a wizard step whose request hangs fails with its notice once the time limit is up', async () => {
    kqd.control.setFault('startPrecheck', { kind: 'hang' });
    const page = await openPreview();
    await page.getByRole('button', { name: '预检查' }).click();
    await page.getByText('检查中').first().waitFor();
    // The time limit is the browser's own request timer, which the page clock does not drive.
    await notice(page, '您的网络发生异常，无法连接服务器').waitFor({ timeout: 45_000 });
    await page.getByText('检查失败').first().waitFor();
  }, 90_000);

  it.each([
    ['a refused', { kind: 'refuse', msg: 'install busy', times: 1 } as const, 'install busy'],
    ['a non-JSON', { kind: 'nonJson', times: 1 } as const, undefined],
  ])('the install step asks through %s task answer', async (_case, fault, told) => {
    kqd.control.setFault('getInstallTask', fault);
    kqd.control.setDeployment('DEPLOYED');
    const { page } = await open('', { resource: {} });
    await page.getByText('部署日志').waitFor();
    await page
      .locator('.ant-notification-notice', told ? { hasText: told } : {})
      .first()
      .waitFor();
    await runClockUntilVisible(page, page.getByText('KoraQuill 部署成功'));
  });

  it('the install step ends its log poll when lasting refusals end the task chain', async () => {
    kqd.control.setDeployment('DEPLOYED');
    const { page } = await open('', { resource: {} });
    await page.getByText('部署日志').waitFor();
    const requests = watchRequests(page);
    kqd.control.setFault('getInstallTask', { kind: 'refuse', msg: 'install lost' });
    // A second at a time, each time once the step's reads are answered (it asks again after each).
    const seconds = async (count: number) => {
      for (let second = 0; second < count; second += 1) {
        await page.clock.fastForward(1000);
        await expect
          .poll(
            () => requests.open(`GET ${deployment}/install`) + requests.open(`GET ${deployment}/install/log`),
          )
          .toBe(0);
      }
    };
    await seconds(65);
    await notice(page, 'install lost').waitFor();
    const logReads = reads('getInstallLog');
    const taskReads = reads('getInstallTask');
    expect(taskReads).toBeGreaterThan(50);
    await seconds(10);
    expect(reads('getInstallLog')).toBeLessThanOrEqual(logReads + 1);
    expect(reads('getInstallTask')).toBe(taskReads);
  });
});
