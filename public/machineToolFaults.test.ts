// A machine tool that is slow, hangs or is ended under way, met by the orchestration over the real
// drivers and runner against the orb and wsl.exe stand-ins, with the limits shortened.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  STAND_INS,
  accepted,
  createStandInMachine,
  installOrbUnder,
  isRunning,
  recordingLogger,
  startDeployer,
  testDeps,
  type StandInState,
} from '../stand-ins/machine/standInKit';
import type { DriverOptions } from './machineSteps';
import { createOrbManager } from './orbManager';
import { createVmManager } from './vmManager';
import { createWslManager } from './wslManager';

/**
 * The platform picks the driver as well as the expected commands: every `it.each` below runs its
 * scenario once through the Orb driver and once through the WSL driver.
 */
type Platform = 'darwin' | 'win32';

/** A folder of the test's own, removed once it has ended. */
function tempDir(name: string): string {
  // `mkdtempSync` adds a random ending to `name`, so parallel tests get folders of their own.
  // `onTestFinished` belongs to the running test, so this helper has to be called from inside one.
  const dir = mkdtempSync(join(tmpdir(), name));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Each platform's tool commands as the stand-ins record them. */
const tool = {
  darwin: {
    name: 'orb',
    list: 'list',
    importing: 'import',
    machineStop: ['orb', 'stop', 'koraquill-desktop'],
  },
  win32: {
    name: 'wsl.exe',
    list: '--list',
    importing: '--import',
    machineStop: ['wsl.exe', '-t', 'koraquill-desktop'],
  },
} as const;

/** The orchestration of `platform` over its real driver, against a stand-in machine in `state`. */
async function computer(platform: Platform, state: StandInState, limits: DriverOptions) {
  // The clean-up is registered right after the machine is made, so it also runs when a later step
  // of this set-up throws. The deployer below follows the same order.
  const machine = createStandInMachine(state);
  onTestFinished(() => machine.cleanup());
  const deployer = await startDeployer(() => accepted);
  onTestFinished(() => deployer.close());
  const home = tempDir('kq-home-');
  installOrbUnder(home);
  const resourcesPath = tempDir('kq-resources-');
  // Both images are written whatever the platform, at the paths the drivers expect under the
  // resources folder. Their content does not matter; the file has to exist for an import.
  for (const [folder, file] of [
    ['orb', 'koraquill-desktop.tar.zst'],
    ['wsl', 'wsl_instance.tar'],
  ]) {
    mkdirSync(join(resourcesPath, folder));
    writeFileSync(join(resourcesPath, folder, file), 'image');
  }
  const logger = recordingLogger();
  // The Orb driver takes /usr/local/bin/orb whenever that file exists. Hiding it makes the driver
  // fall back to the `orb` installed under `home`, even on a computer that has the real tool.
  const deps = testDeps(logger, {
    homeDir: home,
    env: { USERPROFILE: home },
    hidden: ['/usr/local/bin/orb'],
    paths: { resourcesPath },
  });
  // A limit left out of `limits` keeps its value from `machineLimits`, such as 15 s for the
  // machine stop, so each test shortens just what it has to wait for.
  const options = { deploymentUrl: deployer.deploymentUrl, ...limits };
  // Error box titles and the quit land in one list, so an empty list proves that neither happened.
  const boxes: string[] = [];
  const vm = createVmManager({
    platformInfo: { platform, env: {}, homeDir: home, uid: 501 },
    orb: createOrbManager(deps, options),
    wsl: createWslManager(deps, { ...options, wslCommand: join(STAND_INS, 'wsl.exe') }),
    desktop: { showErrorBox: async (title) => void boxes.push(title), quit: () => boxes.push('quit') },
    runner: { start: async () => undefined },
    portProbe: { probe: async () => undefined },
    logger,
    paths: deps.paths,
    settings: { installationGuideUrl: 'https://guide.example/' },
  });
  const commands = () => machine.calls().map((call) => call.slice(0, 2).join(' '));
  // `runKqdWeb` passes `bash` as an argument of its own, which marks the service's launch in the
  // recorded calls.
  const serviceLaunched = () => machine.calls().some((call) => call.includes('bash'));
  return { vm, machine, logger, boxes, commands, serviceLaunched };
}

const platforms: Platform[] = ['darwin', 'win32'];

describe('a slow machine tool at start-up', () => {
  it.each(platforms)(
    'on %s: a first call that takes longer than a quick answer may is waited for, and the start goes on without an import',
    { timeout: 30_000 },
    async (platform) => {
      const t = tool[platform];
      // The tool's background service comes up 7 s after its first call, every call waiting for it:
      // longer than two quick answers may take.
      const c = await computer(
        platform,
        { machine: 'stopped', slow: 7000, kqdWeb: { untilStopped: true } },
        { listMs: 3000, firstCallMs: 20_000 },
      );
      // Not awaited: the service runs until the machine stops, and `createService` stays pending
      // with it. Awaiting it before `stopService` would hang until the test's timeout.
      const starting = c.vm.createService();
      await vi.waitFor(() => expect(c.serviceLaunched()).toBe(true), { timeout: 20_000, interval: 50 });
      // The machine exists but is stopped. An import here would mean that a listing cut off by its
      // limit had been read as "no such machine".
      expect(c.commands()).not.toContain(`${t.name} ${t.importing}`);
      expect(c.boxes).toEqual([]);
      await c.vm.stopService();
      await starting;
      expect(c.machine.state().machine).toBe('stopped');
    },
  );

  it.each(platforms)(
    'on %s: a listing that never answers is a failure, never a missing machine: no import, no service',
    { timeout: 30_000 },
    async (platform) => {
      const t = tool[platform];
      const c = await computer(
        platform,
        { machine: 'stopped', blocked: [t.list] },
        { listMs: 500, firstCallMs: 1500, machineStopMs: 5000 },
      );
      // The start fails inside, yet `createService` resolves: the failure shows in the log's last
      // line, not as a rejection.
      await c.vm.createService();
      expect(c.commands()).not.toContain(`${t.name} ${t.importing}`);
      expect(c.serviceLaunched()).toBe(false);
      expect(c.logger.lines().at(-1)).toBe('ERROR Failed to initialize virtual machine services:');
      expect(c.machine.state().machine).toBe('stopped');
    },
  );
});

describe('a machine tool that hangs at the stop', () => {
  it.each(platforms)(
    'on %s: a listing that never answers still leads to the machine stop, and to no command inside it',
    { timeout: 30_000 },
    async (platform) => {
      const t = tool[platform];
      const c = await computer(platform, { machine: 'running', blocked: [t.list] }, { listMs: 500 });
      await c.vm.stopService();
      const calls = c.machine.calls();
      expect(calls.at(-1)).toEqual(t.machineStop);
      // Requests to the deployer run as `curl` inside the machine. With its state unknown none may
      // be sent, since a command sent into a stopped machine would boot it.
      expect(calls.filter((call) => call.includes('curl'))).toEqual([]);
      expect(c.machine.state().machine).toBe('stopped');
    },
  );
});

describe('a stop during the machine import', () => {
  it.each(platforms)(
    'on %s ends the import, with what it started; the next start imports afresh, alone',
    { timeout: 40_000 },
    async (platform) => {
      const t = tool[platform];
      const c = await computer(
        platform,
        { machine: 'absent', blocked: [t.importing], kqdWeb: { untilStopped: true } },
        { listMs: 5000 },
      );
      const first = c.vm.createService();
      // Waiting for the pid makes sure that the stop arrives while the import is hanging, not
      // before it has begun.
      await vi.waitFor(() => expect(c.machine.blockedPid(t.importing)).toBeDefined(), {
        timeout: 20_000,
        interval: 50,
      });
      // Kept before the stop, so that the check below watches this very process and not one of the
      // second start.
      const importPid = c.machine.blockedPid(t.importing)!;
      await c.vm.stopService();
      await first;
      // Ended at once, well before its own limit, and not left running beside the next start.
      await vi.waitFor(() => expect(isRunning(importPid)).toBe(false), { timeout: 5000, interval: 20 });
      // The import's own limit is still 15 minutes here, so an end within 5 s can come only from
      // the stop's abort signal.
      expect(c.machine.state().machine).toBe('absent');
      expect(c.serviceLaunched()).toBe(false);

      c.machine.update({ blocked: [] });
      const second = c.vm.createService();
      await vi.waitFor(() => expect(c.serviceLaunched()).toBe(true), { timeout: 20_000, interval: 50 });
      // Two in total: the aborted import and one fresh one. A third would mean a retry, and a
      // single one that the second start took the machine for present.
      expect(c.commands().filter((command) => command === `${t.name} ${t.importing}`)).toHaveLength(2);
      await c.vm.stopService();
      await second;
      expect(c.machine.state().machine).toBe('stopped');
    },
  );
});
