import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { runClockUntilVisible, saveScreenshot } from './support/console';
import { useConsoleWindows, useKqdStandIn } from './support/suite';

// What a person sees in the desktop window (1250×760), against the deployer stand-in.
const kqd = useKqdStandIn();
const open = useConsoleWindows();

const sent = (operation: string) => kqd.requests.filter((request) => request.operation === operation).length;
// The controls kit spaces out two-letter Chinese labels.
const spaced = (label: string) => new RegExp(`^${[...label].join('\\s?')}$`);

const passingItems = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ name: `item ${index + 1}`, outcome: 'pass' as const }));

async function walkToPreview(page: Page) {
  await page.getByRole('button', { name: '开启体验之旅' }).click();
  await page.getByText('数据库节点配置').waitFor();
  await page.getByLabel('版本').click();
  await page.locator('.ant-select-item-option').first().click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '预检查' }).waitFor();
}

async function walkToPrecheck(page: Page) {
  await walkToPreview(page);
  await page.getByRole('button', { name: '预检查' }).click();
  await page.getByText('检查中').first().waitFor();
}

/** Where `inner` lies within the visible area of the scrolling `outer` (top and bottom, in px). */
async function placeWithin(outer: Locator, inner: Locator) {
  const [box, item] = [await outer.boundingBox(), await inner.boundingBox()];
  if (!box || !item) throw new Error('not on screen');
  return { top: item.y - box.y, bottom: box.y + box.height - (item.y + item.height) };
}

const scrollTopOf = (locator: Locator) => locator.evaluate((element) => element.scrollTop);

/** The scroll offset once a smooth scroll has come to rest (two reads a frame apart agree). */
async function settledScrollTop(locator: Locator): Promise<number> {
  return locator.evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        let last = Number.NaN;
        const read = () => {
          if (element.scrollTop === last) resolve(last);
          else {
            last = element.scrollTop;
            setTimeout(read, 50);
          }
        };
        setTimeout(read, 50);
      }),
  );
}

describe('pre-check', () => {
  it('keeps the running item of a long check in view, pauses for the wheel and rests on the last item', async () => {
    kqd.control.setScenario({ checkItems: passingItems(30) });
    const { page } = await open('/deploy', { resource: {} });
    await walkToPrecheck(page);
    const timeline = page.locator('#timeline-container');
    const running = page.locator('#running-timeline-item');

    for (const polls of [6, 6]) {
      for (let poll = 0; poll < polls; poll += 1) await page.clock.runFor(1000);
      await page.clock.runFor(20);
      const place = await placeWithin(timeline, running);
      expect(place.top).toBeGreaterThanOrEqual(0);
      expect(place.bottom).toBeGreaterThanOrEqual(0);
    }
    await saveScreenshot(page, 'layout-precheck-following');
    expect(await scrollTopOf(timeline)).toBeGreaterThan(0);

    // A wheel turn upwards stops the following until 4 s after it.
    const followed = await scrollTopOf(timeline);
    await timeline.hover();
    await page.mouse.wheel(0, -150);
    const wheeled = await settledScrollTop(timeline);
    expect(wheeled).toBeLessThan(followed);
    await page.clock.runFor(2500);
    expect(await scrollTopOf(timeline)).toBe(wheeled);
    await page.clock.runFor(3000);
    expect(await scrollTopOf(timeline)).toBeGreaterThan(wheeled);

    await runClockUntilVisible(page, page.getByText('检查完成'));
    const last = page.locator('.ant-timeline-item', { hasText: 'item 30 ' });
    expect((await placeWithin(timeline, last)).bottom).toBeGreaterThanOrEqual(0);
    await saveScreenshot(page, 'layout-precheck-finished');
  });

  it('lines its two columns up', async () => {
    kqd.control.setScenario({ checkItems: passingItems(3) });
    const { page } = await open('/deploy', { resource: {} });
    await walkToPrecheck(page);
    await runClockUntilVisible(page, page.getByText('检查完成'));
    const columns = page.locator('.ant-pro-card-col > .ant-pro-card');
    const [left, right] = [await columns.nth(0).boundingBox(), await columns.nth(1).boundingBox()];
    expect(right?.y).toBe(left?.y);
    expect(right?.height).toBe(left?.height);
  });
});

describe('a request per press', () => {
  it('sends what a wizard button asks for once, however quickly it is pressed twice', async () => {
    kqd.control.setScenario({ installSteps: ['koraquill-ce'], installOutcome: 'FAILED' });
    const { page } = await open('/deploy', { resource: {} });
    await walkToPreview(page);
    await page.getByRole('button', { name: '预检查' }).dblclick();
    await page.getByText('检查中').first().waitFor();
    expect(sent('createDeployment')).toBe(1);

    await runClockUntilVisible(page, page.getByText('检查完成'));
    await page.getByRole('button', { name: '自动修复' }).dblclick();
    await runClockUntilVisible(page, page.getByText('太棒了！无失败项'));
    expect(sent('startAutoRepair')).toBe(1);
    expect(sent('createDeployment')).toBe(2);

    await page.getByRole('button', { name: '重新检查' }).dblclick();
    await page.clock.runFor(1000);
    await runClockUntilVisible(page, page.getByText('检查完成'));
    expect(sent('createDeployment')).toBe(3);
    expect(sent('startPrecheck')).toBe(3);

    await page.getByRole('button', { name: spaced('部署') }).dblclick();
    await page.getByText('部署日志').waitFor();
    expect(sent('startInstall')).toBe(1);

    await runClockUntilVisible(page, page.getByText('KoraQuill 部署失败'));
    await page.getByRole('button', { name: '销毁并重新部署' }).dblclick();
    await page.getByRole('button', { name: '开启体验之旅' }).waitFor();
    expect(sent('deleteDeployment')).toBe(1);
  });
});
