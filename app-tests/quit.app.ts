import { describe, expect, it } from 'vitest';
import type { KqdStandInSetup } from '../stand-ins/kqd/server';
import { isRunning } from '../stand-ins/machine/standInKit';
import { useDesktop } from './support/suite';

const desktop = useDesktop();

/** How long the host's quit may wait for the service stop. */
const QUIT_BOUND_MS = 40_000;

const isStopRequest = (call: string[]) => call.at(-1)?.endsWith('/api/v1/deployments/kq_desktop/stop');
const isMachineStop = (call: string[]) => call[0] === 'orb' && call[1] === 'stop';

describe('quitting', () => {
  const hangingStop: KqdStandInSetup = {
    deployment: 'RUNNING',
    faults: { stopDeployment: { kind: 'hang' } },
  };
  it.each<[string, KqdStandInSetup, string[], string[]]>([
    ['the deployer answers', { deployment: 'RUNNING' }, [], ['stop request', 'machine stop']],
    ['the deployer never answers', hangingStop, [], ['stop request', 'machine stop']],
    // A listing that tells nothing of the machine: no request goes into it, which would boot it.
    ['the machine listing hangs', { deployment: 'RUNNING' }, ['list'], ['machine stop']],
  ])(
    'stops the machine, once, before the process ends, when %s',
    async (_case, deployer, blocked, expectedStops) => {
      const computer = desktop.computer('darwin', { machine: 'stopped', kqdWeb: { deployer } });
      const { app } = await desktop.launchToWorkbench(computer);
      computer.machine.update({ blocked });
      const callsBefore = computer.machine.calls().length;

      const quitAt = Date.now();
      await app.clickTray('Quit');
      expect(await app.exited).toBe(0);
      expect(Date.now() - quitAt).toBeLessThan(QUIT_BOUND_MS);
      const calls = computer.machine.calls().slice(callsBefore);
      const stops = calls.filter((call) => isStopRequest(call) || isMachineStop(call));
      expect(stops.map((call) => (isMachineStop(call) ? 'machine stop' : 'stop request'))).toEqual(
        expectedStops,
      );
      expect(computer.machine.state().machine).toBe('stopped');
      const events = app.records.flatMap((record) => (record.kind === 'lifecycle' ? [record.event] : []));
      expect(events.slice(1)).toEqual(['before-quit', 'before-quit', 'will-quit', 'quit']);
    },
  );

  it('during the start-up ends the start: no service is launched after the stop and the machine ends stopped', async () => {
    // The start-up's clean-up listing hangs, so the quit comes while the start-up is under way.
    const computer = desktop.computer('darwin', {
      machine: 'stopped',
      blocked: ['list'],
      kqdWeb: { deployer: { deployment: 'RUNNING' } },
    });
    const app = desktop.launch(computer);
    await app.window();
    await expect.poll(() => computer.machine.blockedPid('list'), { timeout: 20_000 }).toBeDefined();
    computer.machine.update({ blocked: [] });
    await expect.poll(() => app.trayEntry('Quit')).toBeDefined();

    await app.clickTray('Quit');
    // The hung listing fails, as at its time limit; the start-up may not go on after it.
    process.kill(computer.machine.blockedPid('list') ?? 0);
    expect(await app.exited).toBe(0);
    expect(computer.machine.calls().filter((call) => call.includes('bash'))).toEqual([]);
    expect(computer.machine.state().machine).toBe('stopped');
    expect(app.output()).toContain('The service start ended: the service is being stopped');
  });

  it('during the machine import ends the import; the next start imports afresh and comes up', async () => {
    const computer = desktop.computer('darwin', {
      machine: 'absent',
      blocked: ['import'],
      kqdWeb: { deployer: {} },
    });
    const app = desktop.launch(computer);
    await app.window();
    await expect.poll(() => computer.machine.blockedPid('import'), { timeout: 20_000 }).toBeDefined();
    const importPid = computer.machine.blockedPid('import') ?? 0;

    await app.clickTray('Quit');
    expect(await app.exited).toBe(0);
    await expect.poll(() => isRunning(importPid), { message: 'the import has ended' }).toBe(false);
    expect(computer.machine.state().machine).toBe('absent');

    computer.machine.update({ blocked: [] });
    const next = desktop.launch(computer);
    const page = await next.window();
    await page.waitForURL(/#\/deploy$/, { timeout: 30_000 });
    const imports = computer.machine.calls().filter((call) => call[1] === 'import');
    expect(imports).toHaveLength(2);
    expect(computer.machine.state().machine).toBe('running');
  });

  it('leaves no program running after it ends, not even one that ignores being ended', async () => {
    const computer = desktop.computer('darwin', {
      machine: 'stopped',
      kqdWeb: { deployer: { deployment: 'RUNNING' } },
    });
    const { app } = await desktop.launchToWorkbench(computer);
    // The machine stop hangs and ignores SIGTERM when its time limit ends it.
    computer.machine.update({ blocked: ['stop'], deaf: ['stop'] });

    await app.clickTray('Quit');
    expect(await app.exited).toBe(0);
    const stopPid = computer.machine.blockedPid('stop');
    expect(stopPid).toBeDefined();
    // A blocked program left alone waits two minutes: the poll's own limit is well short of that.
    await expect.poll(() => isRunning(stopPid ?? 0), { message: 'the deaf stop has ended' }).toBe(false);
  });
});
