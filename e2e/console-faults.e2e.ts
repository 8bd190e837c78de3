import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { saveScreenshot, settle } from './support/console';
import { clickMenuItem } from './support/screens';
import { nextStatusPoll, watchStatusReads } from './support/statusPolls';
import { useConsoleWindows, useKqdStandIn } from './support/suite';

const kqd = useKqdStandIn();
const open = useConsoleWindows();

const unreadable = '服务返回的内容无法识别';
const notices = (page: Page) => page.locator('.ant-notification-notice');
const header = (page: Page) => page.locator('.ant-layout-header');

/** The wizard as a previous run left it in local storage, after a fresh start of the console. */
async function openWizardWith(stored: Record<string, string>): Promise<Page> {
  // The first opening gives the page the origin whose local storage is to be filled. The entries
  // are passed in as an argument because the function runs in the browser and cannot see this
  // scope.
  const { page } = await open('', { resource: {} });
  await page.waitForURL(/#\/deploy$/);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, stored);
  await page.reload();
  await page.waitForURL(/#\/deploy$/);
  return page;
}

describe('answers of the wrong shape', () => {
  it('keep the workbench in its frame and tell of the unreadable detail', async () => {
    kqd.control.setDeployment('RUNNING');
    // The answer still arrives as JSON but has an object in place of the status word and a null
    // among the tenants, so code that reads fields without checking them would throw while
    // drawing.
    kqd.control.setFault('getDeploymentDetail', {
      kind: 'reshape',
      data: { status: { word: 'RUNNING' }, tenant_info: [null] },
    });
    const { page } = await open('/workbench', { resource: {} });
    await notices(page).filter({ hasText: unreadable }).waitFor();
    await header(page).getByText('帮助').waitFor();
    await page.getByText('租户列表').waitFor();
    await page.getByTestId('resource-footer').waitFor();
    await saveScreenshot(page, 'faults-malformed-detail');
  });

  it.each([
    ['check items that are a text', { info: 'str' }],
    ['a check item that is null', { info: [null] }],
    ['a count that is no number', { finished: 'abc' }],
  ])('keep the pre-check in its frame with its failed look: %s', async (_case, data) => {
    kqd.control.setDeployment('CONFIGURED');
    kqd.control.setFault('getPrecheckTask', { kind: 'reshape', data });
    const page = await openWizardWith({ currentStep: '3' });
    await notices(page).filter({ hasText: unreadable }).waitFor();
    await page.getByText('检查失败').first().waitFor();
    await header(page).getByText('帮助').waitFor();
  });
});

describe('saved wizard state', () => {
  it.each([
    ['the configuration step', '1', '数据库节点配置'],
    ['the preview step', '2', '预检查'],
  ])('that the wizard cannot draw starts %s at the initial record', async (_step, step, shown) => {
    // The saved record parses as JSON, so a parse check alone would let it through; it is the text
    // in `parameters` and the object in `version` that cannot be drawn.
    const page = await openWizardWith({
      currentStep: step,
      configData: JSON.stringify({ components: { koraquill: { parameters: 'notarray', version: {} } } }),
    });
    await page.getByText(shown, { exact: true }).first().waitFor();
    await header(page).getByText('帮助').waitFor();
    // The initial record names no package yet: the configuration step's version select is empty.
    if (step === '1') expect(await page.locator('.ant-select-selection-item').count()).toBe(0);
  });
});

describe('notices', () => {
  it('show a deployer that refuses for ten minutes once, and below the header', async () => {
    kqd.control.setDeployment('RUNNING');
    // The message stays the same each time, which is why sixty refusals may show as one notice.
    kqd.control.setFault('getDeployment', { kind: 'refuse', msg: 'deployer busy' });
    const { page } = await open('/workbench', { resource: {} });
    await page.getByText('租户列表').waitFor();
    const refused = watchStatusReads(page);
    // One jump per poll, each due timer firing once (the animations' frames would cost real minutes).
    for (let poll = 1; poll <= 60; poll += 1) await nextStatusPoll(page, refused);
    await notices(page).filter({ hasText: 'deployer busy' }).waitFor();
    await settle(page);
    expect(await notices(page).count()).toBe(1);
    // Asking for the box needs exactly one match, which the count has just established. The
    // notice's top edge must not lie above the header's bottom edge: under a header 48 high at the
    // top of the page, it starts at 48 or lower.
    const notice = await notices(page).boundingBox();
    const bar = await header(page).boundingBox();
    expect(notice!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
  });

  it('leave the Help and language menus usable while they are open', async () => {
    kqd.control.setDeployment('RUNNING');
    kqd.control.setFault('getDeploymentDetail', { kind: 'refuse', msg: 'detail locked' });
    kqd.control.setFault('getDeployment', { kind: 'refuse', msg: 'deployer busy' });
    const { page } = await open('/workbench', { resource: {} });
    // The status read comes due 10 s after the start, so this jump brings up the second notice
    // beside the one for the detail.
    await page.clock.fastForward(10_000);
    await notices(page).filter({ hasText: 'detail locked' }).waitFor();
    await notices(page).filter({ hasText: 'deployer busy' }).waitFor();
    await saveScreenshot(page, 'faults-notices-open');

    // The language goes first because the steps after it look for English labels. Each click has
    // to land while both faults are still in force.
    await page.getByTestId('language-menu').hover();
    await clickMenuItem(page, 'English');
    await header(page).getByText('Home', { exact: true }).waitFor();

    await header(page).getByText('Help').hover();
    await clickMenuItem(page, 'Statement');
    await page.waitForURL(/#\/settings$/);
  });
});
