/*
 * Runs the application as on Windows and checks the window controls drawn by the console, then
 * what closing the window does to the distribution. The first test follows minimize, maximize and
 * restore through the shell double's state before it closes the window and inspects the order of
 * machine tool calls and lifecycle events. The second makes both the deployer's stop and the
 * termination hang and measures how long the process takes to end.
 */
import { describe, expect, it } from 'vitest';
import { saveScreenshot } from '../e2e/support/console';
import { useDesktop } from './support/suite';

const desktop = useDesktop();

describe('the application on Windows', () => {
  it("works the frameless window through the console's own controls; closing it quits and stops the distribution", async () => {
    const computer = desktop.computer('win32', {
      machine: 'stopped',
      kqdWeb: { deployer: { deployment: 'RUNNING' } },
    });
    const { app, page } = await desktop.launchToWorkbench(computer);
    const { id } = app.state().windows[0];
    expect(app.state().windows[0]).toMatchObject({ frame: false, titleBarStyle: 'default' });
    expect(app.state().tray).toMatchObject({
      iconSize: 16,
      iconPath: expect.stringMatching(/small_logo\.ico$/),
    });

    await page.getByRole('button', { name: '最小化' }).click();
    // The click travels from the page through the application to the shell double, so the state
    // changes some time after the click resolves.
    await expect.poll(() => app.state().windows[0].minimized).toBe(true);
    await app.act({ action: 'window', id, operation: 'restore' });

    await page.getByRole('button', { name: '最大化' }).click();
    await expect.poll(() => app.state().windows[0].maximized).toBe(true);
    await page.getByRole('button', { name: '还原' }).waitFor();
    expect(page.viewportSize()).toEqual({ width: 1680, height: 1050 });
    // The controls keep to the window's top right corner, clear of the header's own actions.
    const close = await page.getByTitle('关闭').boundingBox();
    const minimize = await page.getByTitle('最小化').boundingBox();
    const language = await page.getByTestId('language-menu').boundingBox();
    // A control without a box yields null, which fails the comparison with 1680 instead of
    // throwing.
    expect(close && close.x + close.width).toBe(1680);
    // With no box for the minimize control the limit falls to 0, so a visible language menu fails
    // the check too.
    expect(language && language.x + language.width).toBeLessThanOrEqual(minimize?.x ?? 0);
    await saveScreenshot(page, 'app-windows-maximized');
    await page.getByRole('button', { name: '还原' }).click();
    await expect.poll(() => app.state().windows[0].maximized).toBe(false);
    await page.getByRole('button', { name: '最大化' }).waitFor();

    // Confirms the distribution was up, so that finding it stopped later is the effect of closing.
    expect(computer.machine.state().machine).toBe('running');
    // Marks the end of the log so far; only the calls after it belong to the close.
    const callsBefore = computer.machine.calls().length;
    await page.getByRole('button', { name: '关闭' }).click();
    expect(await app.exited).toBe(0);
    expect(computer.machine.state().machine).toBe('stopped');
    // Closing stops the distribution; the quit that follows finds it stopped.
    const calls = computer.machine.calls().slice(callsBefore);
    // A call lists the program first, so index 1 is its first argument.
    const terminations = calls.filter((call) => call[1] === '-t');
    expect(terminations).toEqual([['wsl.exe', '-t', 'koraquill-desktop']]);
    const stopRequest = calls.findIndex((call) =>
      call.at(-1)?.endsWith('/api/v1/deployments/kq_desktop/stop'),
    );
    // `findIndex` gives -1 when no stop request was made, and -1 would pass the order check below.
    expect(stopRequest).toBeGreaterThanOrEqual(0);
    // `filter` keeps the same array objects, so `indexOf` finds the termination by identity. The
    // deployment must be asked to stop before the distribution is terminated.
    expect(stopRequest).toBeLessThan(calls.indexOf(terminations[0]));
    const events = app.records.flatMap((record) => (record.kind === 'lifecycle' ? [record.event] : []));
    // The whole list is compared, so the second `before-quit` is a required part of the sequence.
    expect(events).toEqual(['ready', 'window-all-closed', 'before-quit', 'before-quit', 'will-quit', 'quit']);
  });

  it("closing the window with a hung deployer and a hung termination ends the process within the quit's bound", async () => {
    const computer = desktop.computer('win32', {
      machine: 'stopped',
      kqdWeb: { deployer: { deployment: 'RUNNING', faults: { stopDeployment: { kind: 'hang' } } } },
    });
    const { app, page } = await desktop.launchToWorkbench(computer);
    // Blocked only after the launch, so that starting up is unaffected.
    computer.machine.update({ blocked: ['-t'] });

    // Taken before the click, so the measured time includes the click itself.
    const closedAt = Date.now();
    await page.getByRole('button', { name: '关闭' }).click();
    expect(await app.exited).toBe(0);
    // The close and the quit that follows it share the quit's one bound of 40 s.
    expect(Date.now() - closedAt).toBeLessThan(40_000);
    const terminations = computer.machine.calls().filter((call) => call[1] === '-t');
    // The quit must not start a second termination while the first one hangs.
    expect(terminations).toHaveLength(1);
  });
});
