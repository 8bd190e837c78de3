// macOS clean-up agent: deletes the virtual machine, with the database in it, once the
// application has been removed from the Applications folder.
import {
  agentFiles,
  agentName,
  renderAgentPlist,
  renderCleanupScript,
  type AgentFiles,
} from './cleanupAgentScript';
import type { FileSystem, PlatformInfo, Runner } from './platform/types';
import { LAUNCHCTL_LIMIT_MS } from './timeLimits';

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
  /** The desktop shell's name of the application, which names its bundle. */
  appName?: string;
}

const defaultAppName = 'KoraQuill-Desktop';

const launchctl = (runner: Runner, args: readonly string[]) =>
  runner.runSync('launchctl', args, LAUNCHCTL_LIMIT_MS);

/**
 * The agent takes a missing bundle for a removed application, so it is only installed for the
 * copy that runs from the one bundle it watches. A packaged copy started from anywhere else (a
 * disk image, ~/Applications, a renamed bundle) takes away an agent left from an earlier install,
 * which would otherwise delete the machine as soon as that bundle is moved.
 */
export function setupCleanupAgent(deps: CleanupAgentDeps): void {
  const { fs, runner, platformInfo, isPackaged, executablePath } = deps;
  if (platformInfo.platform !== 'darwin' || !isPackaged) return;
  const appBundlePath = `/Applications/${deps.appName ?? defaultAppName}.app`;
  const files = agentFiles(platformInfo.homeDir);
  try {
    const userDomain = `gui/${requireUid(platformInfo)}`;
    if (!executablePath.startsWith(`${appBundlePath}/Contents/MacOS/`)) {
      console.log(`Clean-up agent not installed: the application does not run from ${appBundlePath}`);
      removeAgent(fs, runner, files, userDomain);
      return;
    }
    fs.mkdirp(files.launchAgentsDir);
    fs.writeFile(
      files.scriptPath,
      renderCleanupScript({ appBundlePath, orbCommand: deps.orbCommand, files }),
    );
    fs.chmod(files.scriptPath, 0o755);
    fs.writeFile(files.plistPath, renderAgentPlist(files));
    bootstrap(runner, files, userDomain);
  } catch (error) {
    console.error('Setup failed:', error);
  }
}

function requireUid({ uid }: PlatformInfo): number {
  if (uid === null) throw new Error('The user id is unknown');
  return uid;
}

function bootstrap(runner: Runner, files: AgentFiles, userDomain: string): void {
  const result = launchctl(runner, ['bootstrap', userDomain, files.plistPath]);
  if (result.error) throw result.error;
  if (result.status === 0) return;
  // Loaded by an earlier start: launchctl refuses a second bootstrap, and the agent already runs.
  if (isLoaded(runner, userDomain)) return;
  throw new Error(`launchctl bootstrap exited with ${result.status}: ${result.stderr.trim()}`);
}

function isLoaded(runner: Runner, userDomain: string): boolean {
  const result = launchctl(runner, ['print', `${userDomain}/${agentName}`]);
  return !result.error && result.status === 0;
}

function removeAgent(fs: FileSystem, runner: Runner, files: AgentFiles, userDomain: string): void {
  if (!fs.exists(files.plistPath) && !fs.exists(files.scriptPath)) return;
  if (isLoaded(runner, userDomain)) launchctl(runner, ['bootout', `${userDomain}/${agentName}`]);
  fs.remove(files.plistPath);
  fs.remove(files.scriptPath);
}
