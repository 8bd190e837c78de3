// The macOS clean-up agent's two files: the script that deletes the machine once the application
// has been removed, and the property list that has the service manager run it every minute.
import * as path from 'node:path';
import { driverSettings } from './driverSettings';
import { quoteShellWord } from './shellWords';

/** The agent's label; it also names both of its files. */
export const agentName = 'com.koraquill.desktop.orbcleanup';

/** Seconds between two runs of the script. */
const runIntervalSeconds = 60;

export interface AgentFiles {
  launchAgentsDir: string;
  plistPath: string;
  scriptPath: string;
}

export function agentFiles(homeDir: string): AgentFiles {
  const launchAgentsDir = path.posix.join(homeDir, 'Library', 'LaunchAgents');
  return {
    launchAgentsDir,
    plistPath: path.posix.join(launchAgentsDir, `${agentName}.plist`),
    scriptPath: path.posix.join(homeDir, `.${agentName}.sh`),
  };
}

export interface CleanupScriptOptions {
  /** The application bundle whose absence means the application was removed. */
  appBundlePath: string;
  /** The `orb` the host resolved. */
  orbCommand: string;
  files: AgentFiles;
}

/**
 * The agent takes itself away only once the machine is gone: deleted now, no longer listed, or gone
 * with the `orb` program itself. While an `orb` that is there fails, it stays and tries again at its
 * next run. Its files go before the `launchctl remove`, which ends this very job.
 */
export function renderCleanupScript({ appBundlePath, orbCommand, files }: CleanupScriptOptions): string {
  const machine = quoteShellWord(driverSettings.machineName);
  return `#!/bin/bash
# KoraQuill Desktop clean-up: once the application has been removed, delete its virtual machine.
app=${quoteShellWord(appBundlePath)}
orb=${quoteShellWord(orbCommand)}

[ -d "$app" ] && exit 0

machine_gone() {
  [ -e "$orb" ] || return 0
  "$orb" delete ${machine} -f && return 0
  local machines
  machines=$("$orb" list) || return 1
  ! printf '%s\\n' "$machines" | awk -v name=${machine} '$1 == name { found = 1 } END { exit !found }'
}

machine_gone || exit 1
rm -f ${quoteShellWord(files.plistPath)} ${quoteShellWord(files.scriptPath)}
exec launchctl remove ${quoteShellWord(agentName)}
`;
}

const xmlEntities: Record<string, string> = {
  '<': '&lt;',
  '>': '&gt;',
  '&': '&amp;',
  "'": '&apos;',
  '"': '&quot;',
};

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (character) => xmlEntities[character]);
}

export function renderAgentPlist(files: AgentFiles): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>Label</key>
  <string>${escapeXml(agentName)}</string>
  <key>ProgramArguments</key>
  <array>
    <string>/bin/bash</string>
    <string>${escapeXml(files.scriptPath)}</string>
  </array>
  <key>StartInterval</key>
  <integer>${runIntervalSeconds}</integer>
</dict>
</plist>
`;
}
