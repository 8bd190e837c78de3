import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { saveScreenshot, scrollToRest } from './support/console';
import {
  expectFollowing,
  growLog,
  hasGrownPast,
  heightOf,
  isAtEnd,
  runClockUntilGrown,
  scrollTopOf,
} from './support/logPanel';
import { handleDialog } from './support/screens';
import { useConsoleWindows, useKqdStandIn } from './support/suite';

// A person reading a growing log: scrolled back to its end, it follows again, however the log grew
// on the way there.
const kqd = useKqdStandIn();
const open = useConsoleWindows();

/** Holds the log's answers on their way to the page until released. */
async function holdLogAnswers(page: Page, path: RegExp) {
  let holding = false;
  let held: Array<() => void> = [];
  await page.route(path, async (route) => {
    if (holding) await new Promise<void>((resolve) => held.push(resolve));
    await route.continue();
  });
  return {
    hold: () => void (holding = true),
    heldCount: () => held.length,
    release: () => {
      holding = false;
      held.forEach((resolve) => resolve());
      held = [];
    },
  };
}

type HeldAnswers = Awaited<ReturnType<typeof holdLogAnswers>>;

/** Scrolls the panel by the reader's own hand and waits for the scroll event that follows. */
function scrollTo(log: Locator, top: number) {
  return log.evaluate(
    (element, top) =>
      new Promise<void>((resolve) => {
        element.addEventListener('scroll', () => resolve(), { once: true });
        element.scrollTop = top;
      }),
    top,
  );
}

/**
 * Ways back to the end that take a while, each given the held log answer to let through on the way.
 * This Chromium takes End to wherever the end has moved meanwhile. A smooth scroll (a fling of the
 * trackpad, a press on the scroll bar) keeps to the end it set out for; it is played here frame by
 * frame, so that the answer lands half way.
 */
const waysToTheEnd: Array<
  [string, (page: Page, log: Locator, letAnswerThrough: () => void) => Promise<void>]
> = [
  [
    'End',
    async (page, log, letAnswerThrough) => {
      await log.focus();
      await scrollToRest(log, async () => {
        await page.keyboard.press('End');
        letAnswerThrough();
      });
    },
  ],
  [
    'a smooth scroll',
    async (_page, log, letAnswerThrough) => {
      await log.click();
      const { from, end } = await log.evaluate((element) => ({
        from: element.scrollTop,
        end: element.scrollHeight - element.clientHeight,
      }));
      const frames = 8;
      for (let frame = 1; frame <= frames; frame += 1) {
        await scrollTo(log, from + ((end - from) * frame) / frames);
        if (frame === frames / 2) {
          const heightNow = await heightOf(log);
          letAnswerThrough();
          await expect.poll(() => hasGrownPast(log, heightNow), { message: 'the log grew' }).toBe(true);
        }
      }
    },
  ],
];

/**
 * Scrolls the panel well away from its end, then goes back to it and has a log answer land while
 * the scroll is on its way. Following must resume, every time.
 */
async function backToTheEndWhileTheLogGrows(
  page: Page,
  log: Locator,
  answers: HeldAnswers,
  way: (typeof waysToTheEnd)[number],
  attempt: number,
) {
  await log.hover();
  await scrollToRest(log, () => page.mouse.wheel(0, -100000));
  expect(await isAtEnd(log), 'not following after the wheel').toBe(false);

  answers.hold();
  await page.clock.runFor(1000);
  await expect.poll(() => answers.heldCount(), { message: 'a log answer on its way' }).toBeGreaterThan(0);
  const [name, goToTheEnd] = way;
  await goToTheEnd(page, log, answers.release);

  await expectFollowing(page, log, `following again after ${name}, try ${attempt}`);
}

const tries = 4;

async function expectEveryTryToResume(page: Page, log: Locator, answers: HeldAnswers) {
  for (const way of waysToTheEnd) {
    for (let attempt = 1; attempt <= tries; attempt += 1) {
      await backToTheEndWhileTheLogGrows(page, log, answers, way, attempt);
    }
  }
}

/** Stop on the workbench, confirmed: the dialog and its log panel. */
async function openStopDialog(page: Page): Promise<Locator> {
  await page.getByText('租户列表').waitFor();
  await page.locator('.ant-layout-content .ant-btn-primary').click();
  await page.locator('.ant-modal-confirm-btns .ant-btn-primary').click();
  const log = handleDialog(page).locator('#handleLog');
  await log.waitFor();
  return log;
}

const manySteps = Array.from({ length: 200 }, (_, index) => `step ${index + 1}`);

describe('following the log', () => {
  it('resumes in the installation step each time the end is reached while the log grows', async () => {
    kqd.control.setScenario({ installSteps: manySteps });
    kqd.control.setDeployment('DEPLOYED');
    const { page } = await open('/deploy', { resource: {} });
    const answers = await holdLogAnswers(page, /\/install\/log/);
    const log = page.locator('#installLog');
    await log.waitFor();
    await growLog(page, log, 900);
    await expectEveryTryToResume(page, log, answers);
  }, 120_000);

  it('resumes in the stop dialog each time the end is reached while the log grows', async () => {
    kqd.control.setDeployment('RUNNING');
    kqd.control.setScenario({ taskReads: 400 });
    const { page } = await open('/workbench', { resource: {} });
    const answers = await holdLogAnswers(page, /\/stop\/log/);
    const log = await openStopDialog(page);
    await growLog(page, log, 900);
    await expectEveryTryToResume(page, log, answers);
  }, 120_000);
});

describe('the stop dialog log', () => {
  it('takes the scrolling keys once clicked', async () => {
    kqd.control.setDeployment('RUNNING');
    kqd.control.setScenario({ taskReads: 400 });
    const { page } = await open('/workbench', { resource: {} });
    const log = await openStopDialog(page);
    await growLog(page, log, 900);
    await expectFollowing(page, log, 'following the growing log');

    await log.click();
    const atEnd = await scrollTopOf(log);
    const pagedUp = await scrollToRest(log, () => page.keyboard.press('PageUp'));
    expect(pagedUp).toBeLessThan(atEnd);
    await saveScreenshot(page, 'log-following-dialog-paged-up');
    // The log grows on, and the follower has had its frames since, while the panel stays put.
    await runClockUntilGrown(page, log, await heightOf(log), 'the log grew after PageUp');
    await page.clock.runFor(1000);
    expect(await scrollTopOf(log)).toBe(pagedUp);

    await scrollToRest(log, () => page.keyboard.press('End'));
    await expectFollowing(page, log, 'following again after End');
  });
});
