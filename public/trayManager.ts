// Tray icon and menu. The signature is fixed; the body lands with the tray work.
import type { Logger } from './logTypes';
import type { HostPaths } from './machineDrivers';
import type { DesktopTray, PlatformInfo, Timers } from './platform/types';

export type StatusReader = () => Promise<unknown>;
export type WindowOpener = () => void;

export interface TrayDeps {
  desktop: DesktopTray;
  platformInfo: PlatformInfo;
  timers: Timers;
  logger: Logger;
  paths: HostPaths;
  /** `connectDatabase` of the orchestration. */
  connectDatabase: () => void;
}

export interface TrayManager {
  createTray(getDatabaseStatus: StatusReader, createWindow: WindowOpener): void;
  updateTrayMenu(getDatabaseStatus: StatusReader, createWindow: WindowOpener): Promise<void>;
  getTray(): unknown;
  destroyTray(): void;
  getTrayIconPath(): string;
  getOptimalTrayIconSize(): number;
}

export function createTrayManager(_deps: TrayDeps): TrayManager {
  return {
    createTray: () => undefined,
    updateTrayMenu: async () => undefined,
    getTray: () => null,
    destroyTray: () => undefined,
    getTrayIconPath: () => '',
    getOptimalTrayIconSize: () => 16,
  };
}
