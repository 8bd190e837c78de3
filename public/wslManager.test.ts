import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  STAND_INS,
  accepted,
  recordingLogger,
  testDeps,
  type DeployerAnswer,
} from '../stand-ins/machine/standInKit';
import { CommandError } from './platform/types';
import { refused, setUpWsl, WSL, type WslSetup } from './testing/driversUnderTest';
import { createWslManager } from './wslManager';

/**
 * `--exec` starts the program without a shell, so `SERVICE` has to bring its own `bash -c` for
 * `source` and `&&` to work.
 */
const IN_DISTRIBUTION = ['wsl.exe', '-d', 'koraquill-desktop', '-u', 'root', '--exec'];
const SERVICE = [...IN_DISTRIBUTION, 'bash', '-c', 'source /root/cluster_env.sh && kqd web --port=2880'];
const LIST = ['wsl.exe', '--list', '--verbose'];

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the entries over, so the next test does not run them
  // again. They run last registered first and one at a time, so a later resource is gone before
  // the one it may rest on.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const setUp = (setup: WslSetup) => setUpWsl(setup, cleanups);

describe('checkWsl and the client line', () => {
  it('passes when wsl.exe answers and fails when it cannot be run', async () => {
    const { wsl, logger, calls } = await setUp({ state: { machine: 'absent' } });
    await wsl.checkWsl();
    expect(calls()).toEqual([['wsl.exe', '--version']]);

    // The path leads to no program, so the command fails to start at all. The logger is the one
    // from the first manager: the single line expected below also shows that the successful check
    // logged nothing.
    const missing = createWslManager(testDeps(logger), { wslCommand: join(STAND_INS, 'no-such-wsl.exe') });
    await expect(missing.checkWsl()).rejects.toThrow('wsl tool not found');
    expect(logger.lines()).toEqual(['ERROR wsl tool not found']);
  });

  it('gives the client command line', () => {
    // No `wslCommand` is given, so this also covers the default `wsl.exe`. The text is only joined
    // from the arguments; no process is started.
    const wsl = createWslManager(testDeps(recordingLogger()));
    expect(wsl.getWslConnectCmd()).toBe(
      'wsl.exe -d koraquill-desktop -u root --exec kqclient -h127.0.0.1 -P2883 -uroot@test -Dkoraquill -A',
    );
  });
});

describe('startWSL', () => {
  it.each([
    {
      env: { USERPROFILE: 'C:\\Users\\jane', HOME: '/home/jane' },
      folder: 'C:\\Users\\jane\\koraquill-desktop-wsl',
    },
    { env: { HOME: 'C:\\msys\\home\\jane' }, folder: 'C:\\msys\\home\\jane\\koraquill-desktop-wsl' },
  ])('imports into $folder when WSL has no distribution at all', async ({ env, folder }) => {
    const { wsl, logger, distributionFile, calls } = await setUp({ state: { machine: 'absent' }, env });

    await wsl.startWSL();
    // With no distribution at all the listing itself fails with an exit status. `startWSL` still
    // searches what was printed, finds no matching name and goes on to the import, without logging
    // an error.
    expect(calls()).toEqual([
      LIST,
      ['wsl.exe', '--import', 'koraquill-desktop', folder, distributionFile],
      SERVICE,
    ]);
    expect(logger.lines()).toEqual([
      'INFO koraquill-desktop WSL instance not found, importing...',
      'INFO WSL instance imported successfully',
      'INFO kqd web started successfully',
    ]);
  });

  it('finds the distribution listed in another letter case and does not import it again', async () => {
    const { wsl, logger, calls } = await setUp({
      state: {
        machine: 'stopped',
        listedName: 'KoraQuill-Desktop',
        otherMachines: [{ name: 'Ubuntu', state: 'running' }],
      },
    });
    await wsl.startWSL();
    // The listed name only decides whether to import. The service command keeps the manager's own
    // lower-case spelling.
    expect(calls()).toEqual([LIST, SERVICE]);
    expect(logger.lines()[0]).toBe('INFO koraquill-desktop WSL instance found, starting kqd web...');
  });

  it('passes a distribution file path with a blank, $(...), a backtick and % unchanged', async () => {
    const { wsl, machine, distributionFile, calls } = await setUp({
      state: { machine: 'absent' },
      resourcesName: 'Kora Quill $(touch pwned) `touch pwned2` %PATH%',
    });
    await wsl.startWSL();
    // Call 0 is the listing and call 1 the import, whose last argument is the file path. It must
    // arrive as one argument, with nothing expanded or split.
    expect(calls()[1].at(-1)).toBe(distributionFile);
    expect(machine.state().machine).toBe('running');
  });

  it('names the missing distribution file and tries no import', async () => {
    const { wsl, logger, distributionFile, calls } = await setUp({
      state: { machine: 'absent' },
      withDistributionFile: false,
    });
    await expect(wsl.startWSL()).rejects.toThrow(`WSL resource file not found: ${distributionFile}`);
    expect(logger.entries.at(-1)).toEqual({
      level: 'error',
      message: 'WSL resource file not found:',
      meta: { resourcePath: distributionFile },
    });
    // The file is looked up after the listing and before the import, so the listing is the only
    // command run.
    expect(calls()).toEqual([LIST]);
  });

  it('looks for the distribution file in the development tree', async () => {
    await setUp({ state: { machine: 'absent' } });
    const logger = recordingLogger();
    const paths = { isPackaged: false, hostScriptsDir: '/opt/kq/dist' };
    // Unpackaged, the file is sought beside the scripts folder: `/opt/kq/dist` leads to
    // `/opt/kq/resources/wsl_instance.tar`.
    const wsl = createWslManager(testDeps(logger, { paths }), { wslCommand: WSL });
    await expect(wsl.startWSL()).rejects.toThrow(
      'WSL resource file not found: /opt/kq/resources/wsl_instance.tar',
    );
  });

  it('logs a failed service command', async () => {
    const { wsl, logger } = await setUp({ state: { machine: 'running', kqdWeb: { exitCode: 3 } } });
    // Turning the rejection into a value lets the same error be compared with the logged one. Had
    // the call succeeded, `failure` would be undefined and the class check would fail.
    const failure = await wsl.startWSL().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CommandError);
    expect(logger.entries.at(-1)).toEqual({
      level: 'error',
      message: 'Failed to start kqd web',
      meta: { error: failure },
    });
  });

  it(
    'keeps a service that prints 11 MiB running until the distribution stops',
    { timeout: 30_000 },
    async () => {
      const { wsl, logger, machine } = await setUp({
        state: { machine: 'running', kqdWeb: { outputBytes: 11 * 1024 * 1024, untilStopped: true } },
      });
      let settled = false;
      // Not awaited here: the promise stays pending as long as the service runs, and only
      // `stopWSL` below ends it. Awaiting it first would block until the test times out.
      const service = wsl.startWSL().finally(() => {
        settled = true;
      });

      await vi.waitFor(() => expect(machine.kqdWebReady()).toBe(true), { timeout: 20_000, interval: 50 });
      expect(settled).toBe(false);

      await wsl.stopWSL();
      await service;
      // The success line comes last, after the lines of the stop, because it is logged when the
      // service command ends.
      expect(logger.lines().at(-1)).toBe('INFO kqd web started successfully');
    },
  );
});

describe('stopWSL', () => {
  it('when WSL lists no distribution at all, tries the termination all the same and fails with it', async () => {
    const { wsl, logger, calls } = await setUp({ state: { machine: 'absent' } });
    const failure = await wsl.stopWSL().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CommandError);
    // Unlike `startWSL`, a stop does not search the output of a failed listing; it goes straight
    // to the termination, whose error is the one the caller gets.
    expect(calls()).toEqual([LIST, ['wsl.exe', '-t', 'koraquill-desktop']]);
    expect(logger.entries).toEqual([
      { level: 'error', message: 'Failed to list WSL instances:', meta: { error: expect.any(CommandError) } },
      { level: 'error', message: 'Failed to terminate WSL distribution:', meta: { error: failure } },
    ]);
  });

  it.each([
    {
      name: 'only other distributions',
      state: { machine: 'absent' as const, otherMachines: [{ name: 'Ubuntu', state: 'running' as const }] },
      log: 'INFO koraquill-desktop WSL instance not found',
    },
    {
      name: 'the distribution stopped',
      state: { machine: 'stopped' as const, otherMachines: [{ name: 'Ubuntu', state: 'running' as const }] },
      log: 'INFO koraquill-desktop WSL distribution is already stopped',
    },
  ])('only logs with $name', async ({ state, log }) => {
    const { wsl, logger, deployer, calls } = await setUp({ state });
    await wsl.stopWSL();
    // The running `Ubuntu` must not count as ours: the name is matched whole, and `stopped` is
    // sought only in the distribution's own line.
    expect(logger.lines()).toEqual([log]);
    expect(calls()).toEqual([LIST]);
    expect(deployer.requests).toEqual([]);
  });
});

describe('deployer requests from inside the distribution', () => {
  it('reads the status and sends start and stop, failing on a refusal', async () => {
    // The deployer asks for `answer` through a function, so reassigning it changes the reply to
    // the next request.
    let answer: DeployerAnswer = accepted;
    const { wsl, logger, deployer } = await setUp({ state: { machine: 'running' }, answer: () => answer });

    await expect(wsl.checkWslKqdWeb()).resolves.toEqual({ success: true, data: null, msg: '' });
    await wsl.startWslDatabase();
    answer = refused;
    await expect(wsl.stopWslDatabase()).rejects.toThrow('did not accept the stop request: busy');
    answer = 'hang';
    // A second manager with a half-second limit keeps the unanswered status request short. It
    // shares the logger and the deployer, so its request and log line join the lists below.
    await expect(
      createWslManager(testDeps(logger), {
        wslCommand: WSL,
        deploymentUrl: deployer.deploymentUrl,
        statusTimeoutSeconds: 0.5,
      }).checkWslKqdWeb(),
    ).rejects.toMatchObject({ code: 28 });

    expect(deployer.requests).toEqual([
      'GET /api/v1/deployments/kq_desktop',
      'POST /api/v1/deployments/kq_desktop/start',
      'POST /api/v1/deployments/kq_desktop/stop',
      'GET /api/v1/deployments/kq_desktop',
    ]);
    expect(logger.lines()).toEqual([
      'INFO check kqd web...',
      'INFO KoraQuill database started successfully',
      'ERROR Failed to stop kqd web:',
      'INFO check kqd web...',
    ]);
  });
});

describe('getWslResource', () => {
  it.each([
    { samples: {}, cpu: 100 - 95.4, memory: [7946, 890, '11.20'], disk: [1031018, 5123, '0.50'] },
    { samples: { top: 'idle' }, cpu: 0, memory: [7946, 890, '11.20'], disk: [1031018, 5123, '0.50'] },
    {
      samples: { free: 'three-eighths' },
      cpu: 100 - 95.4,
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
      cpu: 100 - 95.4,
      memory: [0, 0, 'NaN'],
      disk: [0, 12, 'Infinity'],
    },
  ])('reads $samples', async ({ samples, cpu, memory, disk }) => {
    const { wsl } = await setUp({ state: { machine: 'running', samples } });
    // Usage is a percentage kept as text with two decimals: 890 of 7946 gives `11.20`. A total of
    // zero is not caught, so 0 of 0 reads `NaN` and 12 of 0 reads `Infinity`. The processor figure
    // is 100 minus the idle share, written as `100 - 95.4` above because the floating-point result
    // is not exactly 4.6.
    expect(await wsl.getWslResource()).toEqual({
      cpu,
      memory: { total: memory[0], used: memory[1], usage: memory[2] },
      disk: { total: disk[0], used: disk[1], usage: disk[2] },
    });
  });

  it('fails as a whole without a %Cpu line', async () => {
    const { wsl, logger } = await setUp({ state: { machine: 'running', samples: { top: 'no-cpu' } } });
    // The command in the distribution succeeds; the failure comes from the manager's own `findstr`
    // filter, which names the whole pipeline. One missing figure rejects the entire reading, so
    // memory and disk are not returned alone.
    await expect(wsl.getWslResource()).rejects.toThrow(
      /^Error getting resource usage: CommandError: Command failed \(exit status 1\): .*top -bn1 \| findstr %Cpu$/,
    );
    expect(logger.lines()).toEqual(['ERROR Error getting resource usage:']);
  });
});
