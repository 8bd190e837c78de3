import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { runClockUntilVisible, saveScreenshot } from './support/console';
import { useConsoleWindows, useKqdStandIn } from './support/suite';
import { showParameters, walkToConfig, walkToPrecheck, wizardTexts } from './support/wizardWalk';

// Texts a person reads whole, in the desktop window, in both languages.
const kqd = useKqdStandIn();
const open = useConsoleWindows();

/**
 * A closed tooltip can stay in the document under the hidden class, so it is filtered out;
 * otherwise its old text could match too.
 */
const shownTooltip = (page: Page) => page.locator('.ant-tooltip:not(.ant-tooltip-hidden) .ant-tooltip-inner');

/** The pointer comes over `target` from beside it, and the tooltip's delay passes on the page clock. */
async function pointAt(page: Page, target: Locator) {
  // A target with no box gives null, and there would be no point to aim at.
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} is not shown`);
  // Starting outside makes the next move cross the edge, so the target sees the pointer enter.
  // With a box at x 200 and width 100, the pointer goes from 180 to 250.
  await page.mouse.move(box.x - 20, box.y - 20);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 4 });
  await page.clock.runFor(500);
}

/** The pointer leaves for an empty part of the page, and any tooltip it opened closes. */
async function pointAway(page: Page) {
  await page.mouse.move(600, 620, { steps: 4 });
  await page.clock.runFor(500);
  // Waiting here keeps the next tooltip read from finding the one just left.
  await shownTooltip(page).waitFor({ state: 'hidden' });
}

/**
 * Pixels between the last character of `label` on `line` and the box of what follows it (the value's
 * element when it has one, such as a tag, else its first character).
 */
function gapAfter(line: Locator, label: string): Promise<number> {
  // Walks the text one character at a time, first to find where the label ends, then to find the
  // first character after it that is not white space. If the label ends at 120 and a tag's box
  // starts at 128, the result is 8.
  return line.evaluate((element, label) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let read = '';
    let labelRight: number | undefined;
    for (let text = walker.nextNode() as Text | null; text; text = walker.nextNode() as Text | null) {
      for (let index = 0; index < text.length; index += 1) {
        const character = document.createRange();
        character.setStart(text, index);
        character.setEnd(text, index + 1);
        // Text is gathered across nodes, so a label split over several elements is still found;
        // the first match fixes the right edge.
        if (labelRight === undefined) {
          read += text.data[index];
          if (read.endsWith(label)) labelRight = character.getBoundingClientRect().right;
        } else if (text.data[index].trim()) {
          let value: Node = text;
          // Climbs to the direct child of the line that holds the character, so a tag counts from
          // its border and not from its padded text. Bare text in the line has no such element,
          // and the character's own box is used.
          while (value.parentNode && value.parentNode !== element) value = value.parentNode;
          const start = value instanceof Element ? value : character;
          return start.getBoundingClientRect().left - labelRight;
        }
      }
    }
    // Reached when the label is absent, and also when only white space follows it.
    throw new Error(`no value after ${label}`);
  }, label);
}

describe('configuration in English', () => {
  it('shows every mode whole in its list, and the cut mode and placeholder whole on hover and focus', async () => {
    const { page } = await open('/deploy', { resource: {}, language: 'en-US' });
    await walkToConfig(page, 'en-US');
    await showParameters(page);
    const memoryRow = page.locator('tr', { hasText: 'memory_limit' });
    const modeSelect = memoryRow.locator('.ant-select');
    // Fixes the narrow width at which the English mode text is expected to be cut, which the
    // tooltip checks below depend on.
    expect((await modeSelect.boundingBox())?.width).toBe(100);

    await pointAt(page, modeSelect);
    await expect.poll(() => shownTooltip(page).textContent()).toBe('automatic allocation');
    await saveScreenshot(page, 'read-whole-mode-tooltip-en-US');
    await pointAway(page);
    const placeholder = page.locator('tr', { hasText: 'log_disk_size' }).getByRole('textbox');
    await pointAt(page, placeholder);
    await expect.poll(() => shownTooltip(page).textContent()).toBe('Please enter');
    await pointAway(page);

    // From the keyboard: the mode select takes the focus and shows its tooltip.
    await modeSelect.locator('input').focus();
    await page.clock.runFor(500);
    await expect.poll(() => shownTooltip(page).textContent()).toBe('automatic allocation');

    await modeSelect.click();
    const options = page.locator(
      '.ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-item-option',
    );
    await options.first().waitFor();
    await page.clock.runFor(500);
    await saveScreenshot(page, 'read-whole-mode-list-en-US');
    // Content wider than its box means the text is cut. Comparing the whole list also fixes the
    // order of the options and rules out extra ones.
    const shown = await options.evaluateAll((items) =>
      items.map((item) => {
        const content = item.querySelector('.ant-select-item-option-content') as HTMLElement;
        return { text: content.textContent, cut: content.scrollWidth > content.clientWidth };
      }),
    );
    expect(shown).toEqual([
      { text: 'automatic allocation', cut: false },
      { text: 'Custom', cut: false },
    ]);
  });

  it('shows no tooltip where the Chinese texts fit', async () => {
    const { page } = await open('/deploy', { resource: {}, language: 'zh-CN' });
    await walkToConfig(page, 'zh-CN');
    await showParameters(page);
    await pointAt(page, page.locator('tr', { hasText: 'memory_limit' }).locator('.ant-select'));
    await pointAt(page, page.locator('tr', { hasText: 'log_disk_size' }).getByRole('textbox'));
    // count() does not wait, so this relies on pointAt having already run the clock through the
    // tooltip's delay.
    expect(await shownTooltip(page).count()).toBe(0);
  });
});

describe('labels and their values', () => {
  it('sets the English workbench values apart from their labels', async () => {
    // Set before the window opens, so the workbench finds a running deployment when it first asks.
    kqd.control.setDeployment('RUNNING');
    const { page } = await open('/workbench', { resource: {}, language: 'en-US' });
    await page.getByText('x86_64').waitFor();
    await saveScreenshot(page, 'read-whole-workbench-en-US');
    for (const label of ['Status:', 'Version number:', 'Architecture:']) {
      // The text filter matches every enclosing div as well; the last match in document order is
      // the innermost one.
      const line = page.locator('div', { hasText: label }).last();
      expect(await gapAfter(line, label), label).toBeGreaterThanOrEqual(4);
    }
  });

  // The part up to the first colon is dropped and the code takes its place: "ulimit check: open
  // files limit is 1024" becomes "KQD-1007: open files limit is 1024". The Chinese row does the
  // same with the full-width colon.
  it.each([
    ['en-US', 'ulimit check: open files limit is 1024', 'Reason:KQD-1007: open files limit is 1024'],
    ['zh-CN', 'ulimit 检查失败：打开文件数上限为 1024', '原因：KQD-1007：打开文件数上限为 1024'],
  ] as const)(
    'in %s cuts the pre-check description at its first colon and sets the values apart',
    async (language, description, reasonLine) => {
      kqd.control.setScenario({
        checkItems: [
          { name: 'ulimit', outcome: 'recoverable', code: '1007', description, advice: 'Raise the limit' },
        ],
      });
      const { page } = await open('/deploy', { resource: {}, language });
      await walkToPrecheck(page, language);
      await runClockUntilVisible(page, page.getByText(wizardTexts[language].checkComplete));
      const reason = page.getByTestId('failed-item-reason');
      await saveScreenshot(page, `read-whole-precheck-${language}`);
      // Runs of white space are folded to one space before comparing. No space is expected after
      // "Reason:", because the gap there comes from layout, which gapAfter measures below.
      expect((await reason.textContent())?.replace(/\s+/g, ' ')).toBe(reasonLine);
      if (language === 'en-US') {
        for (const [line, label] of [
          ['failed-item-reason', 'Reason:'],
          ['failed-item-advice', 'Recommendations:'],
        ]) {
          expect(await gapAfter(page.getByTestId(line), label), label).toBeGreaterThanOrEqual(4);
        }
      }
    },
  );
});
