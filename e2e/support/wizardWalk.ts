import type { Page } from 'playwright-core';
import { spaced } from './screens';

/** The wizard's texts a walk through it presses or waits for, in each language. */
export const wizardTexts = {
  'zh-CN': {
    tryNow: '开启体验之旅',
    version: '版本',
    next: '下一步',
    preCheck: '预检查',
    checkComplete: '检查完成',
    deploy: spaced('部署'),
  },
  'en-US': {
    tryNow: 'Try Now',
    version: 'Version',
    next: 'Next Step',
    preCheck: 'Pre-check',
    checkComplete: 'Check Complete',
    deploy: /^Deployment$/,
  },
} as const;

export type WizardLanguage = keyof typeof wizardTexts;
export const wizardLanguages = Object.keys(wizardTexts) as WizardLanguage[];

/** From the welcome step to the configuration with the first version chosen. */
export async function walkToConfig(page: Page, language: WizardLanguage): Promise<void> {
  const texts = wizardTexts[language];
  await page.getByRole('button', { name: texts.tryNow }).click();
  await page.getByLabel(texts.version).click();
  await page.locator('.ant-select-item-option').first().click();
}

/** Turns the parameter table on and waits for its rows. */
export async function showParameters(page: Page): Promise<void> {
  await page.getByRole('switch').click();
  await page.getByText('memory_limit').waitFor();
}

/** On to the preview, with the parameter table on (its one required value filled in) or off. */
export async function walkToPreview(
  page: Page,
  language: WizardLanguage,
  { parameters }: { parameters: boolean },
): Promise<void> {
  await walkToConfig(page, language);
  if (parameters) {
    await showParameters(page);
    await page.locator('tr', { hasText: 'log_disk_size' }).getByRole('textbox').fill('20G');
  }
  await page.getByRole('button', { name: wizardTexts[language].next }).click();
  await page.getByRole('button', { name: wizardTexts[language].preCheck }).waitFor();
}

/** On to the pre-check, which has started. */
export async function walkToPrecheck(page: Page, language: WizardLanguage): Promise<void> {
  await walkToPreview(page, language, { parameters: false });
  await page.getByRole('button', { name: wizardTexts[language].preCheck }).click();
  await page.locator('#timeline-container, .ant-spin').first().waitFor();
}
