// Ways to what a person sees in the console window, shared by the browser and whole-application tests.
import type { Page } from 'playwright-core';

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
