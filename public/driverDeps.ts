import type { Logger } from './logTypes';
import type { HostPaths } from './hostPaths';
import type { FileSystem, PlatformInfo, Runner } from './platform/types';

/** What both machine drivers are built from. */
export interface DriverDeps {
  runner: Runner;
  fs: FileSystem;
  logger: Logger;
  platformInfo: PlatformInfo;
  paths: HostPaths;
}
