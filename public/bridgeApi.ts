// The object `api` that the page bridge puts into the console's page. Shared by the preload and the console.
import type { ResourceAnswer } from './resourceUsage';

export type TrayCallback = () => void;

export interface DesktopApi {
  openTerminal(): void;
  getResource(): Promise<ResourceAnswer>;
  getPlatform(): string;
  getDatabaseStatus(): Promise<unknown>;
  startDatabase(): Promise<void>;
  stopDatabase(): Promise<void>;
  onTrayStartDatabase(callback: TrayCallback): void;
  onTrayStopDatabase(callback: TrayCallback): void;
  removeTrayStartDatabase(callback: TrayCallback): void;
  removeTrayStopDatabase(callback: TrayCallback): void;
  windowMinimize(): Promise<void>;
  windowMaximize(): Promise<void>;
  windowClose(): Promise<void>;
  windowIsMaximized(): Promise<boolean>;
}
