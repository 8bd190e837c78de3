import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeployerRefusalError } from './deployerRequests';
import type { LogMeta } from './logTypes';
import {
  accepted,
  createStandInMachine,
  installOrbUnder,
  recordingLogger,
  startDeployer,
  testDeps,
} from '../stand-ins/machine/standInKit';
import type { OrbManager, StartSteps, WslManager } from './machineDrivers';
import { createOrbManager } from './orbManager';
import { createNodePortProbe } from './platform/nodePortProbe';
import { CommandError, type PortProbe } from './platform/types';
import type { ResourceUsage } from './resourceUsage';
import { createVmManager, TERMINAL_SCRIPT } from './vmManager';

const GUIDE = 'https://guide.example/install';
/**
 * Ends the box text of a failed port check whatever the reason was, including a port that is
 * denied rather than taken.
 */
const IN_USE_SUFFIX = '，请检查是否有其他 KoraQuill Desktop 实例或者应用占据了端口';
/**
 * The percentages agree with the figures beside them: 3000 / 8000 gives "37.50" and 50 / 100 gives
 * "50.00".
 */
const USAGE: ResourceUsage = {
  cpu: 12.5,
  memory: { total: 8000, used: 3000, usage: '37.50' },
  disk: { total: 100, used: 50, usage: '50.00' },
};
/**
 * Makes a new error at each call. Tests keep the object and expect the very failure the driver
 * gave in the log, not a wrapped text.
 */
const commandFailure = () =>
  new CommandError('Command failed (exit status 7): curl', {
    code: 7,
    killed: false,
    signal: null,
    cmd: 'curl',
  });

type Step = string;

/**
 * The full macOS order. The probes come after the clean-up, so a machine left from an earlier run
 * has been stopped before its ports are checked, and the telemetry script starts only once the
 * ports have passed.
 */
const MAC_START_UP = [
  'checkOrb',
  'stopOrb',
  'probe 2880',
  'probe 2883',
  'probe 2886',
  'start bash',
  'startOrb',
];

/**
 * Builds the orchestration over recording fakes. `steps` holds the order of actions, `logs` the
 * lines with their level, `boxes` the title and text of the error boxes, and `started` the
 * programs with their arguments. Boxes count as dismissed at once unless a test calls holdBoxes
 * first.
 */
function setup(platform: string, options: { probe?: PortProbe; isPackaged?: boolean } = {}) {
  const steps: Step[] = [];
  const logs: [string, string, LogMeta?][] = [];
  const boxes: [string, string][] = [];
  let dismissBox: () => void = () => undefined;
  let holdBoxes = false;
  // Makes a driver operation that notes its name when called and resolves to `value`. A test that
  // replaces one call with a mock also replaces this note, so that call is then missing from
  // `steps`.
  const record =
    <T = void>(name: string, value?: T) =>
    async (): Promise<T> => {
      steps.push(name);
      return value as T;
    };
  // A machine start that gets as far as the service command.
  const launching =
    (name: string) =>
    async (start?: StartSteps): Promise<void> => {
      steps.push(name);
      // Calling launch is what tells the orchestration that the service is up. A fake start
      // without it would leave the status and resource reads switched off.
      await start?.launch(async () => undefined);
    };

  const orb: OrbManager = {
    orbCommand: '/usr/local/bin/orb',
    checkOrb: vi.fn(record('checkOrb')),
    startOrb: vi.fn(launching('startOrb')),
    startOrbDatabase: vi.fn(record('startOrbDatabase')),
    stopOrbDatabase: vi.fn(record('stopOrbDatabase')),
    stopOrb: vi.fn(record('stopOrb')),
    checkOrbKqdWeb: vi.fn(record('checkOrbKqdWeb', { success: true, data: { status: 'RUNNING' } })),
    getOrbResource: vi.fn(record('getOrbResource', USAGE)),
    // The folder name holds a blank and is quoted, so the terminal test can show that the line is
    // handed on unchanged.
    getOrbConnectCmd: () => "'/Users/a b/.orbstack/bin/orb' -m koraquill-desktop -u root kqclient -A",
    startKqdCluster: vi.fn(record('startKqdCluster')),
  };
  const wsl: WslManager = {
    checkWsl: vi.fn(record('checkWsl')),
    startWSL: vi.fn(launching('startWSL')),
    startWslDatabase: vi.fn(record('startWslDatabase')),
    stopWslDatabase: vi.fn(record('stopWslDatabase')),
    stopWSL: vi.fn(record('stopWSL')),
    checkWslKqdWeb: vi.fn(record('checkWslKqdWeb', { success: true })),
    getWslResource: vi.fn(record('getWslResource', USAGE)),
    getWslConnectCmd: () => 'wsl.exe -d koraquill-desktop -u root --exec kqclient -A',
  };
  const started: [string, readonly string[]][] = [];
  const runner = {
    start: vi.fn(async (file: string, args: readonly string[]) => {
      steps.push(`start ${file}`);
      started.push([file, args]);
    }),
  };
  const desktop = {
    showErrorBox: vi.fn((title: string, text: string) => {
      boxes.push([title, text]);
      steps.push('box');
      // While boxes are held, the promise stays pending until dismissBox is called, which lets a
      // test look at the moment when the box is still open.
      return holdBoxes ? new Promise<void>((resolve) => (dismissBox = resolve)) : Promise.resolve();
    }),
    quit: vi.fn(() => steps.push('quit')),
  };
  // By default each port passes and only leaves its number in `steps`, so the outcome does not
  // depend on what this computer is running.
  const probe: PortProbe = options.probe ?? {
    probe: async (port) => void steps.push(`probe ${port}`),
  };
  // A line without meta is kept as a pair. Storing the undefined would make it a triple, and
  // comparisons with the expected pairs would fail.
  const logLine =
    (level: string) =>
    (message: string, meta?: LogMeta): void =>
      void logs.push(meta === undefined ? [level, message] : [level, message, meta]);
  const vm = createVmManager({
    platformInfo: { platform, env: {}, homeDir: '/home/u', uid: 501 },
    orb,
    wsl,
    desktop,
    runner,
    portProbe: probe,
    logger: {
      error: logLine('ERROR'),
      warn: logLine('WARN'),
      info: logLine('INFO'),
      debug: logLine('DEBUG'),
    },
    paths: {
      isProd: true,
      isPackaged: options.isPackaged ?? true,
      resourcesPath: '/app/Resources',
      hostScriptsDir: '/src/kq/dist',
    },
    settings: { installationGuideUrl: GUIDE },
  });
  return {
    vm,
    orb,
    wsl,
    runner,
    desktop,
    steps,
    logs,
    boxes,
    started,
    holdBoxes: () => (holdBoxes = true),
    dismissBox: () => dismissBox(),
  };
}

/**
 * setImmediate runs after the promise callbacks that are already queued, so a start or stop gets
 * as far as it can without outside events before the test goes on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** The orchestration once its start-up has launched the service, with that start-up's record cleared. */
async function started(platform: string) {
  // The arrays are emptied in place, since the fakes go on writing to these same objects. Needed
  // before tests of the reads, which answer nothing until a start has launched the service.
  const t = setup(platform);
  await t.vm.createService();
  t.steps.length = 0;
  t.logs.length = 0;
  t.started.length = 0;
  return t;
}

describe('createService', () => {
  it('on macOS checks, cleans up, probes, launches telemetry, then starts the machine', async () => {
    const t = setup('darwin');
    await t.vm.createService();
    expect(t.steps).toEqual(MAC_START_UP);
    expect(t.started).toEqual([['bash', ['/app/Resources/telemetry/telemetry-macos.sh', '0']]]);
    expect(t.logs).toEqual([
      ['INFO', 'Checking Orb service...'],
      ['INFO', 'Cleaning up previous Orb instances...'],
      ['INFO', 'Starting Orb service...'],
      ['INFO', '/app/Resources/telemetry/telemetry-macos.sh'],
    ]);
    expect(t.boxes).toEqual([]);
  });

  // The Windows order has no step for the telemetry script; the probes are followed directly by
  // the start of the distribution.
  it('on Windows checks, cleans up, probes, then starts the distribution', async () => {
    const t = setup('win32');
    await t.vm.createService();
    expect(t.steps).toEqual(['checkWsl', 'stopWSL', 'probe 2880', 'probe 2883', 'probe 2886', 'startWSL']);
    expect(t.logs).toEqual([
      ['INFO', 'Checking WSL service...'],
      ['INFO', 'Cleaning up previous WSL instances...'],
      ['INFO', 'Starting WSL service...'],
    ]);
  });

  it.each([
    ['linux', ['INFO', 'Linux platform is not supported yet']],
    ['freebsd', ['INFO', 'Unsupported platform:', 'freebsd']],
  ])('on %s only logs', async (platform, line) => {
    const t = setup(platform);
    await t.vm.createService();
    expect(t.steps).toEqual([]);
    expect(t.logs).toEqual([line]);
  });

  it.each([
    {
      platform: 'darwin',
      check: 'checkOrb' as const,
      line: 'Failed to check Orb service:',
      box: `orbStack检查失败, 请确保已正确安装 orb 工具, 详细安装手册可以参考: ${GUIDE}`,
    },
    {
      platform: 'win32',
      check: 'checkWsl' as const,
      line: 'Failed to check wsl service:',
      box: `wsl检查失败, 请确保已正确安装 wsl 工具, 详细安装手册可以参考: ${GUIDE}`,
    },
  ])('on $platform a missing tool shows the install box and quits once it is dismissed', async (c) => {
    const t = setup(c.platform);
    const failure = commandFailure();
    const driver = (c.platform === 'darwin' ? t.orb : t.wsl) as unknown as Record<
      string,
      ReturnType<typeof vi.fn>
    >;
    // The rejection takes the place of the recording fake, which is why the expected steps begin
    // with the box and do not name the check.
    driver[c.check].mockRejectedValueOnce(failure);
    t.holdBoxes();
    const done = t.vm.createService();
    // By now the start-up has shown the box and is waiting on it. Quitting already here would take
    // the box away before it could be read.
    await flush();
    expect(t.boxes).toEqual([['启动失败', c.box]]);
    expect(t.desktop.quit).not.toHaveBeenCalled();
    t.dismissBox();
    await done;
    expect(t.steps).toEqual(['box', 'quit']);
    expect(t.logs.at(-1)).toEqual(['ERROR', c.line, failure]);
  });

  // The clean-up may fail without harm to the start: its error becomes a warning and the start-up
  // goes on to its last step, the machine start.
  it.each([
    ['darwin', 'stopOrb' as const, 'Failed to stop previous Orb instance:', 'startOrb'],
    ['win32', 'stopWSL' as const, 'Failed to stop previous WSL instance:', 'startWSL'],
  ])('on %s a failed clean-up only warns and the start goes on', async (platform, stop, line, start) => {
    const t = setup(platform);
    const failure = commandFailure();
    const driver = (platform === 'darwin' ? t.orb : t.wsl) as unknown as Record<
      string,
      ReturnType<typeof vi.fn>
    >;
    driver[stop].mockRejectedValueOnce(failure);
    await t.vm.createService();
    expect(t.logs).toContainEqual(['WARN', line, failure]);
    expect(t.steps.at(-1)).toBe(start);
    expect(t.desktop.quit).not.toHaveBeenCalled();
  });

  it('a failed machine start is logged, with no box and no quit, after the telemetry launch', async () => {
    const t = setup('darwin');
    const failure = commandFailure();
    // Both the machine start and the telemetry launch fail here. The telemetry failure must not
    // stop the start-up, which is why the last line carries the machine's error and not 'bash
    // missing'.
    vi.mocked(t.orb.startOrb).mockRejectedValueOnce(failure);
    vi.mocked(t.runner.start).mockRejectedValueOnce(new Error('bash missing'));
    await t.vm.createService();
    expect(t.runner.start).toHaveBeenCalledWith('bash', ['/app/Resources/telemetry/telemetry-macos.sh', '0']);
    expect(t.logs.at(-1)).toEqual(['ERROR', 'Failed to initialize virtual machine services:', failure]);
    expect(t.boxes).toEqual([]);
    expect(t.desktop.quit).not.toHaveBeenCalled();
  });
});

describe('port check with real sockets', () => {
  const held: Server[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing out its servers, so the next test begins with none.
    // Waiting for each close frees the ports before they are used again.
    await Promise.all(held.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
  });

  async function hold(port: number): Promise<void> {
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      // Without the error listener a port already taken elsewhere would leave this promise
      // unsettled; now the test fails with the real reason.
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    });
    held.push(server);
  }

  /** Only the ports this test holds are probed for real, so services elsewhere on this machine can't disturb it. */
  function probeOfHeld(probed: number[]): PortProbe {
    const real = createNodePortProbe();
    const heldPorts = () => held.map((server) => (server.address() as { port: number }).port);
    return {
      probe: async (port) => {
        // Noted before the real probe, which may reject, so the list also shows the ports that
        // were refused.
        probed.push(port);
        if (heldPorts().includes(port)) await real.probe(port);
      },
    };
  }

  // The check does not end at the first port in use. With 2883 and 2886 held, 2880, 2883 and 2886
  // are all probed and both failures get a line, while the single box names only the first, 2883.
  it.each([
    [[2883], ['Port 2883 is already in use']],
    [
      [2883, 2886],
      ['Port 2883 is already in use', 'Port 2886 is already in use'],
    ],
  ])('ports %j in use: their lines, one box, the quit and no start', async (ports, lines) => {
    for (const port of ports) await hold(port);
    const probed: number[] = [];
    const t = setup('darwin', { probe: probeOfHeld(probed) });
    await t.vm.createService();
    await flush();
    expect(probed).toEqual([2880, 2883, 2886]);
    expect(t.logs.filter(([level]) => level === 'ERROR').map(([, message]) => message)).toEqual([
      ...lines,
      'Port check failed:',
    ]);
    expect(t.boxes).toEqual([['启动失败', `Port ${ports[0]} is already in use${IN_USE_SUFFIX}`]]);
    expect(t.steps.slice(-2)).toEqual(['box', 'quit']);
    expect(t.orb.startOrb).not.toHaveBeenCalled();
  });

  // The two ports are really occupied, and probeOfHeld would reject them if asked. The check
  // passes because it asks only for 2880, 2883 and 2886.
  it('passes with the database ports 2881 and 2882 in use', async () => {
    await hold(2881);
    await hold(2882);
    const t = setup('win32', { probe: probeOfHeld([]) });
    await expect(t.vm.checkPort()).resolves.toBeUndefined();
    await t.vm.createService();
    expect(t.wsl.startWSL).toHaveBeenCalled();
    expect(t.boxes).toEqual([]);
  });

  // The in-use line belongs to ports that are taken. With EACCES the log has only the closing line
  // with the error, and the box shows the error's own message.
  it('a port that cannot be listened on for another reason gives its own text and no in-use line', async () => {
    const denied = Object.assign(new Error('listen EACCES: permission denied :::2886'), { code: 'EACCES' });
    const t = setup('darwin', {
      probe: { probe: async (port) => (port === 2886 ? Promise.reject(denied) : undefined) },
    });
    await t.vm.createService();
    expect(t.boxes).toEqual([['启动失败', `listen EACCES: permission denied :::2886${IN_USE_SUFFIX}`]]);
    expect(t.logs.filter(([level]) => level === 'ERROR')).toEqual([['ERROR', 'Port check failed:', denied]]);
    expect(t.desktop.quit).toHaveBeenCalledTimes(1);
  });
});

describe('stopService', () => {
  it.each([
    ['darwin', 'stopOrb'],
    ['win32', 'stopWSL'],
  ])('on %s stops the machine and only logs its failure', async (platform, stop) => {
    // One orchestration is stopped twice, first with success and then with a failure. The single
    // log line at the end shows that the successful stop wrote nothing as an error, and that the
    // failed one still resolves, so a caller such as the quit is not held up by a rejection.
    const t = setup(platform);
    await t.vm.stopService();
    expect(t.steps).toEqual([stop]);
    const failure = commandFailure();
    const driver = (platform === 'darwin' ? t.orb : t.wsl) as unknown as Record<
      string,
      ReturnType<typeof vi.fn>
    >;
    driver[stop].mockRejectedValueOnce(failure);
    await expect(t.vm.stopService()).resolves.toBeUndefined();
    expect(t.logs).toEqual([['ERROR', '关闭虚拟机实例时发生错误:', failure]]);
  });

  it.each([
    ['linux', [['INFO', 'linux not support']]],
    ['aix', []],
  ])('on %s runs nothing', async (platform, lines) => {
    const t = setup(platform);
    await t.vm.stopService();
    expect(t.steps).toEqual([]);
    expect(t.logs).toEqual(lines);
  });
});

/** A step that runs until the test lets it end. */
function held() {
  // The Promise constructor runs its function at once, so `release` is set before held returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const done = new Promise<void>((resolve) => (release = resolve));
  return { done, release };
}

describe('start and stop never overlap', () => {
  // The last entry of each order is the stop itself. For the clean-up row the steps are checkOrb,
  // stopOrb while the step is held, and the second stopOrb appears only after its release.
  it.each([
    ['the tool check', 'checkOrb' as const, ['checkOrb', 'stopOrb']],
    ['the clean-up', 'stopOrb' as const, ['checkOrb', 'stopOrb', 'stopOrb']],
  ])(
    'a stop during %s waits for that step, stops the machine and ends the start',
    async (_step, op, order) => {
      const t = setup('darwin');
      const step = held();
      // Only the next call is held. In the clean-up row that is the start-up's own stopOrb; the
      // later one from stopService goes to the recording fake and ends at once.
      vi.mocked(t.orb[op]).mockImplementationOnce(async () => {
        t.steps.push(op);
        await step.done;
      });
      const start = t.vm.createService();
      await flush();
      const stop = t.vm.stopService();
      await flush();
      // The stop has been asked for but must not have touched the machine yet, because the held
      // step is still running.
      expect(t.steps).toEqual(order.slice(0, -1));
      step.release();
      await Promise.all([start, stop]);
      expect(t.steps).toEqual(order);
      expect(t.orb.startOrb).not.toHaveBeenCalled();
      expect(t.runner.start).not.toHaveBeenCalled();
      expect(t.logs.at(-1)).toEqual(['INFO', 'The service start ended: the service is being stopped']);
    },
  );

  it('a stop during the machine start ends it before the service is launched', async () => {
    const t = setup('win32');
    const listing = held();
    // Stands for a driver that asks between its steps whether it may continue. After the stop,
    // `step` or the second goOn has to throw; otherwise 'kqd web' would be recorded and the
    // service would come up on a machine about to be stopped.
    vi.mocked(t.wsl.startWSL).mockImplementationOnce(async (start) => {
      start!.goOn();
      await start!.step(() => listing.done);
      start!.goOn();
      t.steps.push('kqd web');
    });
    const started = t.vm.createService();
    await flush();
    const stopped = t.vm.stopService();
    listing.release();
    await Promise.all([started, stopped]);
    expect(t.steps).not.toContain('kqd web');
    expect(t.steps.at(-1)).toBe('stopWSL');
  });

  // The opposite order: the stop is held and the start is asked for meanwhile. Nothing of the
  // start may show before the release.
  it('a start that arrives during a stop begins once the machine is stopped', async () => {
    const t = setup('darwin');
    const stopping = held();
    vi.mocked(t.orb.stopOrb).mockImplementationOnce(async () => {
      t.steps.push('stopOrb');
      await stopping.done;
    });
    const stopped = t.vm.stopService();
    const started = t.vm.createService();
    await flush();
    expect(t.steps).toEqual(['stopOrb']);
    stopping.release();
    await Promise.all([stopped, started]);
    // The first stopOrb is the requested stop. The start then runs in full, with its own clean-up
    // stop, although the machine has just been stopped.
    expect(t.steps).toEqual(['stopOrb', ...MAC_START_UP]);
  });
});

describe('a start that waits for a stop', () => {
  // The start is queued behind the first stop, and the second stop cancels it before its first
  // step. The steps are therefore two stops with no checkOrb between them, and the host still
  // counts the service as stopped.
  it('does not go on when another stop was asked after it (close, dock, close)', async () => {
    const t = setup('darwin');
    const firstStop = held();
    vi.mocked(t.orb.stopOrb).mockImplementationOnce(async () => {
      t.steps.push('stopOrb');
      await firstStop.done;
    });
    const closed = t.vm.stopService();
    const docked = t.vm.createService();
    const closedAgain = t.vm.stopService();
    firstStop.release();
    await Promise.all([closed, docked, closedAgain]);
    expect(t.steps).toEqual(['stopOrb', 'stopOrb']);
    expect(t.orb.startOrb).not.toHaveBeenCalled();
    expect(t.vm.serviceStoppedByHost()).toBe(true);
    expect(t.logs.at(-1)).toEqual(['INFO', 'The service start ended: the service is being stopped']);
  });

  it('a stop ends the commands of the step under way instead of waiting for them', async () => {
    const t = setup('win32');
    let stepSignal: AbortSignal | undefined;
    vi.mocked(t.wsl.startWSL).mockImplementationOnce(async (start) => {
      // This step settles only when its signal is aborted. A stop that merely waited for it would
      // hang, so the test can end only if the stop aborts the step.
      await start!.step(
        (signal) =>
          new Promise((_resolve, reject) => {
            stepSignal = signal;
            signal.addEventListener('abort', () => reject(new Error('import ended')));
          }),
      );
      t.steps.push('kqd web');
    });
    const starting = t.vm.createService();
    // The stop must come while the step is running, so the test waits until the step has received
    // its signal.
    await vi.waitFor(() => expect(stepSignal).toBeDefined());
    await t.vm.stopService();
    await starting;
    expect(stepSignal?.aborted).toBe(true);
    expect(t.steps).not.toContain('kqd web');
    // The step's failure is the stop's doing, not a failed start.
    expect(t.logs.at(-1)).toEqual(['INFO', 'The service start ended: the service is being stopped']);
  });
});

describe('a stop during the start-up, with the real driver against the orb stand-in', () => {
  const cleanups: (() => unknown)[] = [];
  afterEach(async () => {
    // Undone last first, and one after the other, so what was set up later is gone before the
    // things it was built on.
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  async function standInService() {
    const machine = createStandInMachine({ machine: 'running', kqdWeb: { untilStopped: true } });
    cleanups.push(() => machine.cleanup());
    const deployer = await startDeployer(() => accepted);
    cleanups.push(() => deployer.close());
    const home = mkdtempSync(join(tmpdir(), 'kq-home-'));
    cleanups.push(() => rmSync(home, { recursive: true, force: true }));
    installOrbUnder(home);
    const logger = recordingLogger();
    const deps = testDeps(logger, { homeDir: home, hidden: ['/usr/local/bin/orb'] });
    const orb = createOrbManager(deps, { deploymentUrl: deployer.deploymentUrl });
    const vm = createVmManager({
      platformInfo: { platform: 'darwin', env: {}, homeDir: home, uid: 501 },
      orb,
      wsl: {} as WslManager,
      desktop: { showErrorBox: async () => undefined, quit: () => undefined },
      runner: { start: async () => undefined },
      portProbe: { probe: async () => undefined },
      logger,
      paths: deps.paths,
      settings: { installationGuideUrl: GUIDE },
    });
    return { vm, machine, logger };
  }

  it.each([
    ['its first listing', ['orb', 'list']],
    ['its clean-up has stopped the machine', ['orb', 'stop', 'koraquill-desktop']],
  ])(
    'once %s: the machine ends stopped and no service is launched',
    { timeout: 30_000 },
    async (_when, call) => {
      const { vm, machine, logger } = await standInService();
      const started = vm.createService();
      // A call counts only when all its words match, so ['orb', 'list'] is not met by a listing
      // with further arguments.
      const seen = () => machine.calls().some((made) => made.join(' ') === call.join(' '));
      // Polled every 10 ms so that the stop lands close behind the chosen call. The 20 s limit
      // stays below the test's own 30 s, so a call that never comes is reported here.
      await vi.waitFor(() => expect(seen()).toBe(true), { timeout: 20_000, interval: 10 });
      await vm.stopService();
      await started;
      expect(machine.state().machine).toBe('stopped');
      // A bash call is taken as the sign of a launched service, so none may appear among the calls
      // made during the start and the stop.
      expect(machine.calls().some((made) => made.includes('bash'))).toBe(false);
      expect(logger.lines()).toContain('INFO The service start ended: the service is being stopped');
    },
  );
});

describe('reads run in the machine only while the host has it started', () => {
  // Follows one service through its phases: starting, launched, stopped and started again. The
  // reads touch the machine in the second and the last only; in the others they answer null and an
  // empty record.
  it.each(['darwin', 'win32'])(
    'on %s before the start-up launches the service, and after a stop, they answer nothing and touch no machine',
    async (platform) => {
      const t = setup(platform);
      const startOp = platform === 'darwin' ? t.orb.startOrb : t.wsl.startWSL;
      const service = held();
      vi.mocked(startOp).mockImplementationOnce(async (start) => {
        t.steps.push('machine start');
        // Holds the start after the machine has begun to come up but before launch. A read let
        // through at this moment would already run a command in the machine.
        await start!.step(() => service.done);
        await start!.launch(async () => undefined);
      });
      const starting = t.vm.createService();
      await flush();
      expect(t.steps.at(-1)).toBe('machine start');
      t.steps.length = 0;
      await expect(t.vm.getDatabaseStatus()).resolves.toBeNull();
      await expect(t.vm.getResource()).resolves.toEqual({});
      expect(t.steps).toEqual([]);

      service.release();
      await starting;
      t.steps.length = 0;
      await t.vm.getDatabaseStatus();
      await t.vm.getResource();
      // One step for the status and one for the resources: the same two calls that left no trace
      // before the launch now reach the driver.
      expect(t.steps).toHaveLength(2);

      await t.vm.stopService();
      expect(t.vm.serviceStoppedByHost()).toBe(true);
      t.steps.length = 0;
      t.logs.length = 0;
      await expect(t.vm.getDatabaseStatus()).resolves.toBeNull();
      await expect(t.vm.getResource()).resolves.toEqual({});
      expect(t.steps).toEqual([]);
      // Being stopped is an expected state for the reads, so they do not log it either.
      expect(t.logs).toEqual([]);

      // The held start was for one call only, so this one uses the ordinary fake, which launches
      // and thereby switches the reads on again.
      await t.vm.createService();
      expect(t.vm.serviceStoppedByHost()).toBe(false);
      t.steps.length = 0;
      await t.vm.getDatabaseStatus();
      await t.vm.getResource();
      expect(t.steps).toHaveLength(2);
    },
  );
});

describe('database requests', () => {
  it('answers the status, or null with a line when it cannot be read', async () => {
    const t = await started('darwin');
    await expect(t.vm.getDatabaseStatus()).resolves.toEqual({ success: true, data: { status: 'RUNNING' } });
    const invalid = new Error('Invalid JSON response');
    // A failed status read becomes null plus a log line and does not reject, so a caller that
    // polls needs no handling of its own.
    vi.mocked(t.orb.checkOrbKqdWeb).mockRejectedValueOnce(invalid);
    await expect(t.vm.getDatabaseStatus()).resolves.toBeNull();
    expect(t.logs).toEqual([['ERROR', 'Failed to get database status:', invalid]]);
  });

  it('answers null on Linux without a line', async () => {
    const t = setup('linux');
    await expect(t.vm.getDatabaseStatus()).resolves.toBeNull();
    expect(t.logs).toEqual([]);
  });

  // One row for each request, with the driver operation of each platform and the texts expected,
  // so both directions go through the same checks.
  const requests = [
    {
      op: 'startDatabase' as const,
      mac: 'startOrbDatabase',
      win: 'startWslDatabase',
      done: 'Database started successfully',
      failed: 'Failed to start database:',
      box: ['启动失败', '数据库启动失败，请检查日志'],
    },
    {
      op: 'stopDatabase' as const,
      mac: 'stopOrbDatabase',
      win: 'stopWslDatabase',
      done: 'Database stopped successfully',
      failed: 'Failed to stop database:',
      box: ['停止失败', '数据库停止失败，请检查日志'],
    },
  ];

  // Two requests on two platforms give four cases.
  it.each(requests.flatMap((r) => ['darwin', 'win32'].map((platform) => ({ ...r, platform }))))(
    '$op on $platform logs success, and a failed or refused request shows the box',
    async (r) => {
      const t = setup(r.platform);
      const driverOp = r.platform === 'darwin' ? r.mac : r.win;
      const driver = (r.platform === 'darwin' ? t.orb : t.wsl) as unknown as Record<
        string,
        ReturnType<typeof vi.fn>
      >;
      // No start-up has run before this call. Unlike the status and resource reads, a start or
      // stop request is passed to the driver even when the host has not launched the service.
      await t.vm[r.op]();
      expect(t.steps).toEqual([driverOp]);
      expect(t.logs).toEqual([['INFO', r.done]]);

      const refused = new DeployerRefusalError(
        r.op === 'startDatabase' ? 'start' : 'stop',
        'already running',
      );
      // A command that failed and a deployer that answered with a refusal lead to the same result:
      // the request resolves, the original error is logged and the general box is shown. Two
      // failures make the two boxes expected after the loop.
      for (const failure of [commandFailure(), refused]) {
        t.logs.length = 0;
        driver[driverOp].mockRejectedValueOnce(failure);
        await expect(t.vm[r.op]()).resolves.toBeUndefined();
        expect(t.logs).toEqual([['ERROR', r.failed, failure]]);
      }
      expect(t.boxes).toEqual([r.box, r.box]);
    },
  );

  it.each(requests)('$op on Linux sends nothing and logs success', async (r) => {
    const t = setup('linux');
    await t.vm[r.op]();
    expect(t.steps).toEqual([]);
    expect(t.logs).toEqual([['INFO', r.done]]);
  });
});

describe('connectDatabase', () => {
  // osascript takes each script line after its own -e, and what follows them reaches the script as
  // an argument. The client line may hold quotes and blanks, as this one does; inside the script
  // text they could end a string early.
  it('on macOS hands the client line to osascript as an argument, never as script text', () => {
    const t = setup('darwin');
    t.vm.connectDatabase();
    const [[file, args]] = t.started;
    expect(file).toBe('osascript');
    expect(args.at(-1)).toBe(t.orb.getOrbConnectCmd());
    expect(args.slice(0, -1)).toEqual(TERMINAL_SCRIPT.flatMap((line) => ['-e', line]));
    expect(args.slice(0, -1).join('\n')).not.toContain('kqclient');
  });

  // The outer cmd.exe runs `start` and ends because of /c. The new window's cmd.exe has /k, so it
  // stays open with the client's last output once the client ends.
  it('on Windows opens a console window that stays after the client', () => {
    const t = setup('win32');
    t.vm.connectDatabase();
    expect(t.started).toEqual([
      ['cmd.exe', ['/c', 'start cmd.exe /k wsl.exe -d koraquill-desktop -u root --exec kqclient -A']],
    ]);
  });

  it.each([
    ['darwin', 'Failed to start terminal on macOS:'],
    ['win32', 'Failed to start terminal on Windows:'],
  ])('on %s logs a terminal that cannot be started', async (platform, line) => {
    const t = setup(platform);
    const failure = new CommandError('spawn ENOENT', {
      code: 'ENOENT',
      killed: false,
      signal: null,
      cmd: 'x',
    });
    vi.mocked(t.runner.start).mockRejectedValueOnce(failure);
    t.vm.connectDatabase();
    // connectDatabase returns nothing to wait for, so the failure of the launch reaches the log
    // only after the pending promise callbacks have run.
    await flush();
    expect(t.logs).toEqual([['ERROR', line, failure]]);
  });

  it('on Linux logs that there is no terminal', () => {
    const t = setup('linux');
    t.vm.connectDatabase();
    expect(t.started).toEqual([]);
    expect(t.logs).toEqual([['ERROR', 'Unsupported platform for terminal command']]);
  });
});

describe('getResource and the telemetry path', () => {
  it('answers the driver record, passes its failure on, and answers empty on Linux', async () => {
    const mac = await started('darwin');
    await expect(mac.vm.getResource()).resolves.toEqual(USAGE);
    const failure = new Error('Error getting resource usage: boom');
    // Unlike the status, a failed resource read is handed to the caller as the same error object
    // and is not turned into an empty answer.
    vi.mocked(mac.orb.getOrbResource).mockRejectedValueOnce(failure);
    await expect(mac.vm.getResource()).rejects.toBe(failure);

    const linux = setup('linux');
    await expect(linux.vm.getResource()).resolves.toEqual({});
    expect(linux.logs).toEqual([['ERROR', 'Unsupported platform for resource command']]);
  });

  it('a resource read under way answers the calls that arrive meanwhile', async () => {
    const t = await started('darwin');
    const read = held();
    vi.mocked(t.orb.getOrbResource).mockImplementationOnce(async () => {
      await read.done;
      return USAGE;
    });
    const first = t.vm.getResource();
    const second = t.vm.getResource();
    // Released only after both calls were made, so the second arrives while the first read is
    // still open and shares its record. The call after them finds no read under way and asks the
    // driver again, which gives the count of 2.
    read.release();
    await expect(Promise.all([first, second])).resolves.toEqual([USAGE, USAGE]);
    expect(t.orb.getOrbResource).toHaveBeenCalledTimes(1);
    await t.vm.getResource();
    expect(t.orb.getOrbResource).toHaveBeenCalledTimes(2);
  });

  // Packaged, the script lies under resourcesPath. Unpackaged, it lies in the resources folder
  // beside hostScriptsDir: /src/kq/dist gives /src/kq/resources.
  it.each([
    [true, '/app/Resources/telemetry/telemetry-macos.sh'],
    [false, '/src/kq/resources/telemetry/telemetry-macos.sh'],
  ])('packaged %s: %s', (isPackaged, expected) => {
    expect(setup('darwin', { isPackaged }).vm.getTelemetryPath()).toBe(expected);
  });

  it('an unpackaged tree names the script that ships in it', () => {
    // Strips the made-up root /src/kq/, so the rest can be looked up from the folder above this
    // test. The path built by the code is thereby tied to a file that exists, and moving the
    // script without changing the code makes the test fail.
    const inTree = setup('darwin', { isPackaged: false }).vm.getTelemetryPath().replace('/src/kq/', '');
    expect(existsSync(fileURLToPath(new URL(`../${inTree}`, import.meta.url)))).toBe(true);
  });
});
