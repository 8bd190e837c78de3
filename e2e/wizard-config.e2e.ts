/*
 * Walks the wizard from the welcome page through configuration and preview to the start of the
 * pre-check, then inspects what was sent and stored. A changed parameter is followed from the form
 * into the preview, and the password is looked for in both the request body and local storage.
 */
import { describe, expect, it } from 'vitest';
import { demoRootPassword } from '../src/settings';
import { saveScreenshot } from './support/console';
import { useConsoleWindows, useKqdStandIn } from './support/suite';

const kqd = useKqdStandIn();
const open = useConsoleWindows();

describe('deployment wizard: welcome, configuration and preview', () => {
  it('walks from the welcome page to the pre-check, sending the password only encrypted', async () => {
    // The stand-in refuses a record whose password does not decrypt to this one.
    kqd.control.setScenario({ rootPassword: demoRootPassword });
    const { page } = await open('/deploy', { resource: {} });

    const video = page.locator('video');
    await video.waitFor();
    // These properties reflect the element's width and height attributes, not the size it is drawn
    // at.
    expect(await video.evaluate((element: HTMLVideoElement) => [element.width, element.height])).toEqual([
      1875, 1182,
    ]);
    await saveScreenshot(page, 'wizard-welcome');
    await page.getByRole('button', { name: '开启体验之旅' }).click();

    await page.getByText('数据库节点配置').waitFor();
    await page.getByLabel('版本').click();
    await page.locator('.ant-select-item-option', { hasText: '社区版' }).click();
    // Switching this on brings up the parameter table, which the next steps edit.
    await page.getByRole('switch').click();
    await page.getByText('memory_limit').waitFor();
    const logDisk = page.locator('tr', { hasText: 'log_disk_size' });
    await logDisk.getByRole('textbox').fill('20G');
    await saveScreenshot(page, 'wizard-config');
    await page.getByRole('button', { name: '下一步' }).click();

    await page.getByText('KoraQuill 安装信息配置已完成', { exact: false }).waitFor();
    await expect(
      page.locator('.ant-table-row', { hasText: 'log_disk_size' }).textContent(),
    ).resolves.toContain('20G');
    await saveScreenshot(page, 'wizard-preview');
    await page.getByRole('button', { name: '预检查' }).click();

    // The configuration heading leaving the step box marks the move to the pre-check; the request
    // is read only after that.
    await page
      .locator('[data-testid="deploy-step-box"]')
      .getByText('数据库节点配置')
      .waitFor({ state: 'detached' });
    const [sent] = kqd.requests.filter((request) => request.operation === 'createDeployment');
    const body = sent.body as { components: { koraquill: { root_password: string; parameters: unknown[] } } };
    expect(body.components.koraquill.root_password).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(body.components.koraquill.parameters).toHaveLength(4);
    // Searches the whole serialised body, so the plain password is caught in any field, not just
    // in `root_password`.
    expect(JSON.stringify(sent.body)).not.toContain(demoRootPassword);
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(stored).not.toContain(demoRootPassword);
  });
});
