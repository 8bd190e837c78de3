import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  pauseClock,
  runClockUntil,
  runClockUntilVisible,
  saveScreenshot,
  scrollToRest,
  settle,
} from './support/console';
import {
  expectFollowing,
  growLog,
  heightOf,
  isAtEnd,
  runClockUntilGrown,
  scrollTopOf,
} from './support/logPanel';
import { spaced, walkToPreview } from './support/screens';
import { useConsoleWindows, useKqdStandIn } from './support/suite';

// What a person sees in the desktop window (1250×760), against the deployer stand-in.
const kqd = useKqdStandIn();
const open = useConsoleWindows();

/**
 * Counts what has been recorded up to now, so a test compares it with an exact total or with an
 * earlier reading of its own.
 */
const sent = (operation: string) => kqd.requests.filter((request) => request.operation === operation).length;

const passingItems = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ name: `item ${index + 1}`, outcome: 'pass' as const }));

/**
 * Ends while the check is still running. `first()` is needed because waiting on a locator that
 * matches several elements is an error.
 */
async function walkToPrecheck(page: Page) {
  await walkToPreview(page);
  await page.getByRole('button', { name: '预检查' }).click();
  await page.getByText('检查中').first().waitFor();
}

/** Where `inner` lies within the visible area of the scrolling `outer` (top and bottom, in px). */
async function placeWithin(outer: Locator, inner: Locator) {
  // Both boxes are measured from the viewport, so their difference is the place within `outer`.
  // With `outer` at 100 and 400 high, an item at 450 and 30 high gives top 350 and bottom 20; at
  // 480 it gives bottom -10, cut off by 10 px.
  const [box, item] = [await outer.boundingBox(), await inner.boundingBox()];
  if (!box || !item) throw new Error('not on screen');
  return { top: item.y - box.y, bottom: box.y + box.height - (item.y + item.height) };
}

describe('pre-check', () => {
  it('keeps the running item of a long check in view, pauses for the wheel and rests on the last item', async () => {
    kqd.control.setScenario({ checkItems: passingItems(30) });
    const { page } = await open('/deploy', { resource: {} });
    await walkToPrecheck(page);
    const timeline = page.locator('#timeline-container');
    const running = page.locator('#running-timeline-item');

    const runningInView = async () => {
      const place = await placeWithin(timeline, running);
      return place.top >= 0 && place.bottom >= 0;
    };
    // Two rounds of six seconds each: the second shows that the following keeps up as the check
    // moves on, not just that it scrolled once.
    for (const polls of [6, 6]) {
      for (let poll = 0; poll < polls; poll += 1) await page.clock.runFor(1000);
      await runClockUntil(page, runningInView, 'the running item in view', { stepMs: 20 });
    }
    await saveScreenshot(page, 'layout-precheck-following');
    // An offset above zero shows that the panel really scrolled; an item near the top would be in
    // view without any following.
    expect(await scrollTopOf(timeline)).toBeGreaterThan(0);

    // A wheel turn upwards stops the following until 4 s after it. Those seconds are the page
    // clock's alone: real time the wheel's scroll takes on a busy machine must not count.
    await pauseClock(page);
    await settle(page);
    // Read once the page has settled, as the baseline for the polls counted after the wheel.
    const polledBeforeTheWheel = sent('getPrecheckTask');
    const followed = await scrollTopOf(timeline);
    await timeline.hover();
    const wheeled = await scrollToRest(timeline, () => page.mouse.wheel(0, -150));
    expect(wheeled).toBeLessThan(followed);
    // 2.5 s in steps, each poll answered and its scroll's short timer run before the next.
    for (let step = 0; step < 5; step += 1) {
      await page.clock.runFor(500);
      await settle(page);
    }
    // An unmoved panel proves something only if poll answers came in meanwhile, so at least one
    // new request must have gone out.
    expect(sent('getPrecheckTask')).toBeGreaterThan(polledBeforeTheWheel);
    expect(await scrollTopOf(timeline)).toBe(wheeled);
    // From 4 s on, the next poll answer brings the following back.
    await page.clock.runFor(1500);
    // The clock now stands 5 × 500 + 1500 = 4000 ms after the wheel. From here it goes on in small
    // steps until the offset has passed the place where the wheel left it.
    await runClockUntil(page, async () => (await scrollTopOf(timeline)) > wheeled, 'following again', {
      stepMs: 100,
    });

    await runClockUntilVisible(page, page.getByText('检查完成'));
    const last = page.locator('.ant-timeline-item', { hasText: 'item 30 ' });
    // Zero or more means the lower edge of the last item is not cut off by the panel.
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
    if (!left || !right) throw new Error('the two columns are not shown');
    // The same top and the same height together put the bottom edges level as well.
    expect(right.y).toBe(left.y);
    expect(right.height).toBe(left.height);
  });
});

describe('a request per press', () => {
  it('sends what a wizard button asks for once, however quickly it is pressed twice', async () => {
    // The installation is made to fail so that the test also reaches the button that destroys and
    // deploys again.
    kqd.control.setScenario({ installSteps: ['koraquill-ce'], installOutcome: 'FAILED' });
    const { page } = await open('/deploy', { resource: {} });
    await walkToPreview(page);
    await page.getByRole('button', { name: '预检查' }).dblclick();
    await page.getByText('检查中').first().waitFor();
    // A second press's request, had one gone out, would be on the wire still: let it arrive first.
    await settle(page);
    expect(sent('createDeployment')).toBe(1);

    await runClockUntilVisible(page, page.getByText('检查完成'));
    await page.getByRole('button', { name: '自动修复' }).dblclick();
    await runClockUntilVisible(page, page.getByText('太棒了！无失败项'));
    await settle(page);
    expect(sent('startAutoRepair')).toBe(1);
    // The repair leads to a new check with a deployment of its own, so the total goes from 1 to 2.
    // A doubled press would have made it larger.
    expect(sent('createDeployment')).toBe(2);

    await page.getByRole('button', { name: '重新检查' }).dblclick();
    // The check before this one ended with the same text, so the clock moves on a second before
    // that text is waited for.
    await page.clock.runFor(1000);
    await runClockUntilVisible(page, page.getByText('检查完成'));
    await settle(page);
    expect(sent('createDeployment')).toBe(3);
    // Three checks have run by now: the first, the one after the repair and the one asked for
    // again. This total covers all of them.
    expect(sent('startPrecheck')).toBe(3);

    await page.getByRole('button', { name: spaced('部署') }).dblclick();
    await page.getByText('部署日志').waitFor();
    await settle(page);
    expect(sent('startInstall')).toBe(1);

    await runClockUntilVisible(page, page.getByText('KoraQuill 部署失败'));
    await page.getByRole('button', { name: '销毁并重新部署' }).dblclick();
    await page.getByRole('button', { name: '开启体验之旅' }).waitFor();
    await settle(page);
    expect(sent('deleteDeployment')).toBe(1);
  });
});

// Every way a person scrolls: the wheel (a trackpad scrolls the same way), keys, and the scroll bar,
// which moves the panel without any wheel or key event. Each gives the offset the panel came to rest
// at (each key press is a smooth scroll of its own, so each is let come to rest).
const scrollsUp: Array<[string, (page: Page, log: Locator) => Promise<number>]> = [
  [
    'wheel',
    async (page, log) => {
      // The wheel acts on whatever lies under the pointer, so the pointer has to be over the panel
      // first.
      await log.hover();
      return scrollToRest(log, () => page.mouse.wheel(0, -150));
    },
  ],
  [
    'keys',
    async (page, log) => {
      // A scrolling panel takes the keyboard focus (Tab), and its keys scroll it.
      await log.focus();
      // Each press overwrites it, so the offset after the third press is the one returned.
      let rest = Number.NaN;
      for (let press = 0; press < 3; press += 1)
        rest = await scrollToRest(log, () => page.keyboard.press('ArrowUp'));
      return rest;
    },
  ],
  [
    'scroll bar',
    (_page, log) => scrollToRest(log, () => log.evaluate((element) => void (element.scrollTop -= 150))),
  ],
];

/**
 * Scrolls the panel to its very end as a person does, again when the log grew before the panel's
 * scroll event was sent (the end it reached is no longer the end then).
 */
async function scrollBackToEnd(log: Locator) {
  // The whole loop runs inside the page, which leaves no round trips between setting the offset
  // and checking it. The panel must be away from its end at the start: an offset that does not
  // change sends no scroll event to wait for. `expectScrollsToStay` checks that before calling.
  const reached = await log.evaluate(async (element) => {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      // The listener is in place before the offset is set. With a height of 1000 and 200 visible,
      // the offset becomes 800 and the distance 0, which counts as the end; had the log grown to
      // 1020 by the time of the event, the distance would be 20 and another attempt follows.
      const scrolled = new Promise<boolean>((resolve) => {
        element.addEventListener(
          'scroll',
          () => resolve(element.scrollHeight - (element.scrollTop + element.clientHeight) < 1),
          { once: true },
        );
      });
      // The full height is more than the offset can be; the browser cuts it down to the furthest
      // one possible.
      element.scrollTop = element.scrollHeight;
      if (await scrolled) return true;
    }
    return false;
  });
  expect(reached, 'scrolled back to the end').toBe(true);
}

/** Each way up leaves the panel where the person put it while the log grows; the end resumes following. */
async function expectScrollsToStay(page: Page, log: Locator) {
  // The ways share one panel, so each round has to finish at the end and following, as the next
  // one expects to find it.
  for (const [way, scrollUp] of scrollsUp) {
    await growLog(page, log, 200);
    await expectFollowing(page, log, `following before the ${way}`);
    const scrolled = await scrollUp(page, log);
    // The log grows on, and the follower has had its frames since, while the panel stays put.
    await runClockUntilGrown(page, log, await heightOf(log), `the log grew after the ${way}`);
    await page.clock.runFor(1000);
    expect(await scrollTopOf(log), `after the ${way}`).toBe(scrolled);
    expect(await isAtEnd(log), `after the ${way}`).toBe(false);

    await scrollBackToEnd(log);
    await expectFollowing(page, log, `following again after the ${way}`);
  }
}

/**
 * The log has to go on growing through a round for each way of scrolling, hence the long list.
 */
const manySteps = Array.from({ length: 90 }, (_, index) => `step ${index + 1}`);

describe('installation progress', () => {
  it.each([
    ['zh-CN', '部署日志'],
    ['en-US', 'Deployment log'],
  ])('fits the window in %s, the log panel the card less 28 px', async (language, title) => {
    kqd.control.setDeployment('DEPLOYED');
    const { page } = await open('/deploy', { resource: {}, language });
    await page.getByText(title).waitFor();
    await page.clock.runFor(2000);
    // All sizes are read in one call, so they belong to the same layout.
    const sizes = await page.evaluate(() => {
      const panel = document.getElementById('installLog') as HTMLElement;
      const card = panel.closest('.ant-pro-card') as HTMLElement;
      return {
        page: document.documentElement.scrollHeight,
        card: card.getBoundingClientRect().height,
        cardBottom: card.getBoundingClientRect().bottom,
        panel: panel.getBoundingClientRect().height,
      };
    });
    await saveScreenshot(page, `layout-install-${language}`);
    const footer = await page.getByText('KQD SERVER').boundingBox();
    expect(sizes.page).toBe(760);
    // In the 760 px window the card is 458 px high, and the panel inside it 458 - 28 = 430 px. The
    // page height of 760 above means that nothing makes the window itself scroll.
    expect(sizes.card).toBe(760 - 302);
    expect(sizes.panel).toBe(sizes.card - 28);
    expect(sizes.cardBottom).toBeLessThanOrEqual(footer?.y ?? 0);
  });

  it('stops following the log where a person scrolls up, and follows again from its end', async () => {
    kqd.control.setScenario({ installSteps: manySteps });
    kqd.control.setDeployment('DEPLOYED');
    const { page } = await open('/deploy', { resource: {} });
    const log = page.locator('#installLog');
    await log.waitFor();
    await expectScrollsToStay(page, log);
  });
});

describe('start and stop dialog', () => {
  it('stops following the log where a person scrolls up, and follows again from its end', async () => {
    kqd.control.setDeployment('RUNNING');
    kqd.control.setScenario({ taskReads: 120 });
    const { page } = await open('/workbench', { resource: {} });
    await page.getByText('租户列表').waitFor();
    await page.locator('.ant-layout-content .ant-btn-primary').click();
    await page.locator('.ant-modal-confirm-btns .ant-btn-primary').click();
    const log = page.locator('#handleLog');
    await log.waitFor();
    await expectScrollsToStay(page, log);
    await saveScreenshot(page, 'layout-stop-dialog-scrolled');
  });
});

describe('configuration', () => {
  it.each([
    ['zh-CN', '开启体验之旅', '版本', '自动分配'],
    ['en-US', 'Try Now', 'Version', 'automatic allocation'],
  ])(
    'keeps the parameter controls inside their cells in %s',
    async (language, tryNow, version, automatic) => {
      const { page } = await open('/deploy', { resource: {}, language });
      await page.getByRole('button', { name: tryNow }).click();
      await page.getByLabel(version).click();
      await page.locator('.ant-select-item-option').first().click();
      await page.getByRole('switch').click();
      await page.getByText('memory_limit').waitFor();
      // The controls are measured only once a select shows its value.
      await page.locator('.ant-select-selection-item', { hasText: automatic }).first().waitFor();
      await saveScreenshot(page, `layout-config-${language}`);

      const cells = await page.locator('.ant-table-tbody td').evaluateAll((tds) =>
        tds.flatMap((td) => {
          // The right edge of the cell's content, without its padding. For a cell ending at 500
          // with 16 px of padding it is 484, so a control ending at 490 overflows by 6.
          const edge = td.getBoundingClientRect().right - parseFloat(getComputedStyle(td).paddingRight);
          return [...td.querySelectorAll('.ant-select, .ant-input')].map((control) => ({
            control: control.className.split(' ')[0],
            width: control.getBoundingClientRect().width,
            overflow: control.getBoundingClientRect().right - edge,
          }));
        }),
      );
      // Cells without controls add nothing to the list, and the loop below would pass on an empty
      // one.
      expect(cells.length).toBeGreaterThan(0);
      for (const cell of cells) {
        expect(cell.overflow, cell.control).toBeLessThanOrEqual(0);
        expect(cell.width, cell.control).toBe(cell.control === 'ant-select' ? 100 : 86);
      }
    },
  );
});

describe('preview', () => {
  it('puts the colon right after the version label', async () => {
    const { page } = await open('/deploy', { resource: {} });
    await walkToPreview(page);
    const label = page.locator('.ant-descriptions-item-label', { hasText: '版本' });
    // A pseudo-element cannot be located as an element, so its computed style is read through the
    // label. The computed `content` keeps its quotation marks, which is why the expected value has
    // them inside the string.
    const colon = await label.evaluate((element) => {
      const after = getComputedStyle(element, '::after');
      return { content: after.content, gap: after.marginInlineStart };
    });
    expect(colon).toEqual({ content: '":"', gap: '0px' });
  });
});

describe('installation report', () => {
  it('shows the result and View Details on one line in English', async () => {
    kqd.control.setScenario({ installSteps: ['koraquill-ce'] });
    kqd.control.setDeployment('DEPLOYED');
    const { page } = await open('/deploy', { resource: {}, language: 'en-US' });
    await runClockUntilVisible(page, page.getByText('KoraQuill deployment successful'));
    await page.getByText('Deployment Report').click();
    const details = page.getByText('View Details');
    await details.waitFor();
    await saveScreenshot(page, 'layout-report-en-US');
    await page.getByRole('cell', { name: 'Database', exact: true }).waitFor();
    // Only the cell that also holds View Details is searched, so the same word elsewhere in the
    // report does not match.
    const word = await page.locator('td', { has: details }).getByText('Success').boundingBox();
    const tag = await details.boundingBox();
    if (!word || !tag) throw new Error('the result line is not shown');
    // Compares the vertical middles, as the word and the tag may differ in height. A word at 300
    // and 20 high has its middle at 310, a tag at 299 and 24 high at 311: 1 px apart, so on one
    // line.
    expect(Math.abs(tag.y + tag.height / 2 - (word.y + word.height / 2))).toBeLessThan(4);
  });
});
