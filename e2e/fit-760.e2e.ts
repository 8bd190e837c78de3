import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { runClockUntilVisible, saveScreenshot } from './support/console';
import { useConsoleWindows, useKqdStandIn } from './support/suite';
import {
  showParameters,
  walkToConfig,
  walkToPrecheck,
  walkToPreview,
  wizardLanguages,
  wizardTexts,
} from './support/wizardWalk';

// Every step of the wizard within the desktop window's 760 px, whatever it holds.
const kqd = useKqdStandIn();
const open = useConsoleWindows();

const windowHeight = 760;
// Enough parameters that their table must scroll.
const longTable = { extraParameters: 12 };

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not shown`);
  return box;
}

const footerTop = async (page: Page) => (await boxOf(page.getByTestId('resource-footer'))).y;
const documentHeight = (page: Page) => page.evaluate(() => document.documentElement.scrollHeight);

/** The window made taller and back again: the console sees two resizes and ends at its own size. */
async function resizeWindow(page: Page) {
  await page.setViewportSize({ width: 1250, height: 900 });
  await page.setViewportSize({ width: 1250, height: windowHeight });
}

/**
 * The document fits the window, `card` ends above the footer, and the table scrolls inside it: each
 * polled, since the console lays itself out again in a render of its own after a resize.
 */
async function expectTableStepFits(page: Page, card: Locator, state: string) {
  await expect.poll(() => documentHeight(page), { message: `document at ${state}` }).toBe(windowHeight);
  const overFooter = async () =>
    (await boxOf(card).then((box) => box.y + box.height)) - (await footerTop(page));
  await expect.poll(overFooter, { message: `card bottom at ${state}` }).toBeLessThanOrEqual(0);
  const body = page.locator('.ant-table-body');
  const scrolls = () => body.evaluate((element) => element.scrollHeight > element.clientHeight);
  await expect.poll(scrolls, { message: `table scrolls inside its card at ${state}` }).toBe(true);
}

describe.each(wizardLanguages)('in %s', (language) => {
  it('fits the configuration with its parameter table at entry and after a resize', async () => {
    kqd.control.setScenario(longTable);
    const { page } = await open('/deploy', { resource: {}, language });
    await walkToConfig(page, language);
    await showParameters(page);
    const card = page.locator('[data-testid="deploy-step-box"] .ant-pro-card').first();
    await saveScreenshot(page, `fit-config-${language}`);
    await expectTableStepFits(page, card, 'entry');
    await resizeWindow(page);
    await expectTableStepFits(page, card, 'a resize');
  });

  it('fits the preview with its parameter table at entry and after a resize', async () => {
    kqd.control.setScenario(longTable);
    const { page } = await open('/deploy', { resource: {}, language });
    await walkToPreview(page, language, { parameters: true });
    const card = page.locator('[data-testid="deploy-step-box"] .ant-pro-card').first();
    await page.locator('.ant-table-row', { hasText: 'memory_limit' }).waitFor();
    await saveScreenshot(page, `fit-preview-${language}`);
    await expectTableStepFits(page, card, 'entry');
    await resizeWindow(page);
    await expectTableStepFits(page, card, 'a resize');
  });

  it('keeps the report within the window with its rows opened, scrolling inside the step', async () => {
    kqd.control.setScenario({
      installSteps: ['koraquill-ce', 'kqproxy'],
      installOutcome: 'FAILED',
      extraReportComponents: ['kqproxy'],
    });
    kqd.control.setDeployment('DEPLOYED');
    const { page } = await open('/deploy', { resource: {}, language });
    const rows = page.locator('.ant-table-row');
    await runClockUntilVisible(page, rows.nth(1));
    for (const row of [0, 1]) {
      await rows.nth(row).locator('.ant-table-row-expand-icon').click();
      await page.locator('pre[id^="report-log-"]').nth(row).getByText('[INFO]').first().waitFor();
    }
    expect(await documentHeight(page)).toBe(windowHeight);

    // The step scrolls: at its end, its last log is in view above the footer.
    const lastLog = page.locator('pre[id^="report-log-"]').nth(1);
    await lastLog.evaluate((log) => {
      let step = log.parentElement;
      while (step && getComputedStyle(step).overflowY !== 'auto') step = step.parentElement;
      if (!step || step.scrollHeight <= step.clientHeight) throw new Error('the step does not scroll');
      step.scrollTop = step.scrollHeight;
    });
    const log = await boxOf(lastLog);
    await saveScreenshot(page, `fit-report-${language}`);
    expect(log.y + log.height).toBeLessThanOrEqual(await footerTop(page));
    expect(await documentHeight(page)).toBe(windowHeight);
    await resizeWindow(page);
    await expect.poll(() => documentHeight(page), { message: 'document after a resize' }).toBe(windowHeight);
  });

  it("keeps the disabled Deploy button's tooltip inside the window", async () => {
    const { page } = await open('/deploy', { resource: {}, language });
    await walkToPrecheck(page, language);
    await runClockUntilVisible(page, page.getByText(wizardTexts[language].checkComplete));
    const deploy = page.getByRole('button', { name: wizardTexts[language].deploy });
    expect(await deploy.isDisabled()).toBe(true);
    // The pointer comes over the button from beside it: a disabled button hears no jump onto it.
    const button = await boxOf(deploy);
    await page.mouse.move(button.x - 30, button.y - 30);
    await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2, { steps: 5 });
    // The tooltip opens after its delay on the page clock.
    await page.clock.runFor(500);
    const tooltip = page.locator('.ant-tooltip:not(.ant-tooltip-hidden)');
    await tooltip.waitFor();
    await saveScreenshot(page, `fit-deploy-tooltip-${language}`);
    const box = await boxOf(tooltip.locator('.ant-tooltip-inner'));
    expect(box.x + box.width).toBeLessThanOrEqual(1250 - 16);
  });
});
