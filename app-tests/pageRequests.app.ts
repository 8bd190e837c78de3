import { describe, expect, it } from 'vitest';
import { useDesktop } from './support/suite';

const desktop = useDesktop();

describe("the page's requests beyond the window", () => {
  it('a permission request is refused, and a link to a new window opens its own address in the browser', async () => {
    const computer = desktop.computer('win32', {
      machine: 'stopped',
      kqdWeb: { deployer: { deployment: 'RUNNING' } },
    });
    const app = desktop.launch(computer);
    const page = await app.window();
    await page.waitForURL(/#\/workbench$/, { timeout: 30_000 });

    await expect(page.evaluate(() => Notification.requestPermission())).resolves.toBe('denied');
    expect(app.records).toContainEqual({ kind: 'permission', permission: 'notifications', granted: false });

    // A link with a target, clicked as a person does.
    const openLink = async (href: string) => {
      await page.evaluate((address) => {
        const link = document.createElement('a');
        link.href = address;
        link.target = '_blank';
        link.id = 'new-window-link';
        link.textContent = 'new window';
        link.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
        document.body.append(link);
      }, href);
      await page.locator('#new-window-link').click();
      await page.evaluate(() => document.getElementById('new-window-link')?.remove());
    };
    await openLink('https://user:secret@other.example/');
    await openLink('https://www.koraquill.com/docs?from=console#top');
    await expect
      .poll(() => app.records.filter((record) => record.kind === 'open-external'), { timeout: 10_000 })
      .toEqual([{ kind: 'open-external', url: 'https://www.koraquill.com/docs?from=console#top' }]);
    expect(app.state().windows).toHaveLength(1);
  });
});
