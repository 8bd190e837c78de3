// The one entry to the virtual machine: picks the driver for the platform and runs the service start-up,
// its port check, the stop, the database requests, the resource figures and the terminal connection.
import { config } from './config';
import { asLogMeta, type Logger } from './logTypes';
import { shippedFile, type HostPaths } from './hostPaths';
import { ServiceStartEnded, type OrbManager, type StartSteps, type WslManager } from './machineDrivers';
import type { Desktop, PlatformInfo, PortProbe, Runner } from './platform/types';
import type { ResourceAnswer, ResourceUsage } from './resourceUsage';
import type { Settings } from './settings';
import { shareRunUnderWay } from './shareRunUnderWay';

const STARTUP_FAILED = '启动失败';
const PORT_IN_USE_SUFFIX = '，请检查是否有其他 KoraQuill Desktop 实例或者应用占据了端口';

/** The ports that must be free at start-up; the database's own 2881 and 2882 are not probed. */
const probedPorts = (): number[] => [config.apiPort, config.kqproxyPort, config.kqshellPort];

/**
 * Terminal runs the client line that arrives as the script's argument, so the line is never part of the
 * script's text; its words are already quoted for the shell that Terminal runs it in.
 */
export const TERMINAL_SCRIPT = [
  'on run argv',
  'tell application "Terminal"',
  'activate',
  'do script (item 1 of argv)',
  'end tell',
  'end run',
];

export interface VmManagerDeps {
  platformInfo: PlatformInfo;
  orb: OrbManager;
  wsl: WslManager;
  desktop: Pick<Desktop, 'showErrorBox' | 'quit'>;
  runner: Pick<Runner, 'start'>;
  portProbe: PortProbe;
  logger: Logger;
  paths: HostPaths;
  settings: Pick<Settings, 'installationGuideUrl'>;
}

export interface VmManager {
  createService(): Promise<void>;
  checkPort(): Promise<void>;
  getTelemetryPath(): string;
  stopService(): Promise<void>;
  /** True from a stop of the service until its next start. */
  serviceStoppedByHost(): boolean;
  getDatabaseStatus(): Promise<unknown>;
  startDatabase(): Promise<void>;
  stopDatabase(): Promise<void>;
  connectDatabase(): void;
  getResource(): Promise<ResourceAnswer>;
}

/** What differs between the two supported platforms. */
interface Machine {
  text: {
    checking: string;
    checkFailed: string;
    checkBox: string;
    cleaning: string;
    cleanFailed: string;
    starting: string;
    terminalFailed: string;
  };
  /** The tool check of the start-up. */
  check(signal: AbortSignal): Promise<void>;
  /** The start-up's stop of an instance left from an earlier run. */
  cleanUp(signal: AbortSignal): Promise<void>;
  stop(): Promise<void>;
  start(start: StartSteps): Promise<void>;
  status(): Promise<unknown>;
  startDatabase(): Promise<void>;
  stopDatabase(): Promise<void>;
  resource(): Promise<ResourceUsage>;
  openTerminal(): Promise<void>;
}

/**
 * Anything can be thrown in JavaScript, so a value that isn't an Error is turned into a string
 * instead of showing "undefined" in the box.
 */
function errorText(value: unknown): string {
  return value instanceof Error ? value.message : String(value);
}

/** A service start under way, which a stop ends between two of its steps or in one. */
interface StartRun {
  steps: StartSteps;
  /** Ends the start, and the commands of its step under way, and waits for that step. */
  end(): Promise<void>;
}

function createStartRun(onLaunch: () => void): StartRun {
  let ended = false;
  const ending = new AbortController();
  let underWay: Promise<unknown> = Promise.resolve();
  const goOn = (): void => {
    if (ended) throw new ServiceStartEnded();
  };
  return {
    steps: {
      goOn,
      step<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
        goOn();
        const step = run(ending.signal).catch((error: unknown) => {
          // A step whose commands the stop ended failed for that reason alone.
          if (ended) throw new ServiceStartEnded();
          throw error;
        });
        underWay = step.catch(() => undefined);
        return step;
      },
      launch(run) {
        goOn();
        onLaunch();
        return run();
      },
    },
    async end() {
      ended = true;
      ending.abort();
      await underWay;
    },
  };
}

function portInUse(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'EADDRINUSE';
}

export function createVmManager(deps: VmManagerDeps): VmManager {
  const { platformInfo, orb, wsl, desktop, runner, portProbe, logger, paths, settings } = deps;
  const { platform } = platformInfo;

  const getTelemetryPath = (): string =>
    shippedFile(paths, ['telemetry', 'telemetry-macos.sh'], ['resources', 'telemetry', 'telemetry-macos.sh']);

  const machines: Record<string, Machine> = {
    darwin: {
      text: {
        checking: 'Checking Orb service...',
        checkFailed: 'Failed to check Orb service:',
        checkBox: 'orbStack检查失败, 请确保已正确安装 orb 工具, 详细安装手册可以参考: ',
        cleaning: 'Cleaning up previous Orb instances...',
        cleanFailed: 'Failed to stop previous Orb instance:',
        starting: 'Starting Orb service...',
        terminalFailed: 'Failed to start terminal on macOS:',
      },
      // checkOrb runs no command: the clean-up's listing is the tool's first call.
      check: () => orb.checkOrb(),
      cleanUp: (signal) => orb.stopOrb({ signal, firstCall: true }),
      stop: () => orb.stopOrb(),
      start: (start) => {
        const telemetryPath = getTelemetryPath();
        logger.info(telemetryPath);
        // Not waited for; its outcome is of no interest to the start-up.
        runner.start('bash', [telemetryPath, '0']).catch(() => undefined);
        return orb.startOrb(start);
      },
      status: () => orb.checkOrbKqdWeb(),
      startDatabase: () => orb.startOrbDatabase(),
      stopDatabase: () => orb.stopOrbDatabase(),
      resource: () => orb.getOrbResource(),
      openTerminal: async () => {
        const clientLine = orb.getOrbConnectCmd();
        await runner.start('osascript', [...TERMINAL_SCRIPT.flatMap((line) => ['-e', line]), clientLine]);
      },
    },
    win32: {
      text: {
        checking: 'Checking WSL service...',
        checkFailed: 'Failed to check wsl service:',
        checkBox: 'wsl检查失败, 请确保已正确安装 wsl 工具, 详细安装手册可以参考: ',
        cleaning: 'Cleaning up previous WSL instances...',
        cleanFailed: 'Failed to stop previous WSL instance:',
        starting: 'Starting WSL service...',
        terminalFailed: 'Failed to start terminal on Windows:',
      },
      check: (signal) => wsl.checkWsl({ signal, firstCall: true }),
      cleanUp: (signal) => wsl.stopWSL({ signal }),
      stop: () => wsl.stopWSL(),
      start: (start) => wsl.startWSL(start),
      status: () => wsl.checkWslKqdWeb(),
      startDatabase: () => wsl.startWslDatabase(),
      stopDatabase: () => wsl.stopWslDatabase(),
      resource: () => wsl.getWslResource(),
      openTerminal: async () => {
        const clientLine = wsl.getWslConnectCmd();
        await runner.start('cmd.exe', ['/c', `start cmd.exe /k ${clientLine}`]);
      },
    },
  };
  const machine: Machine | undefined = Object.hasOwn(machines, platform) ? machines[platform] : undefined;
  // A read still under way answers the next caller too, rather than three more commands.
  const readResource = shareRunUnderWay(
    (): Promise<ResourceAnswer> => (machine ? machine.resource() : Promise.resolve({})),
  );

  const probePort = async (port: number): Promise<void> => {
    try {
      await portProbe.probe(port);
    } catch (error) {
      if (!portInUse(error)) throw error;
      const text = `Port ${port} is already in use`;
      logger.error(text);
      throw new Error(text);
    }
  };

  const checkPort = async (): Promise<void> => {
    try {
      await Promise.all(probedPorts().map(probePort));
    } catch (error) {
      await desktop.showErrorBox(STARTUP_FAILED, `${errorText(error)}${PORT_IN_USE_SUFFIX}`);
      throw error;
    }
  };

  const startUp = async (supported: Machine, start: StartSteps): Promise<void> => {
    const { text } = supported;
    start.goOn();
    logger.info(text.checking);
    try {
      await start.step((signal) => supported.check(signal));
    } catch (error) {
      if (error instanceof ServiceStartEnded) throw error;
      logger.error(text.checkFailed, asLogMeta(error));
      await desktop.showErrorBox(STARTUP_FAILED, `${text.checkBox}${settings.installationGuideUrl}`);
      desktop.quit();
      return;
    }

    start.goOn();
    logger.info(text.cleaning);
    try {
      await start.step((signal) => supported.cleanUp(signal));
    } catch (error) {
      if (error instanceof ServiceStartEnded) throw error;
      logger.warn(text.cleanFailed, asLogMeta(error));
    }

    start.goOn();
    try {
      await start.step(checkPort);
    } catch (error) {
      logger.error('Port check failed:', asLogMeta(error));
      desktop.quit();
      return;
    }

    start.goOn();
    logger.info(text.starting);
    await supported.start(start);
  };

  // Start and stop never overlap: a stop ends the starts under way, and those still waiting for an
  // earlier stop, once their current step is done, before it stops the machine; a start waits for
  // the stops under way.
  const starts = new Set<StartRun>();
  let stopping: Promise<void> = Promise.resolve();
  let stoppedByHost = false;
  // Reads run in the machine only once the host has started it, as a command in a stopped machine
  // would bring it up again, without its service.
  let startedByHost = false;

  const stopsDone = async (): Promise<void> => {
    for (let last = stopping; ; last = stopping) {
      await last;
      if (last === stopping) return;
    }
  };

  const changeDatabase = async (
    change: (supported: Machine) => Promise<void>,
    lines: { done: string; failed: string; boxTitle: string; boxText: string },
  ): Promise<void> => {
    try {
      // Without a supported platform there is nothing to send, and so nothing that could fail.
      if (machine) await change(machine);
      logger.info(lines.done);
    } catch (error) {
      logger.error(lines.failed, asLogMeta(error));
      await desktop.showErrorBox(lines.boxTitle, lines.boxText).catch(() => undefined);
    }
  };

  return {
    async createService() {
      if (!machine) {
        if (platform === 'linux') logger.info('Linux platform is not supported yet');
        else logger.info('Unsupported platform:', platform);
        return;
      }
      const run = createStartRun(() => (startedByHost = true));
      starts.add(run);
      try {
        await stopsDone();
        run.steps.goOn();
        stoppedByHost = false;
        await startUp(machine, run.steps);
      } catch (error) {
        if (error instanceof ServiceStartEnded) logger.info(error.message);
        else logger.error('Failed to initialize virtual machine services:', asLogMeta(error));
      } finally {
        starts.delete(run);
      }
    },

    checkPort,
    getTelemetryPath,

    async stopService() {
      if (!machine) {
        if (platform === 'linux') logger.info('linux not support');
        return;
      }
      stoppedByHost = true;
      startedByHost = false;
      const overtaken = [...starts];
      starts.clear();
      const startsEnded = Promise.all(overtaken.map((run) => run.end()));
      const stop = stopping.then(async () => {
        await startsEnded;
        try {
          await machine.stop();
        } catch (error) {
          logger.error('关闭虚拟机实例时发生错误:', asLogMeta(error));
        }
      });
      stopping = stop;
      await stop;
    },

    serviceStoppedByHost: () => stoppedByHost,

    async getDatabaseStatus() {
      if (!machine || !startedByHost) return null;
      try {
        return await machine.status();
      } catch (error) {
        logger.error('Failed to get database status:', asLogMeta(error));
        return null;
      }
    },

    startDatabase: () =>
      changeDatabase((m) => m.startDatabase(), {
        done: 'Database started successfully',
        failed: 'Failed to start database:',
        boxTitle: STARTUP_FAILED,
        boxText: '数据库启动失败，请检查日志',
      }),

    stopDatabase: () =>
      changeDatabase((m) => m.stopDatabase(), {
        done: 'Database stopped successfully',
        failed: 'Failed to stop database:',
        boxTitle: '停止失败',
        boxText: '数据库停止失败，请检查日志',
      }),

    connectDatabase() {
      if (!machine) {
        logger.error('Unsupported platform for terminal command');
        return;
      }
      const { terminalFailed } = machine.text;
      machine.openTerminal().catch((error: unknown) => logger.error(terminalFailed, asLogMeta(error)));
    },

    async getResource() {
      if (!machine) {
        logger.error('Unsupported platform for resource command');
        return {};
      }
      if (!startedByHost) return {};
      return readResource();
    },
  };
}
