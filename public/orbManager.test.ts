import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  accepted,
  closedDeploymentUrl,
  isRunning,
  recordingLogger,
  testDeps,
  type DeployerAnswer,
} from '../stand-ins/machine/standInKit';
import { createOrbManager } from './orbManager';
import { setUpOrb, type OrbSetup } from './testing/driversUnderTest';
import { CommandError } from './platform/types';

/**
 * Written out in full instead of being built from the config, so a changed port or script fails
 * here. The whole script is one argument: its `&&` is meant for the `bash` inside the machine.
 */
const SERVICE = [
  'bash',
  '-c',
  'source /root/cluster_env.sh && rm -rf /root/mykoraquill/koraquill/run/daemon.pid && kqd web --port=2880',
];
/**
 * These five words come before every command run inside the machine; the resource test below cuts
 * them off with `slice(5)`.
 */
const IN_MACHINE = ['orb', '-m', 'koraquill-desktop', '-u', 'root'];

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list before anything runs, so a clean-up that throws is not repeated
  // after the next test. The reversed order undoes the latest step first.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const setUp = (setup: OrbSetup) => setUpOrb(setup, cleanups);

describe('orb path, tool check and client line', () => {
  // Answers from the given list alone, so the cases do not depend on whether the computer running
  // them has OrbStack.
  const exists = (present: string[]) => (path: string) => present.includes(path);

  it.each([
    {
      present: ['/usr/local/bin/orb'],
      home: '/Users/jane',
      cmd: '/usr/local/bin/orb -m koraquill-desktop -u root kqclient -h127.0.0.1 -P2883 -uroot@test -Dkoraquill -A',
    },
    {
      present: ['/Users/jane/.orbstack/bin/orb'],
      home: '/Users/jane',
      cmd: '/Users/jane/.orbstack/bin/orb -m koraquill-desktop -u root kqclient -h127.0.0.1 -P2883 -uroot@test -Dkoraquill -A',
    },
    {
      present: [],
      home: "/Users/Jane O'Neil",
      cmd: `'/Users/Jane O'\\''Neil/.orbstack/bin/orb' -m koraquill-desktop -u root kqclient -h127.0.0.1 -P2883 -uroot@test -Dkoraquill -A`,
    },
  ])('with $present under $home', async ({ present, home, cmd }) => {
    const logger = recordingLogger();
    const deps = testDeps(logger, { homeDir: home });
    const orb = createOrbManager({ ...deps, fs: { ...deps.fs, exists: exists(present) } });

    // With neither path present the driver still settles on the one under the home folder, so a
    // command line comes out even where `checkOrb` rejects. A blank or an apostrophe in the path
    // makes the word quoted: the `'` in `O'Neil` closes the quotes, is written as `\'`, and opens
    // them again.
    expect(orb.getOrbConnectCmd()).toBe(cmd);
    if (present.length > 0) {
      await expect(orb.checkOrb()).resolves.toBeUndefined();
      expect(logger.entries).toEqual([]);
    } else {
      await expect(orb.checkOrb()).rejects.toThrow('OrbStack CLI tool is not found');
      expect(logger.lines()).toEqual(['ERROR OrbStack CLI tool is not found']);
    }
  });
});

describe('startOrb', () => {
  it('imports a missing machine once, clears the stale pid file and runs the service', async () => {
    const { orb, logger, machine, image, calls } = await setUp({ state: { machine: 'absent' } });

    await orb.startOrb();
    expect(calls()).toEqual([
      ['orb', 'list'],
      ['orb', 'import', '-n', 'koraquill-desktop', image],
      [...IN_MACHINE, ...SERVICE],
    ]);
    expect(existsSync(machine.machinePath('root/mykoraquill/koraquill/run/daemon.pid'))).toBe(false);
    expect(logger.lines()).toEqual([
      'INFO koraquill-desktop image not found, importing...',
      'INFO start kqd web...',
      'INFO kqd web started successfully',
    ]);

    // The same machine again, now present: the listing finds it and the import is left out.
    // `slice(3)` skips the three calls of the first start.
    await orb.startOrb();
    expect(calls().slice(3)).toEqual([
      ['orb', 'list'],
      [...IN_MACHINE, ...SERVICE],
    ]);
    expect(logger.lines().slice(3, 4)).toEqual(['INFO koraquill-desktop image found, starting kqd web...']);
  });

  it('takes the image from the development tree', async () => {
    const { orb, image, calls } = await setUp({ state: { machine: 'absent' }, development: true });
    await orb.startOrb();
    expect(calls()[1]).toEqual(['orb', 'import', '-n', 'koraquill-desktop', image]);
  });

  it('finds a running machine among others and does not import it again', async () => {
    const { orb, calls } = await setUp({
      state: { machine: 'running', otherMachines: [{ name: 'ubuntu', state: 'stopped' }] },
    });
    await orb.startOrb();
    expect(calls()).toEqual([
      ['orb', 'list'],
      [...IN_MACHINE, ...SERVICE],
    ]);
  });

  it('passes an image path with a blank, $(...) and a backtick to orb unchanged', async () => {
    // The path reaches `orb` as one element of an argument array. Through a shell it would be
    // split at the blank, and both `touch` commands would run.
    const { orb, machine, image, calls } = await setUp({
      state: { machine: 'absent' },
      resourcesName: 'Kora Quill $(touch pwned) `touch pwned2`',
    });
    await orb.startOrb();
    expect(calls()[1]).toEqual(['orb', 'import', '-n', 'koraquill-desktop', image]);
    expect(machine.state().machine).toBe('running');
  });

  it('logs a failed import and runs no service when the image is missing', async () => {
    const { orb, logger, calls } = await setUp({ state: { machine: 'absent' }, withImage: false });

    // Turning the rejection into a value lets the test compare the logged error with the one the
    // caller receives.
    const failure = await orb.startOrb().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CommandError);
    expect(logger.entries.at(-1)).toEqual({
      level: 'error',
      message: 'Failed to import image:',
      meta: { importError: failure },
    });
    // The listing and the failed import; a third call would be the service launched without a
    // machine.
    expect(calls()).toHaveLength(2);
  });

  it('fails with the service command when kqd web ends with an error', async () => {
    const { orb, logger } = await setUp({ state: { machine: 'stopped', kqdWeb: { exitCode: 3 } } });
    const failure = await orb.startOrb().catch((error: unknown) => error);
    // The service's exit code reaches the caller unchanged, through both the logging step and the
    // start's launch.
    expect(failure).toMatchObject({ code: 3 });
    expect(logger.entries.at(-1)).toEqual({
      level: 'error',
      message: 'Failed to start kqd web',
      meta: { error: failure },
    });
  });

  it('keeps a service that prints 11 MiB running until the machine stops', { timeout: 30_000 }, async () => {
    // 11 * 1024 * 1024 is 11,534,336 bytes of output. The driver starts the service with
    // `runStreaming`, which drains output as it comes, so this amount must not end it.
    const { orb, logger, machine } = await setUp({
      state: { machine: 'running', kqdWeb: { outputBytes: 11 * 1024 * 1024, untilStopped: true } },
    });
    let settled = false;
    // `finally` sets the flag on success and on failure alike, so the check below also catches a
    // service that broke off early.
    const service = orb.startOrb().finally(() => {
      settled = true;
    });

    await vi.waitFor(() => expect(machine.kqdWebReady()).toBe(true), { timeout: 20_000, interval: 50 });
    expect(settled).toBe(false);

    // The stop has to come before `await service`: the service ends with its machine, and waiting
    // first would never finish.
    await orb.stopOrb();
    await service;
    expect(logger.lines().at(-1)).toBe('INFO kqd web started successfully');
  });
});

describe('stopOrb', () => {
  it.each([
    {
      name: 'an absent machine',
      state: { machine: 'absent' as const },
      logs: ['INFO koraquill-desktop is already stopped or not found'],
      after: 'absent',
    },
    {
      name: 'a stopped machine',
      state: { machine: 'stopped' as const },
      logs: ['INFO koraquill-desktop is already stopped'],
      after: 'stopped',
    },
  ])('only logs for $name', async ({ state, logs, after }) => {
    const { orb, logger, machine, deployer, calls } = await setUp({ state });
    await orb.stopOrb();
    expect(logger.lines()).toEqual(logs);
    expect(calls()).toEqual([['orb', 'list']]);
    // A request runs inside the machine and would boot a stopped one, so the listing has to settle
    // the matter alone.
    expect(deployer.requests).toEqual([]);
    expect(machine.state().machine).toBe(after);
  });

  it(
    'stops the machine when the stop request hangs inside the machine, and fails when the stop hangs',
    { timeout: 20_000 },
    async () => {
      const { orb, logger, machine } = await setUp({
        state: { machine: 'running', blocked: ['curl'] },
        options: { serviceStopTimeoutSeconds: 0.1, toolAllowanceMs: 900, machineStopMs: 4000 },
      });
      await orb.stopOrb();
      // Entry 0 is the line saying that the machine is being stopped. `killed` shows that the hung
      // request was ended by its limit; the failure is logged and the stop goes on.
      expect(logger.entries[1]).toMatchObject({
        message: 'Failed to stop kqd web:',
        meta: { error: { killed: true } },
      });
      expect(machine.state().machine).toBe('stopped');

      // Now both steps hang. The request's failure is again just logged, but the machine stop's
      // own failure, after 4 s, is passed on to the caller.
      machine.update({ machine: 'running', blocked: ['curl', 'stop'] });
      const failure = await orb.stopOrb().catch((error: unknown) => error);
      expect(failure).toMatchObject({ killed: true });
      expect(logger.entries.at(-1)).toEqual({
        level: 'error',
        message: 'Failed to stop kqd instance:',
        meta: { error: failure },
      });
    },
  );

  it('stops the machine even when the deployer is not listening', async () => {
    const { orb, logger, machine } = await setUp({
      state: { machine: 'running' },
      options: { deploymentUrl: await closedDeploymentUrl() },
    });
    await orb.stopOrb();
    // `curl` exits with 7 when it cannot connect. This failure comes at once, unlike the hung
    // request above, and must not keep the machine running either.
    expect(logger.entries[1]).toMatchObject({
      message: 'Failed to stop kqd web:',
      meta: { error: { code: 7 } },
    });
    expect(machine.state().machine).toBe('stopped');
  });
});

describe('deployer requests from inside the machine', () => {
  it.each([
    { name: 'a JSON answer', answer: accepted, outcome: { success: true, data: null, msg: '' } },
    { name: 'an empty answer', answer: { status: 200, body: '' }, outcome: 'Invalid JSON response' },
    { name: 'an answer that never comes', answer: 'hang' as const, outcome: { code: 28 } },
  ])('status read of $name', async ({ answer, outcome }) => {
    const { orb, logger, deployer } = await setUp({
      state: { machine: 'running' },
      answer: () => answer,
      options: { statusTimeoutSeconds: 0.5 },
    });
    const result = orb.checkOrbKqdWeb();
    // A string stands for a rejection with that message, an object with `code` for the exit code
    // of `curl` (28 is its timeout), and anything else for the resolved value. An empty body is a
    // failure even with status 200.
    if (typeof outcome === 'string') await expect(result).rejects.toThrow(outcome);
    else if ('code' in outcome) await expect(result).rejects.toMatchObject(outcome);
    else await expect(result).resolves.toEqual(outcome);
    // A failed status read leaves no ERROR line: the error goes to the caller, who decides what it
    // means.
    expect(logger.lines()).toEqual(['INFO check kqd web...']);
    expect(deployer.requests).toEqual(['GET /api/v1/deployments/kq_desktop']);
  });

  it.each([
    {
      action: 'start',
      run: 'startOrbDatabase',
      begin: 'start kqd cluster kq_desktop...',
      fail: 'Failed to start kqd web:',
      done: 'KoraQuill database started successfully',
    },
    {
      action: 'stop',
      run: 'stopOrbDatabase',
      begin: 'stop kqd cluster kq_desktop...',
      fail: 'Failed to stop kqd web:',
      done: 'KoraQuill database stopped successfully',
    },
  ] as const)(
    '$action request succeeds only when the deployer accepts it',
    async ({ action, run, begin, fail, done }) => {
      // The deployer reads this variable at each request, so the loop below can change the answer
      // without a new set-up.
      let answer: DeployerAnswer = accepted;
      const { orb, logger, deployer } = await setUp({ state: { machine: 'running' }, answer: () => answer });

      await orb[run]();
      expect(logger.lines()).toEqual([`INFO ${begin}`, `INFO ${done}`]);

      // The reason, in `msg` or else in `data.message`, is a data field of the logged error.
      for (const refusal of [
        { success: false, data: null, msg: 'deployment busy' },
        { success: false, data: { message: 'deployment busy' }, msg: '' },
      ]) {
        // The reason has to be found although the status is 500, so the body of a refused request
        // must still be read.
        answer = { status: 500, body: JSON.stringify(refusal) };
        await expect(orb[run]()).rejects.toThrow(`did not accept the ${action} request: deployment busy`);
        expect(logger.lines().slice(-2)).toEqual([`INFO ${begin}`, `ERROR ${fail}`]);
        expect(logger.entries.at(-1)?.meta).toMatchObject({ error: { action, reason: 'deployment busy' } });
      }
      // One accepted request and two refused ones: a refusal is not retried.
      expect(deployer.requests).toEqual(Array(3).fill(`POST /api/v1/deployments/kq_desktop/${action}`));
    },
  );

  it('starts the cluster through the deployer tool', async () => {
    const { orb, logger, calls } = await setUp({ state: { machine: 'running' } });
    await orb.startKqdCluster();
    // The start goes through the `kqd` command line inside the machine, not through a request to
    // the web service.
    expect(calls()).toEqual([[...IN_MACHINE, 'kqd', 'cluster', 'start', 'kq_desktop']]);
    expect(logger.lines()).toEqual(['INFO start kqd cluster...', 'INFO kqd cluster started successfully']);
  });
});

describe('getOrbResource', () => {
  it.each([
    { samples: {}, cpu: 4.6, memory: [7946, 890, '11.20'], disk: [1031018, 5123, '0.50'] },
    { samples: { top: 'no-cpu' }, cpu: NaN, memory: [7946, 890, '11.20'], disk: [1031018, 5123, '0.50'] },
    { samples: { top: 'idle' }, cpu: 0, memory: [7946, 890, '11.20'], disk: [1031018, 5123, '0.50'] },
    {
      samples: { free: 'three-eighths' },
      cpu: 4.6,
      memory: [8000, 3000, '37.50'],
      disk: [1031018, 5123, '0.50'],
    },
    {
      samples: { top: 'comma-locale', df: 'long-device' },
      cpu: 15.5,
      memory: [7946, 890, '11.20'],
      disk: [1031018, 5123, '0.50'],
    },
    {
      samples: { free: 'zero', df: 'zero-total' },
      cpu: 4.6,
      memory: [0, 0, 'NaN'],
      disk: [0, 12, 'Infinity'],
    },
  ])('reads $samples', async ({ samples, cpu, memory, disk }) => {
    // Usage is used / total * 100 with two decimals: 890 of 7946 gives 11.20, and 5123 of 1031018
    // gives 0.4969, printed as 0.50. A total of zero is not caught: 0 / 0 reads as NaN and 12 / 0
    // as Infinity. Without a `Cpu(s)` line the processor figure is NaN rather than 0, which would
    // look like an idle machine.
    const { orb, calls } = await setUp({ state: { machine: 'running', samples } });
    const usage = await orb.getOrbResource();
    expect(usage).toEqual({
      cpu,
      memory: { total: memory[0], used: memory[1], usage: memory[2] },
      disk: { total: disk[0], used: disk[1], usage: disk[2] },
    });
    // Sorted, so that the test does not depend on the order in which the three reads reach the
    // tool.
    expect(
      calls()
        .map((call) => call.slice(5).join(' '))
        .sort(),
    ).toEqual(['env LC_ALL=C df -P -m /', 'env LC_ALL=C free -m', 'env LC_ALL=C top -bn1']);
  });

  it(
    'settles within its limit when top never answers, and leaves no process behind',
    { timeout: 20_000 },
    async () => {
      // Only `top` hangs, while `free` and `df` answer: one missing figure fails the whole reading
      // once the 4 s limit is up.
      const { orb, logger, machine } = await setUp({
        state: { machine: 'running', blocked: ['top'] },
        options: { readMs: 4000 },
      });
      await expect(orb.getOrbResource()).rejects.toThrow(
        /^Error getting resource usage: CommandError: Command timed out after 4000 ms: .* top /,
      );
      expect(logger.lines()).toEqual(['ERROR Error getting resource usage:']);
      const pid = machine.blockedPid('top');
      expect(pid).toBeDefined();
      // Polled because the process may take a moment to disappear after the reading has been
      // rejected.
      await vi.waitFor(() => expect(isRunning(pid!)).toBe(false), { timeout: 10_000, interval: 50 });
    },
  );

  it('fails as a whole when one command fails', async () => {
    const { orb, logger } = await setUp({ state: { machine: 'absent' } });
    await expect(orb.getOrbResource()).rejects.toThrow(
      /^Error getting resource usage: CommandError: Command failed/,
    );
    // A single line stands for the whole reading, with no separate one for each command.
    expect(logger.lines()).toEqual(['ERROR Error getting resource usage:']);
  });
});
