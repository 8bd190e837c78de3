import { describe, expect, it } from 'vitest';
import { saveScreenshot } from '../e2e/support/console';
import { handleDialog } from '../e2e/support/screens';
import { useDesktop } from './support/suite';

/**
 * Called at module level because it registers the hooks that start Chromium and clean up after
 * each test.
 */
const desktop = useDesktop();

// The tray's menu follows the status on its 10 s refresh, so waits for it are longer than one refresh.
const TRAY_REFRESH_WAIT_MS = 25_000;

describe('the tray menu', () => {
  it('stops a running database through the console, then offers Start; Connect opens the client in a terminal', async () => {
    const computer = desktop.computer('darwin', {
      machine: 'stopped',
      kqdWeb: { deployer: { deployment: 'RUNNING', scenario: { taskReads: 2 } } },
    });
    const { app, page } = await desktop.launchToWorkbench(computer);
    expect(app.trayEntry('Database', 'Start')?.enabled).toBe(false);

    await app.clickTray('Database', 'Connect');
    // The terminal program receives the whole client command as its last argument, so one string
    // comparison covers it.
    const clientLine =
      `${computer.home}/.orbstack/bin/orb -m koraquill-desktop -u root ` +
      'kqclient -h127.0.0.1 -P2883 -uroot@test -Dkoraquill -A';
    // The recorder is a separate process and may write its line after the click has been answered,
    // hence the poll.
    await expect.poll(() => computer.startedPrograms().at(-1)?.at(-1)).toBe(clientLine);
    expect(computer.startedPrograms().at(-1)?.[0]).toBe('osascript');

    // Minimized first, so that the check after the click proves the window was brought back.
    await app.act({ action: 'window', id: app.state().windows[0].id, operation: 'minimize' });
    await app.clickTray('Database', 'Stop');
    // The window comes forward and the console asks before it stops anything.
    expect(app.state().windows[0]).toMatchObject({ minimized: false, visible: true, focused: true });
    const confirmation = page.locator('.ant-modal-confirm', { hasText: '确定停止数据库吗？' });
    await confirmation.waitFor();
    await saveScreenshot(page, 'app-tray-stop-confirmation');
    await confirmation.locator('.ant-btn-primary').click();
    const dialog = handleDialog(page);
    await dialog.getByText('数据库停止中').waitFor();
    await page.getByText('数据库停止成功').waitFor({ timeout: 30_000 });
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('已停止').first().waitFor();
    await saveScreenshot(page, 'app-tray-stopped');

    await expect
      .poll(() => app.trayEntry('Database', 'Start')?.enabled, { timeout: TRAY_REFRESH_WAIT_MS })
      .toBe(true);
    // Read without polling: the menu arrives as one snapshot, so the one that enables Start must
    // also have Stop and Connect disabled.
    expect(app.trayEntry('Database', 'Stop')?.enabled).toBe(false);
    expect(app.trayEntry('Database', 'Connect')?.enabled).toBe(false);
  });

  it('reads the status one read at a time: the refresh after a click joins a read that hangs', async () => {
    const computer = desktop.computer('darwin', {
      machine: 'stopped',
      kqdWeb: { deployer: { deployment: 'RUNNING' } },
    });
    const { app } = await desktop.launchToWorkbench(computer);
    const statusReads = () =>
      computer.machine.calls().filter((call) => call.includes('curl') && call.includes('-s')).length;

    // The next status read hangs until its own limit.
    computer.machine.update({ blocked: ['curl'] });
    // A process id for the blocked call shows that a read has started and is now hanging.
    await expect
      .poll(() => computer.machine.blockedPid('curl'), { timeout: TRAY_REFRESH_WAIT_MS })
      .toBeDefined();
    // Counted once the hanging read is in the log, so one further read would make the final
    // equality fail.
    const readsBefore = statusReads();
    const menuUpdates = app.state().tray?.menuUpdates ?? 0;
    await app.clickTray('Database', 'Stop');
    // The hung read ends at its limit (15 s), after the click's refresh (2 s) and the next tick (10 s).
    await expect.poll(() => app.state().tray?.menuUpdates, { timeout: 30_000 }).toBeGreaterThan(menuUpdates);
    expect(statusReads()).toBe(readsBefore);
  });
});
