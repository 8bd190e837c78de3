// macOS clean-up agent. The signature is fixed; the body lands with the agent work.
import type { FileSystem, PlatformInfo, Runner } from './platform/types';

export interface CleanupAgentDeps {
  fs: FileSystem;
  runner: Runner;
  platformInfo: PlatformInfo;
  /** The `orb` path the host resolved. */
  orbCommand: string;
  /** Whether this is a packaged build. */
  isPackaged: boolean;
  /** The running application's executable path (Electron's `app.getPath('exe')`). */
  executablePath: string;
}

export function setupCleanupAgent(_deps: CleanupAgentDeps): void {}
