import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { saveScreenshot } from '../e2e/support/console';
import { spaced, walkToPreview } from '../e2e/support/screens';
import { useDesktop } from './support/suite';

const desktop = useDesktop();

// Two passing check items and two install steps: the wizard's whole way, kept short.
const shortDeployment = {
  checkItems: [
    { name: 'port', outcome: 'pass' as const },
    { name: 'memory', outcome: 'pass' as const },
  ],
  installSteps: ['koraquill-ce', 'kqproxy'],
};

async function deployThroughWizard(page: Page): Promise<void> {
  await walkToPreview(page);
  await page.getByRole('button', { name: '预检查' }).click();
  await page.getByText('太棒了！无失败项').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: spaced('部署') }).click();
  await page.getByText('KoraQuill 部署成功').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: spaced('完成') }).click();
}

describe('the application on macOS', () => {
  it('on a fresh computer imports the machine, starts the deployer in it and deploys through the wizard', async () => {
    const computer = desktop.computer('darwin', {
      machine: 'absent',
      kqdWeb: { held: true, deployer: { scenario: shortDeployment } },
    });
    const app = desktop.launch(computer);
    const page = await app.window();
    expect(app.state().windows).toEqual([
      expect.objectContaining({
        width: 1250,
        height: 760,
        minWidth: 1250,
        minHeight: 760,
        aspectRatio: 1.6,
        frame: true,
        titleBarStyle: 'hidden',
      }),
    ]);

    // The console waits at the router while the machine is imported and its service comes up.
    await page.getByText('KQD 服务准备中...').waitFor();
    await expect
      .poll(() => computer.machine.calls().map((call) => call.slice(0, 2)))
      .toContainEqual(['orb', 'import']);
    computer.machine.releaseKqdWeb();
    await page.waitForURL(/#\/deploy$/, { timeout: 30_000 });
    const serviceStart = computer.machine.calls().find((call) => call.includes('bash'));
    expect(serviceStart?.at(-1)).toMatch(/&& kqd web --port=2880$/);

    await deployThroughWizard(page);
    await page.waitForURL(/#\/workbench$/);
    await page.getByText('运行中').first().waitFor();
    // top, free and df of the stand-in machine, as the driver reads them.
    const footer = page.getByTestId('resource-footer');
    await expect.poll(() => footer.innerText()).toMatch(/CPU: 4\.6%\s+Memory: 11\.2%\s+Disk: 0\.5%/);
    await saveScreenshot(page, 'app-macos-workbench');
    expect(app.state().tray).toMatchObject({
      tooltip: 'KoraQuill Desktop',
      iconSize: 24,
      templateImage: true,
    });
  });

  it('closing the window stops the service and lives on in the tray, whose reads leave the machine stopped; Open Desktop starts it again', async () => {
    const computer = desktop.computer('darwin', {
      machine: 'stopped',
      kqdWeb: { deployer: { deployment: 'RUNNING' } },
    });
    const { app } = await desktop.launchToWorkbench(computer);

    await app.act({ action: 'window', id: app.state().windows[0].id, operation: 'close' });
    await expect.poll(() => computer.machine.state().machine, { timeout: 20_000 }).toBe('stopped');
    const callsAfterStop = computer.machine.calls().length;
    const menuUpdates = app.state().tray?.menuUpdates ?? 0;
    // The next refresh reads no status from the stopped machine, and so offers Start.
    await expect.poll(() => app.state().tray?.menuUpdates, { timeout: 25_000 }).toBeGreaterThan(menuUpdates);
    expect(computer.machine.calls().slice(callsAfterStop)).toEqual([]);
    expect(computer.machine.state().machine).toBe('stopped');
    expect(app.trayEntry('Database', 'Start')?.enabled).toBe(true);
    expect(app.hasExited()).toBe(false);
    expect(app.state().windows).toEqual([]);

    await app.clickTray('Open Desktop');
    const second = await app.window();
    await second.waitForURL(/#\/workbench$/, { timeout: 30_000 });
    await second.getByText('租户列表').waitFor();
    expect(app.state().windows).toHaveLength(1);
    expect(computer.machine.state().machine).toBe('running');
  });

  it('close, dock icon while the stop runs, close again: the service ends stopped, with no window and no reads in the machine', async () => {
    // The deployer's stop hangs, so the close's stop takes seconds.
    const computer = desktop.computer('darwin', {
      machine: 'stopped',
      kqdWeb: { deployer: { deployment: 'RUNNING', faults: { stopDeployment: { kind: 'hang' } } } },
    });
    const { app } = await desktop.launchToWorkbench(computer);

    await app.act({ action: 'window', id: app.state().windows[0].id, operation: 'close' });
    await expect
      .poll(() => computer.machine.calls().some((call) => call.at(-1)?.endsWith('/kq_desktop/stop')))
      .toBe(true);
    await app.act({ action: 'activate' });
    await expect.poll(() => app.state().windows).toHaveLength(1);
    await app.act({ action: 'window', id: app.state().windows[0].id, operation: 'close' });

    await expect.poll(() => computer.machine.state().machine, { timeout: 30_000 }).toBe('stopped');
    const callsAfterStops = computer.machine.calls().length;
    const menuUpdates = app.state().tray?.menuUpdates ?? 0;
    // A tray refresh later, nothing has run in the machine and no service was started.
    await expect.poll(() => app.state().tray?.menuUpdates, { timeout: 25_000 }).toBeGreaterThan(menuUpdates);
    const later = computer.machine.calls().slice(callsAfterStops);
    expect(later.filter((call) => call[0] === 'orb' && call[1] === '-m')).toEqual([]);
    expect(computer.machine.state().machine).toBe('stopped');
    expect(app.state().windows).toEqual([]);
    expect(app.hasExited()).toBe(false);
  });
});
