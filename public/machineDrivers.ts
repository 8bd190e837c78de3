// The two virtual-machine drivers as the orchestration sees them.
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
