import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pauseClock, routeOf, runClockUntilVisible, saveScreenshot, settle } from './support/console';
import { nextStatusPoll, watchBrokenStatusReads, watchStatusReads } from './support/statusPolls';
import { useConsoleWindows, useKqdStandIn } from './support/suite';

const kqd = useKqdStandIn();
const open = useConsoleWindows();

/**
 * Both an answer that is not JSON and one whose record has the wrong shape are expected to give
 * this same text.
 */
const unreadable = '服务返回的内容无法识别';
const notices = (page: Page) => page.locator('.ant-notification-notice');
// Notices that made room fade out on the screen's own time, whatever the page clock says.
const openNotices = (page: Page) =>
  page.locator('.ant-notification-notice-wrapper:not(.ant-notification-fade-leave) .ant-notification-notice');
/**
 * A running total over the request log, for operations that start something as well as for reads.
 * Tests therefore compare it with an earlier total, unless they know the exact number to expect.
 */
const reads = (operation: string) => kqd.requests.filter((request) => request.operation === operation).length;
/**
 * The confirmation asked before a stop also carries the `ant-modal` class. Leaving it out keeps
 * this locator on the task dialog alone while the two follow each other.
 */
const dialog = (page: Page) => page.locator('.ant-modal:not(.ant-modal-confirm)');
const primaryButton = (page: Page) => page.locator('.ant-layout-content .ant-btn-primary');

/**
 * Jumps the page clock on `stepMs` at a time, each due timer firing once per jump (running every
 * animation frame would cost real seconds per simulated one), until `target` shows.
 */
async function jumpClockUntilVisible(page: Page, target: Locator, stepMs = 1000, timeoutMs = 30_000) {
  // The limit counts real time in the test process, not the page's simulated time: within 30 real
  // seconds the page clock may move on by many minutes.
  const deadline = Date.now() + timeoutMs;
  // `isVisible` answers at once without waiting, so the loop itself does the waiting, one clock
  // jump per look.
  while (!(await target.isVisible()) && Date.now() < deadline) await page.clock.fastForward(stepMs);
  expect(await target.isVisible(), `${target} shows`).toBe(true);
}

/**
 * One status answer that is not JSON, then two good ones: the person stays on `route` throughout,
 * with one notice.
 */
async function unreadableThenGoodStatus(page: Page, settled: () => number, route: string) {
  // The fault must be in place before the poll that is to meet it. With `times: 1` that poll uses
  // it up, so the two polls further down get good answers.
  kqd.control.setFault('getDeployment', { kind: 'nonJson', times: 1 });
  await nextStatusPoll(page, settled);
  await notices(page).filter({ hasText: unreadable }).waitFor();
  expect(routeOf(page)).toBe(route);
  await nextStatusPoll(page, settled);
  await nextStatusPoll(page, settled);
  // The good answers have been handled before anything is counted that they must not change.
  await settle(page);
  expect(routeOf(page)).toBe(route);
  expect(await notices(page).count()).toBe(1);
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
    // The controls kit puts a space between the two characters of a short Chinese button label,
    // hence the optional white space. The label is polled because it changes only once the page
    // has taken in the stopped state.
    await expect.poll(() => primaryButton(page).innerText()).toMatch(/^启\s*动$/);

    await unreadableThenGoodStatus(page, settled, '/workbench');
    expect(reads('startDeployment')).toBe(0);
    expect(kqd.control.state().deployments.kq_desktop?.status).toBe('STOPPED');
    await saveScreenshot(page, 'answers-unreadable-status-workbench');
  });

  it('keeps the version chosen on the configuration step', async () => {
    const page = await openWizardAt(1);
    const settled = watchStatusReads(page);
    await page.getByText('数据库节点配置').waitFor();
    await page.getByLabel('版本').click();
    await page.locator('.ant-select-item-option', { hasText: '社区版' }).click();
    // The label is read from the page rather than written out here, so the later comparison holds
    // for whichever version the option stands for. A select reset to empty would give an empty
    // list there and fail.
    const chosen = await page.locator('.ant-select-selection-item').innerText();

    await unreadableThenGoodStatus(page, settled, '/deploy');
    expect(await page.locator('.ant-select-selection-item').allInnerTexts()).toEqual([chosen]);
  });

  it('keeps a finished pre-check', async () => {
    kqd.control.setDeployment('CONFIGURED');
    const page = await openWizardAt(3);
    const settled = watchStatusReads(page);
    await runClockUntilVisible(page, page.getByText('检查完成'));
    // Taken once the check has finished, as the wizard's arrival at this step may already have
    // started one. An equal total afterwards shows that the status answers did not start another.
    const checks = reads('startPrecheck');

    await unreadableThenGoodStatus(page, settled, '/deploy');
    expect(await page.getByText('检查完成').isVisible()).toBe(true);
    expect(await page.getByText('失败项 1').isVisible()).toBe(true);
    expect(reads('startPrecheck')).toBe(checks);
  });
});

describe('a refusal whose record has the wrong shape', () => {
  it('keeps the workbench drawn and tells of the unreadable answer', async () => {
    kqd.control.setDeployment('RUNNING');
    // A refusal normally shows its own `msg`; here the record that comes with it has an object
    // where a status word belongs, and the notice expected is the one for unreadable answers.
    kqd.control.setFault('getDeploymentDetail', { kind: 'refuse', msg: 'busy', data: { status: {} } });
    const { page } = await open('/workbench', { resource: {} });
    await jumpClockUntilVisible(page, notices(page).filter({ hasText: unreadable }));
    await page.getByText('租户列表').waitFor();
    await settle(page);
    // `count` does not wait, so a zero means something only after the page has settled.
    expect(await page.getByText('页面显示出错，可重试或回到首页').count()).toBe(0);
  });
});

describe('ways forward', () => {
  it('the status router asks again after a refused first answer and moves on', async () => {
    kqd.control.setFault('getDeployment', { kind: 'refuse', msg: 'deployer warming up', times: 1 });
    const { page } = await open('', { resource: {} });
    // The layout's own status read, 10 s on, must not come into the count however slow the page is.
    await pauseClock(page);
    await notices(page).filter({ hasText: 'deployer warming up' }).waitFor();
    // The refusal handled, the router has set its second asking a second on.
    await settle(page);
    await page.clock.runFor(1000);
    await page.waitForURL(/#\/deploy$/);
    await settle(page);
    // One refused asking and one answered asking make two. A third would mean that the router went
    // on asking after it had an answer.
    expect(reads('getDeployment')).toBe(2);
  });

  it('the status router waits for a deployer that answers in 6 s', async () => {
    kqd.control.setFault('getDeployment', { kind: 'slow', ms: 6_000 });
    const { page } = await open('', { resource: {} });
    const broken = watchBrokenStatusReads(page);
    await page.getByText('KQD 服务准备中...').waitFor();
    // The first read runs out of its short limit; after the pause the next waits as long as any request.
    await expect.poll(broken, { timeout: 15_000 }).toBe(1);
    await page.clock.fastForward(1000);
    await page.waitForURL(/#\/deploy$/, { timeout: 20_000 });
  });

  // The last column is the notice expected. A catalogue that is well formed but empty has none,
  // because nothing failed in the reading; there the configuration step's own message is the only
  // sign.
  it.each([
    ['HTTP 500', { kind: 'http', status: 500 }, 'Internal Server Error'],
    ['a refusal', { kind: 'refuse', msg: 'catalogue locked' }, 'catalogue locked'],
    ['an answer that is not JSON', { kind: 'nonJson' }, unreadable],
    ['a record of the wrong shape', { kind: 'reshape', data: { items: 'none' } }, unreadable],
    ['a catalogue without versions', { kind: 'reshape', data: { items: [] } }, undefined],
    ['a reset connection', { kind: 'reset' }, '您的网络发生异常，无法连接服务器'],
  ] as const)('the configuration step reads the catalogue again after %s', async (_case, fault, told) => {
    kqd.control.setFault('queryComponents', fault);
    const page = await openWizardAt(1);
    await page.getByText('数据库节点配置').waitFor();
    await jumpClockUntilVisible(page, page.getByText('未能读取可安装的版本'));
    if (told) await jumpClockUntilVisible(page, notices(page).filter({ hasText: told }));
    await saveScreenshot(page, `answers-catalogue-read-again-${fault.kind}`);
    // The deployer mends; the browser's own retry of a reset read can no longer hide the fault.
    kqd.control.setFault('queryComponents');
    await page.getByRole('button', { name: '重新读取' }).click();
    // Going on to the preview shows that the new reading really fills the version select, not
    // merely that the message has gone.
    await page.getByLabel('版本').click();
    await page.locator('.ant-select-item-option', { hasText: '社区版' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('button', { name: '预检查' }).waitFor();
  });

  it('the pre-check shows its failed look with Re-check after a refused start', async () => {
    kqd.control.setDeployment('CONFIGURED');
    // Only the first start is refused, so the re-check below meets a working deployer and can
    // finish.
    kqd.control.setFault('startPrecheck', { kind: 'refuse', msg: 'agent busy', times: 1 });
    const page = await openWizardAt(3);
    await notices(page).filter({ hasText: 'agent busy' }).waitFor();
    await page.getByText('检查失败').first().waitFor();
    const recheck = page.getByRole('button', { name: '重新检查' });
    await expect.poll(() => recheck.isEnabled()).toBe(true);
    await recheck.click();
    await runClockUntilVisible(page, page.getByText('检查完成'));
  });

  it('the start/stop dialog shows its failure look with one notice when its reads keep failing, and nothing after Close', async () => {
    kqd.control.setDeployment('RUNNING');
    // With no `times`, the dialog's task reads fail for as long as it is open, which is what
    // drives it to its failure look instead of a recovery.
    kqd.control.setFault('getStopTask', { kind: 'nonJson' });
    const { page } = await open('/workbench', { resource: {} });
    await page.getByText('租户列表').waitFor();
    await primaryButton(page).click();
    await page.locator('.ant-modal-confirm-btns .ant-btn-primary').click();
    await dialog(page).getByText('数据库停止中').waitFor();
    await jumpClockUntilVisible(page, dialog(page).getByText('数据库停止失败'), 1_000, 60_000);
    await notices(page).filter({ hasText: unreadable }).waitFor();
    await settle(page);
    expect(await notices(page).count()).toBe(1);
    await saveScreenshot(page, 'answers-dialog-reads-failed');

    await dialog(page)
      .getByRole('button', { name: /关\s*闭/ })
      .click();
    await dialog(page).waitFor({ state: 'detached' });
    // A read sent before the close may still be on its way to the deployer.
    await settle(page);
    const stopReads = reads('getStopTask') + reads('getStopLog');
    // A jump fires each due timer at most once, so one jump of two minutes could hide a polling
    // loop that survived the close. In 120 jumps of one second such a loop would show up as
    // further reads.
    for (let second = 0; second < 120; second += 1) await page.clock.fastForward(1_000);
    await settle(page);
    expect(reads('getStopTask') + reads('getStopLog')).toBe(stopReads);
    expect(await notices(page).count()).toBe(1);
    expect(await page.locator('.ant-message-notice').count()).toBe(0);
  });
});

/** Whether a click at the middle of `target` reaches it, not something laid over it. */
async function takesClicks(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) return false;
  return target.evaluate(
    (element, [x, y]) => {
      // The point is in viewport coordinates, like the bounding box: a box at x 100, y 40, 80 wide
      // and 32 high is probed at 140, 56. A hit on a child, such as the label inside a button,
      // counts as the target; a point outside the viewport hits nothing and gives false.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element === hit || element.contains(hit));
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

describe('notices that stay readable', () => {
  it('an hour of changing refusals keeps a few notices open and the page no larger', async () => {
    kqd.control.setDeployment('RUNNING');
    // `varying` makes the refusals differ from one another. Equal ones would share a single notice
    // and never put the limit on open notices to the test.
    kqd.control.setFault('getDeployment', { kind: 'refuse', msg: 'deployer busy', varying: true });
    const { page } = await open('/workbench', { resource: {} });
    await page.getByText('租户列表').waitFor();
    const settled = watchStatusReads(page);
    const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
    let early = 0;
    // At one status read per 10 s, 360 polls make the hour. The element count is taken at the
    // tenth, when more notices have come than may stay open, so later growth would be a leak and
    // not the first filling up.
    for (let poll = 1; poll <= 360; poll += 1) {
      await nextStatusPoll(page, settled);
      if (poll === 10) early = await elements();
    }
    await page.clock.fastForward(1000);
    await notices(page).filter({ hasText: 'deployer busy' }).first().waitFor();
    await settle(page);
    expect(await openNotices(page).count()).toBe(3);
    // Notices that have given way leave on a transition that runs in real time.
    await expect.poll(elements, { message: 'the page no larger' }).toBeLessThanOrEqual(early + 20);
  }, 120_000);

  it('three refusals of 60 lines each leave every button of the pre-check clickable', async () => {
    kqd.control.setDeployment('CONFIGURED');
    const page = await openWizardAt(3);
    const settled = watchStatusReads(page);
    await runClockUntilVisible(page, page.getByText('检查完成'));
    const lines = Array.from({ length: 60 }, (_, line) => `line ${line + 1} of why the deployer refused`);
    kqd.control.setFault('getDeployment', { kind: 'refuse', msg: lines.join('\n'), varying: true });
    for (let poll = 0; poll < 3; poll += 1) await nextStatusPoll(page, settled);
    await page.clock.fastForward(1000);
    await expect.poll(() => openNotices(page).count()).toBe(3);
    await saveScreenshot(page, 'answers-long-notices-precheck');

    const description = notices(page).first().locator('.ant-notification-notice-description');
    expect(await description.textContent()).toContain('line 60 of why the deployer refused');
    // The full text is in the notice but taller than its visible box, so it scrolls there instead
    // of stretching the notice over the buttons.
    expect(await description.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    for (const name of [/^重新检查$/, /^自动修复$/, /^上一步$/])
      expect(await takesClicks(page.getByRole('button', { name })), `${name} takes clicks`).toBe(true);
    await page.getByRole('button', { name: /^自动修复$/ }).click();
    await page.getByText('自动修复成功').waitFor();
  });

  it('a refusal of 60 lines leaves the configuration step its Next button', async () => {
    const lines = Array.from({ length: 60 }, (_, line) => `line ${line + 1} of why the catalogue is locked`);
    kqd.control.setFault('queryComponents', { kind: 'refuse', msg: lines.join('\n'), times: 1 });
    const page = await openWizardAt(1);
    await jumpClockUntilVisible(page, notices(page).first());
    await page.clock.fastForward(1000);
    const next = page.getByRole('button', { name: '下一步' });
    expect(await takesClicks(next)).toBe(true);
    expect(await takesClicks(page.getByRole('button', { name: '重新读取' }))).toBe(true);
    const box = await notices(page).first().boundingBox();
    // The notice has to stay within 200 pixels however long its text is.
    expect(box!.height).toBeLessThanOrEqual(200);
  });
});
