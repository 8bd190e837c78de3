// Ways to what a person sees in the console window, shared by the browser and whole-application tests.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** A two-letter Chinese label as the controls kit draws it, spaced out ("部 署"). */
export const spaced = (label: string) => new RegExp(`^${[...label].join('\\s?')}$`);

/** The start and stop dialog (not the confirmation before it). */
export const handleDialog = (page: Page) => page.locator('.ant-modal:not(.ant-modal-confirm)');

/** From the welcome step through the configuration, with the first version, to the preview. */
export async function walkToPreview(page: Page): Promise<void> {
  await page.getByRole('button', { name: '开启体验之旅' }).click();
  await page.getByText('数据库节点配置').waitFor();
  await page.getByLabel('版本').click();
  await page.locator('.ant-select-item-option').first().click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '预检查' }).waitFor();
}

/** Clicks `text` in an open menu, once its middle is the menu item's own (the menu may still be opening). */
export async function clickMenuItem(page: Page, text: string) {
  const item = page.locator('.ant-dropdown-menu-item', { hasText: text });
  await item.waitFor();
  const itemOnTop = async () => {
    const box = await item.boundingBox();
    if (!box) return null;
    return page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.ant-dropdown-menu-item')?.textContent ?? null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
  };
  await expect.poll(itemOnTop, { message: `${text} is not covered` }).toBe(text);
  await item.click();
}
