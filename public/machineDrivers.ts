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

export interface OrbManager {
  /** `/usr/local/bin/orb` when present, else `~/.orbstack/bin/orb`. */
  readonly orbCommand: string;
  checkOrb(): Promise<void>;
  startOrb(): Promise<void>;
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
  startWSL(): Promise<void>;
  startWslDatabase(): Promise<void>;
  stopWslDatabase(): Promise<void>;
  stopWSL(): Promise<void>;
  checkWslKqdWeb(): Promise<unknown>;
  getWslResource(): Promise<ResourceUsage>;
  getWslConnectCmd(): string;
}
