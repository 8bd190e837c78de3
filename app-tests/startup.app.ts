/*
 * Launches the application under the shell double on simulated computers and checks how a start
 * ends: an error box, a hand-over to a running copy, or the workbench. Each test describes its
 * computer first, then launches one or two copies on it, and judges them by their exit codes,
 * their shell records and windows, and the machine's log of calls. Tests with two copies share one
 * computer object, so both copies act on the same machine and their calls land in one log. The
 * only state kept between tests here is the held port, which the cleanup hook releases.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { DesktopPlatform } from './support/computer';
import { useDesktop } from './support/suite';

const desktop = useDesktop();

let heldPort: Server | undefined;
afterEach(async () => {
  // Waits for the port to be released, so a later test's application can bind it. With no server
  // held it resolves at once, and an error passed by `close` merely becomes the resolved value.
  await new Promise((done) => (heldPort ? heldPort.close(done) : done(undefined)));
  heldPort = undefined;
});

describe('the start of the application', () => {
  it('with port 2883 taken by another program shows the error box and quits without starting the service', async () => {
    heldPort = createServer();
    // The port must be bound before the launch, or the application could take it first.
    await new Promise<void>((listening) => heldPort?.listen(2883, listening));
    const computer = desktop.computer('darwin', { machine: 'stopped', kqdWeb: { deployer: {} } });
    const app = desktop.launch(computer);

    expect(await app.exited).toBe(0);
    expect(app.records).toContainEqual({
      kind: 'error-box',
      title: '启动失败',
      text: 'Port 2883 is already in use，请检查是否有其他 KoraQuill Desktop 实例或者应用占据了端口',
    });
    expect(app.output()).toContain('[ERROR] Port 2883 is already in use');
    // `includes` compares whole arguments, so only a call with an argument exactly equal to `bash`
    // counts as starting the service.
    expect(computer.machine.calls().some((call) => call.includes('bash'))).toBe(false);
  });

  it('as a second copy hands over to the running one and ends; the first window comes forward', async () => {
    const computer = desktop.computer('darwin', {
      machine: 'stopped',
      kqdWeb: { deployer: { deployment: 'RUNNING' } },
    });
    const { app: first } = await desktop.launchToWorkbench(computer);
    // The id is kept so the later check proves that this same window came forward; its one-element
    // array also rules out an additional window.
    const { id } = first.state().windows[0];
    await first.act({ action: 'window', id, operation: 'minimize' });
    // Marks where the second copy's time begins in the shared log: with 5 calls so far, `slice(5)`
    // starts at the sixth.
    const callsBefore = computer.machine.calls().length;

    const second = desktop.launch(computer);
    expect(await second.exited).toBe(0);
    expect(second.state().windows).toEqual([]);
    // Polled, because the second copy's exit does not guarantee that the first one's record has
    // arrived yet.
    await expect
      .poll(() => first.records.filter((record) => record.kind === 'second-instance'))
      .toHaveLength(1);
    await expect
      .poll(() => first.state().windows)
      .toEqual([expect.objectContaining({ id, minimized: false, visible: true, focused: true })]);
    // The second copy never touched the machine that the first one uses.
    const machineStops = computer.machine
      .calls()
      .slice(callsBefore)
      .filter((call) => call[1] === 'stop' || call.at(-1)?.endsWith('/stop'));
    expect(machineStops).toEqual([]);
    expect(computer.machine.state().machine).toBe('running');
    expect(first.hasExited()).toBe(false);
  });

  it.each<DesktopPlatform>(['darwin', 'win32'])(
    'on %s with a cold machine tool, slower than its quick limit, goes on: no import over the existing machine',
    async (platform) => {
      // Every call waits 22 s for the tool's background service: two quick limits of 10 s and more.
      const computer = desktop.computer(platform, {
        machine: 'stopped',
        slow: 22_000,
        kqdWeb: { deployer: { deployment: 'RUNNING' } },
      });
      const app = desktop.launch(computer);
      const page = await app.window();
      await page.waitForURL(/#\/workbench$/, { timeout: 60_000 });
      const imports = computer.machine.calls().filter((call) => ['import', '--import'].includes(call[1]));
      expect(imports).toEqual([]);
      expect(app.records.filter((record) => record.kind === 'error-box')).toEqual([]);
    },
  );

  it('from a stopped machine boots it once: nothing runs in it before the service, nothing stops it', async () => {
    const computer = desktop.computer('darwin', {
      machine: 'stopped',
      kqdWeb: { deployer: { deployment: 'RUNNING' } },
    });
    // The tray reads the status once the service runs.
    await desktop.launchToWorkbench(computer);
    const calls = computer.machine.calls();
    const service = calls.findIndex((call) => call.includes('bash'));
    // With the service call at index 2, the slice holds entries 0 and 1; anything else run earlier
    // would show up as an extra entry and fail the comparison.
    expect(calls.slice(0, service)).toEqual([
      ['orb', 'list'],
      ['orb', 'list'],
    ]);
    expect(calls.filter((call) => call[1] === 'stop')).toEqual([]);
  });

  it('as a copy started while the first is quitting opens once the first has ended', async () => {
    // The deployer's stop hangs, so the first copy's quit takes a while.
    const computer = desktop.computer('darwin', {
      machine: 'stopped',
      kqdWeb: { deployer: { deployment: 'RUNNING', faults: { stopDeployment: { kind: 'hang' } } } },
    });
    const { app: first } = await desktop.launchToWorkbench(computer);
    await first.clickTray('Quit');
    // Once the stop call is logged the quit is under way, so the second copy starts in the middle
    // of it.
    await expect
      .poll(() => computer.machine.calls().some((call) => call.at(-1)?.endsWith('/kq_desktop/stop')))
      .toBe(true);

    const second = desktop.launch(computer);
    expect(await second.exited).toBe(0);
    expect(second.state().windows).toEqual([]);
    expect(await first.exited).toBe(0);
    expect(first.records.filter((record) => record.kind === 'second-instance')).toHaveLength(1);
    // The second copy ended without a window, so the opening afterwards rests on the first one's
    // single relaunch request.
    expect(first.records.filter((record) => record.kind === 'relaunch')).toHaveLength(1);
    expect(computer.machine.state().machine).toBe('stopped');
  });
});
