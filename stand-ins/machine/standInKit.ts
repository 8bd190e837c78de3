// Test kit for the machine drivers: a stand-in machine in a temporary folder, a small deployer
// service on 127.0.0.1, a recording logger, and driver dependencies over the real runner.
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
  existsSync,
} from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DriverDeps } from '../../public/driverDeps';
import type { KqdStandInSetup } from '../kqd/server';
import type { LogMeta, Logger } from '../../public/logTypes';
import type { HostPaths } from '../../public/hostPaths';
import { createNodeFileSystem } from '../../public/platform/nodeFileSystem';
import { createNodeRunner } from '../../public/platform/nodeRunner';
import type { FileSystem } from '../../public/platform/types';

export const STAND_INS = fileURLToPath(new URL('..', import.meta.url));

export type MachineState = 'absent' | 'stopped' | 'running';

export interface StandInState {
  machine: MachineState;
  /** The machine's name as the tool lists it (letter case). */
  listedName?: string;
  otherMachines?: { name: string; state: MachineState }[];
  samples?: { top?: string; free?: string; df?: string };
  /** With `deployer`, `kqd web` serves the deployer stand-in, set up so, while the machine runs. */
  kqdWeb?: {
    outputBytes?: number;
    exitCode?: number;
    untilStopped?: boolean;
    deployer?: KqdStandInSetup;
    /** `kqd web` waits for `releaseKqdWeb()` (or the machine's stop) before it does anything. */
    held?: boolean;
  };
  /** Tool commands (first argument) and in-machine programs that never answer. */
  blocked?: string[];
  /** Blocked commands that also ignore SIGTERM. */
  deaf?: string[];
  /** A cold tool: every call answers no sooner than this many milliseconds after its first call. */
  slow?: number;
}

export interface StandInMachine {
  dir: string;
  state(): StandInState;
  update(change: Partial<StandInState>): void;
  /** Every argument list the tool was called with, the tool's name first. */
  calls(): string[][];
  /** A path inside the machine's file system. */
  machinePath(path: string): string;
  kqdWebReady(): boolean;
  /** The pid of the blocked command or program `word`, once it has started. */
  blockedPid(word: string): number | undefined;
  releaseKqdWeb(): void;
  /** What the deployer stand-in that `kqd web` served wrote. */
  deployerLog(): string;
  cleanup(): void;
}

/** Points the stand-in tools at a fresh machine in a temporary folder. */
export function createStandInMachine(initial: StandInState): StandInMachine {
  const dir = mkdtempSync(join(tmpdir(), 'kq-machine-'));
  const statePath = join(dir, 'state.json');
  const previous = process.env.KQ_MACHINE_STATE;
  const state = (): StandInState => JSON.parse(readFileSync(statePath, 'utf8')) as StandInState;
  writeFileSync(statePath, JSON.stringify(initial));
  process.env.KQ_MACHINE_STATE = statePath;
  return {
    dir,
    state,
    update: (change) => writeFileSync(statePath, JSON.stringify({ ...state(), ...change })),
    calls: () => {
      const log = join(dir, 'calls.jsonl');
      if (!existsSync(log)) return [];
      return readFileSync(log, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as string[]);
    },
    machinePath: (path) => join(dir, 'machine-root', path),
    kqdWebReady: () => existsSync(join(dir, 'kqd-web.ready')),
    blockedPid: (word) => {
      const file = join(dir, `blocked-${word}.pid`);
      return existsSync(file) ? Number(readFileSync(file, 'utf8')) : undefined;
    },
    releaseKqdWeb: () => writeFileSync(join(dir, 'kqd-web.release'), ''),
    deployerLog: () =>
      existsSync(join(dir, 'deployer.log')) ? readFileSync(join(dir, 'deployer.log'), 'utf8') : '',
    cleanup: () => {
      // A service still waiting for its machine ends once the machine is stopped.
      if (existsSync(statePath)) writeFileSync(statePath, JSON.stringify({ ...state(), machine: 'stopped' }));
      if (previous === undefined) delete process.env.KQ_MACHINE_STATE;
      else process.env.KQ_MACHINE_STATE = previous;
      setTimeout(() => rmSync(dir, { recursive: true, force: true }), 500).unref();
    },
  };
}

export type DeployerAnswer = { status: number; body: string } | 'hang';

export interface TestDeployer {
  /** The deployment's address on this server. */
  deploymentUrl: string;
  /** "METHOD /path" of every request. */
  requests: string[];
  close(): Promise<void>;
}

export const accepted: DeployerAnswer = {
  status: 200,
  body: JSON.stringify({ success: true, data: null, msg: '' }),
};

/** A deployer service on 127.0.0.1 that answers every request with `answer`. */
export async function startDeployer(
  answer: (request: IncomingMessage) => DeployerAnswer,
): Promise<TestDeployer> {
  const requests: string[] = [];
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    requests.push(`${request.method} ${request.url}`);
    const reply = answer(request);
    if (reply === 'hang') return;
    response.writeHead(reply.status, { 'content-type': 'application/json' }).end(reply.body);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    deploymentUrl: `http://127.0.0.1:${port}/api/v1/deployments/kq_desktop`,
    requests,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** An address on which nothing listens. */
export async function closedDeploymentUrl(): Promise<string> {
  const deployer = await startDeployer(() => accepted);
  await deployer.close();
  return deployer.deploymentUrl;
}

/** Puts the orb stand-in where the driver looks when there is no system-wide orb: ~/.orbstack/bin/orb. */
export function installOrbUnder(home: string): void {
  mkdirSync(join(home, '.orbstack', 'bin'), { recursive: true });
  symlinkSync(join(STAND_INS, 'orb'), join(home, '.orbstack', 'bin', 'orb'));
}

/**
 * Whether the process `pid` still runs. One that has ended but whose parent ended first, without
 * collecting it, stays a zombie where nothing adopts orphans: it runs no more.
 */
export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    // The state follows the parenthesised program name in /proc/<pid>/stat.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return true;
  }
}

export interface LogEntry {
  level: 'error' | 'warn' | 'info' | 'debug';
  message: string;
  meta?: LogMeta;
}

export function recordingLogger(): Logger & { entries: LogEntry[]; lines(): string[] } {
  const entries: LogEntry[] = [];
  const at =
    (level: LogEntry['level']) =>
    (message: string, meta?: LogMeta): void => {
      entries.push(meta === undefined ? { level, message } : { level, message, meta });
    };
  return {
    entries,
    lines: () => entries.map((entry) => `${entry.level.toUpperCase()} ${entry.message}`),
    error: at('error'),
    warn: at('warn'),
    info: at('info'),
    debug: at('debug'),
  };
}

export interface TestDepsOptions {
  homeDir?: string;
  env?: NodeJS.ProcessEnv;
  paths?: Partial<HostPaths>;
  /** Paths the file system reports as absent (a system-wide tool of this machine, say). */
  hidden?: string[];
}

export function testDeps(logger: Logger, options: TestDepsOptions = {}): DriverDeps {
  const realFs = createNodeFileSystem();
  const hidden = new Set(options.hidden ?? []);
  const fs: FileSystem = { ...realFs, exists: (path) => !hidden.has(path) && realFs.exists(path) };
  return {
    runner: createNodeRunner(),
    fs,
    logger,
    platformInfo: {
      platform: 'linux',
      env: options.env ?? {},
      homeDir: options.homeDir ?? tmpdir(),
      uid: null,
    },
    paths: {
      isProd: true,
      isPackaged: true,
      resourcesPath: tmpdir(),
      hostScriptsDir: tmpdir(),
      ...options.paths,
    },
  };
}
