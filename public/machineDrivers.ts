// The two virtual-machine drivers as the orchestration sees them.
import * as path from 'node:path';
import type { ResourceUsage } from './resourceUsage';

/** Where the drivers and the tray find what ships beside the program. */
export interface HostPaths {
  /** False only when NODE_ENV is "development". */
  isProd: boolean;
  /** The folder of resources installed with the application (Electron's `process.resourcesPath`). */
  resourcesPath: string;
  /** The folder that holds the host's own built scripts (dist/). */
  hostScriptsDir: string;
}

/** A file shipped with the application: among the installed resources, or in the source tree in development. */
export function shippedFile(
  paths: HostPaths,
  installed: readonly string[],
  inSourceTree: readonly string[],
): string {
  return paths.isProd
    ? path.join(paths.resourcesPath, ...installed)
    : path.join(paths.hostScriptsDir, '..', ...inSourceTree);
}

/** A stop has overtaken the service start, which ends before its next step. */
export class ServiceStartEnded extends Error {
  constructor() {
    super('The service start ended: the service is being stopped');
    this.name = 'ServiceStartEnded';
  }
}

/** How a service start runs its steps, so that a stop can end it between two of them. */
export interface StartSteps {
  /** Fails with ServiceStartEnded once a stop has begun. */
  goOn(): void;
  /** Runs one step after `goOn`; a stop waits for the step under way before it stops the machine. */
  step<T>(run: () => Promise<T>): Promise<T>;
}

/** The steps of a start that nothing ends. */
export const uninterruptedStart: StartSteps = { goOn: () => undefined, step: (run) => run() };

export interface OrbManager {
  /** `/usr/local/bin/orb` when present, else `~/.orbstack/bin/orb`. */
  readonly orbCommand: string;
  checkOrb(): Promise<void>;
  /** Imports the machine when missing, then runs the service, unless `start` ends first. */
  startOrb(start?: StartSteps): Promise<void>;
  startOrbDatabase(): Promise<void>;
  stopOrbDatabase(): Promise<void>;
  stopOrb(): Promise<void>;
  checkOrbKqdWeb(): Promise<unknown>;
  getOrbResource(): Promise<ResourceUsage>;
  /** The client command line, its words quoted for a POSIX shell where they need it. */
  getOrbConnectCmd(): string;
  startKqdCluster(): Promise<void>;
}

export interface WslManager {
  checkWsl(): Promise<void>;
  /** Imports the distribution when missing, then runs the service, unless `start` ends first. */
  startWSL(start?: StartSteps): Promise<void>;
  startWslDatabase(): Promise<void>;
  stopWslDatabase(): Promise<void>;
  stopWSL(): Promise<void>;
  checkWslKqdWeb(): Promise<unknown>;
  getWslResource(): Promise<ResourceUsage>;
  getWslConnectCmd(): string;
}
