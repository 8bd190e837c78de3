/*
 * Works the console by key presses and checks where the focus lands, what opens from it and
 * whether it can be seen. The helpers ask the page for `document.activeElement`: `tabTo` walks to
 * a control, and `pressUntilFocused` walks inside an open menu, running the page clock after each
 * key so that the menu can move the focus. The last group compares screenshots of one control at
 * rest, focused by the mouse and focused by the keyboard, in that order, since the first is the
 * measure for the other two.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeOf, runClockUntilVisible, saveScreenshot } from './support/console';
import { useConsoleWindows, useKqdStandIn } from './support/suite';
import { walkToConfig, walkToPrecheck, wizardTexts } from './support/wizardWalk';

// The console with the keyboard alone, and the keyboard's focus in sight.
const kqd = useKqdStandIn();
const open = useConsoleWindows();

/**
 * The order is the Tab order the header must have, and the tests also pick entries by index: 0 is
 * Home, 1 the dashboard, 2 the website, 3 Help and 4 the language switcher, which reads as the
 * language in force.
 */
const headerTexts = {
  'zh-CN': ['回到首页', '进入管控页面', 'KoraQuill官网', '帮助', '中文'],
  'en-US': ['Home', 'KQ Dashboard', 'KQ Website', 'Help', 'English'],
} as const;

/**
 * With nothing focused the active element is the body, so this gives the text of the whole page,
 * not an empty string.
 */
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

/** Presses Tab until `target` has the focus, at most `limit` times. */
async function tabTo(page: Page, target: Locator, limit = 40) {
  // The focus is checked before each press, so a target that already has it gets no key.
  for (let press = 0; press < limit; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/**
 * A closed dropdown may stay in the document with the hidden class, so it has to be left out by
 * selector.
 */
const shownMenu = (page: Page) => page.locator('.ant-dropdown:not(.ant-dropdown-hidden) .ant-dropdown-menu');

/** Lets the menu's own frames run: it moves the focus a few frames after a key. */
const frames = (page: Page) => page.clock.runFor(200);

/** Presses `key` in an open menu until the entry reading `entry` has the focus (three presses at most). */
async function pressUntilFocused(page: Page, key: string, entry: string) {
  // Looking before pressing makes this work whether or not the menu puts the focus on an entry as
  // it opens. If three presses do not reach the entry, the check below fails and shows the text
  // that was focused instead.
  for (let press = 0; press < 3 && (await focusedText(page)) !== entry; press += 1) {
    await page.keyboard.press(key);
    await frames(page);
  }
  expect(await focusedText(page)).toBe(entry);
}

describe.each(['zh-CN', 'en-US'] as const)('header in %s', (language) => {
  it('is one Tab stop per action, in order, on the workbench and in the wizard', async () => {
    kqd.control.setDeployment('RUNNING');
    const { page } = await open('/workbench', { resource: {}, language });
    await page.getByText('x86_64').waitFor();
    const stops: string[] = [];
    for (let press = 0; press < headerTexts[language].length; press += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focusedText(page));
    }
    expect(stops).toEqual(headerTexts[language]);
    await saveScreenshot(page, `keyboard-header-${language}`);

    // Enter on Home, from the wizard, leads to the workbench; the disabled dashboard is no stop.
    kqd.control.setDeployment('absent');
    // A change of the hash alone loads no new document. The reload does, so the wizard starts
    // under the new deployment state and Tab starts again from the top.
    await page.goto(page.url().replace(/#.*$/, '#/deploy'));
    await page.reload();
    await page.getByRole('button', { name: wizardTexts[language].tryNow }).waitFor();
    await page.keyboard.press('Tab');
    expect(await focusedText(page)).toBe(headerTexts[language][0]);
    await page.keyboard.press('Tab');
    expect(await focusedText(page)).toBe(headerTexts[language][2]);
    // From the website (index 2) one stop back is Home (index 0), again passing over the
    // dashboard, so Enter falls on Home.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => routeOf(page)).toBe('/workbench');
  });

  it('opens Help from the keyboard and chooses the statement', async () => {
    const { page } = await open('/deploy', { resource: {}, language });
    const help = page.getByRole('button', { name: headerTexts[language][3] });
    await tabTo(page, help);
    await page.keyboard.press('Enter');
    await shownMenu(page).waitFor();
    // The arrow keys go to whatever has the focus, so the menu needs its frames before the first
    // of them.
    await frames(page);
    await pressUntilFocused(page, 'ArrowDown', language === 'zh-CN' ? '声明' : 'Statement');
    await saveScreenshot(page, `keyboard-help-menu-${language}`);
    await page.keyboard.press('Enter');
    await expect.poll(() => routeOf(page)).toBe('/settings');
    await shownMenu(page).waitFor({ state: 'hidden' });
  });

  it('opens the language menu from the keyboard, marks the language in force and switches', async () => {
    const { page } = await open('/deploy', { resource: {}, language });
    const switcher = page.getByTestId('language-menu');
    await tabTo(page, switcher);
    await page.keyboard.press('Space');
    const menu = shownMenu(page);
    await menu.waitFor();
    await frames(page);
    await saveScreenshot(page, `keyboard-language-menu-${language}`);
    expect(await menu.locator('.ant-dropdown-menu-item-selected').textContent()).toBe(
      headerTexts[language][4],
    );

    // Escape closes it and gives the focus back; the arrows and Enter choose the other language.
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
    // More than a courtesy to the user: the ArrowDown that follows reopens the menu only if the
    // switcher has the focus.
    expect(await switcher.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('ArrowDown');
    await menu.waitFor();
    await frames(page);
    await pressUntilFocused(page, 'ArrowDown', language === 'zh-CN' ? 'English' : '中文');
    await page.keyboard.press('Enter');
    const otherLanguage = language === 'zh-CN' ? 'en-US' : 'zh-CN';
    await page.getByText(headerTexts[otherLanguage][0], { exact: true }).waitFor();
  });
});

describe('installation report by keyboard', () => {
  it('opens the card and a row, and reaches View Details and its copy command', async () => {
    kqd.control.setScenario({ installSteps: ['koraquill-ce'] });
    kqd.control.setDeployment('DEPLOYED');
    const { page } = await open('/deploy', { resource: {}, language: 'en-US' });
    await runClockUntilVisible(page, page.getByText('KoraQuill deployment successful'));
    // Asks only that a row is in the document. A locator's `waitFor` would also want it visible,
    // and the card has not been opened yet.
    await page.waitForFunction(() => document.querySelector('.ant-table-row') !== null);

    const toggle = page.getByRole('button', { name: 'Deployment Report' });
    await tabTo(page, toggle);
    await page.keyboard.press('Enter');
    const expand = page.locator('.ant-table-row-expand-icon');
    await tabTo(page, expand);
    await page.keyboard.press('Enter');
    await page.locator('#report-log-koraquill-ce').getByText('[INFO]').first().waitFor();
    const details = page.getByRole('button', { name: 'View Details' });
    await tabTo(page, details);
    // No Enter here: the focus alone opens the tooltip, once the page clock has moved on.
    await page.clock.runFor(200);
    const tooltip = page.getByTestId('log-details');
    await tooltip.waitFor();
    await expect
      .poll(() => tooltip.textContent())
      .toContain('kqd tool command kq_desktop log -c koraquill-ce');
    await saveScreenshot(page, 'keyboard-report-details');

    // The next stop after the button is the copy command inside the tooltip, told by its
    // `aria-label`.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('copy');
    await page.keyboard.press('Enter');
    await page.getByText('Copy success').waitFor();

    await page.keyboard.press('Escape');
    await tooltip.waitFor({ state: 'hidden' });
  });
});

/** The window's pixels around `control`, with its outline, with the pointer away from it. */
async function lookOf(page: Page, control: Locator) {
  // A pointer left on the control would add its hover look to the picture, and the clock is run on
  // so that the page's timers for the last change have fired.
  await page.mouse.move(600, 740);
  await page.clock.runFor(500);
  const box = await control.boundingBox();
  if (!box) throw new Error(`${control} is not shown`);
  // An outline is drawn outside the box, so a clip without a margin could miss it. A control of 80
  // by 32 px gives a picture of 92 by 44.
  const margin = 6;
  return page.screenshot({
    animations: 'disabled',
    clip: {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
  });
}

/** The control takes the focus from a press of the mouse that does not click it. */
async function focusByMouse(page: Page, control: Locator) {
  const box = await control.boundingBox();
  if (!box) throw new Error(`${control} is not shown`);
  // The press gives the focus. Releasing elsewhere keeps the control from being clicked, which
  // could open a dialog, flip the switch or follow the link and so change the picture for another
  // reason.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(600, 740);
  await page.mouse.up();
  // Without this, a control that never took the focus would pass the comparison with its resting
  // look.
  expect(
    await control.evaluate((element) => element === document.activeElement),
    'focused by the mouse',
  ).toBe(true);
}

describe('keyboard focus', () => {
  it.each<[string, string, (page: Page) => Promise<Locator>]>([
    [
      'a primary button',
      '/workbench',
      async (page) => {
        await page.getByText('x86_64').waitFor();
        return page.locator('.ant-layout-content .ant-btn-primary');
      },
    ],
    [
      'a switch',
      '/deploy',
      async (page) => {
        await walkToConfig(page, 'en-US');
        return page.getByRole('switch');
      },
    ],
    [
      'a link',
      '/deploy',
      async (page) => {
        await walkToPrecheck(page, 'en-US');
        await runClockUntilVisible(page, page.getByText('Check Complete'));
        return page.getByRole('link', { name: 'Learn more about the program' });
      },
    ],
  ])('shows on %s from the keyboard, not after the mouse', async (name, route, reach) => {
    // The workbench is tried on a running database, the wizard's controls with none deployed.
    kqd.control.setDeployment(route === '/workbench' ? 'RUNNING' : 'absent');
    const { page } = await open(route, { resource: {}, language: 'en-US' });
    const control = await reach(page);
    // The walk may have left the focus on a control, and the resting picture must show none.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const resting = await lookOf(page, control);

    await focusByMouse(page, control);
    // Zero means that the two pictures are the same byte for byte, so the mouse's focus may not
    // change a single pixel.
    expect(Buffer.compare(await lookOf(page, control), resting), 'focused by the mouse').toBe(0);

    // Back and forth with the keyboard: the same control, now focused by the keyboard.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await control.evaluate((element) => element === document.activeElement)).toBe(true);
    const focused = await lookOf(page, control);
    await saveScreenshot(page, `keyboard-focus-${name.replace(/ /g, '-')}`);
    // Any difference is enough here; the saved screenshot shows what the focus looks like.
    expect(Buffer.compare(focused, resting), 'focused by the keyboard').not.toBe(0);
  });
});
