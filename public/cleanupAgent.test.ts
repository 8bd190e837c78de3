import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupCleanupAgent, type CleanupAgentDeps } from './cleanupAgent';
import { agentFiles, agentName, renderCleanupScript } from './cleanupAgentScript';
import { createNodeFileSystem } from './platform/nodeFileSystem';
import type { Runner, SyncRunResult } from './platform/types';

const installedExe = '/Applications/KoraQuill-Desktop.app/Contents/MacOS/KoraQuill-Desktop';
// The start-up waits for launchctl for at most 10 s.
const launchctlLimitMs = 10_000;
let workDir: string;
let home: string;

beforeEach(() => {
  workDir = mkdtempSync(join(tmpdir(), 'cleanup-agent-'));
  // A home path with a blank, an apostrophe and an ampersand: the script and the list must keep it whole.
  home = join(workDir, "Jo's & Co home");
  mkdirSync(home);
  // Keeps the output quiet and records it, because some tests look for 'Setup failed:' among these
  // calls.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  rmSync(workDir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

const ok: SyncRunResult = { status: 0, stdout: '', stderr: '' };

/**
 * Picks the answer by the subcommand in the first argument; a subcommand without a given answer
 * succeeds with status 0.
 */
function launchctl(answers: Partial<Record<'bootstrap' | 'print' | 'bootout', SyncRunResult>> = {}) {
  return vi.fn((_file: string, args: readonly string[]) => answers[args[0] as keyof typeof answers] ?? ok);
}

/**
 * By default describes a start that installs: packaged, on macOS, from the Applications folder. A
 * test overrides only the condition it is about.
 */
function deps(overrides: Partial<CleanupAgentDeps> = {}, runSync = launchctl()): CleanupAgentDeps {
  return {
    fs: createNodeFileSystem(),
    runner: { runSync } as unknown as Runner,
    platformInfo: { platform: 'darwin', env: {}, homeDir: home, uid: 501 },
    orbCommand: '/usr/local/bin/orb',
    isPackaged: true,
    executablePath: installedExe,
    ...overrides,
  };
}

const entities: Record<string, string> = { lt: '<', gt: '>', amp: '&', apos: "'", quot: '"' };

/** Reads the property list's keys back, failing on text that is not escaped for XML. */
function plistValues(xml: string): Record<string, unknown> {
  expect(xml).toMatch(
    /^<\?xml version="1.0" encoding="UTF-8"\?>\n<!DOCTYPE plist PUBLIC "-\/\/Apple\/\/DTD PLIST 1.0\/\/EN"/,
  );
  const decode = (text: string) => {
    // An ampersand that does not begin one of the five predefined entities was written unescaped.
    // The ampersand in the home folder's name would be caught here.
    expect(text).not.toMatch(/&(?!(lt|gt|amp|apos|quot);)/);
    return text.replace(/&(\w+);/g, (_entity, name: string) => entities[name]);
  };
  const values: Record<string, unknown> = {};
  // Matches a key and the value element after it. An array is taken whole; otherwise group 3
  // remembers string or integer so that the closing tag has to match.
  const entry = /<key>([^<]*)<\/key>\s*(<array>[\s\S]*?<\/array>|<(string|integer)>[^<]*<\/\3>)/g;
  for (const [, key, value] of xml.matchAll(entry)) {
    // Values stay text, so the interval reads back as '60' and not as a number. An array gives the
    // list of its entries, a single element just its own text.
    const texts = [...value.matchAll(/<(?:string|integer)>([^<]*)</g)].map(([, text]) => decode(text));
    values[decode(key)] = value.startsWith('<array>') ? texts : texts[0];
  }
  return values;
}

describe('setupCleanupAgent', () => {
  it('writes the script and the property list, and loads the agent for this user', () => {
    const runSync = launchctl();
    setupCleanupAgent(deps({}, runSync));
    const files = agentFiles(home);
    expect(statSync(files.scriptPath).mode & 0o777).toBe(0o755);
    expect(plistValues(readFileSync(files.plistPath, 'utf8'))).toEqual({
      Label: agentName,
      ProgramArguments: ['/bin/bash', files.scriptPath],
      StartInterval: '60',
    });
    expect(runSync).toHaveBeenCalledExactlyOnceWith(
      'launchctl',
      ['bootstrap', 'gui/501', files.plistPath],
      launchctlLimitMs,
    );
    expect(console.error).not.toHaveBeenCalled();
  });

  it.each([
    ['Windows', { platformInfo: { platform: 'win32', env: {}, homeDir: 'home', uid: null } }],
    ['Linux', { platformInfo: { platform: 'linux', env: {}, homeDir: 'home', uid: 1000 } }],
    ['an unpackaged build', { isPackaged: false }],
    [
      'a disk image',
      { executablePath: '/Volumes/KoraQuill-Desktop/KoraQuill-Desktop.app/Contents/MacOS/KoraQuill-Desktop' },
    ],
    ['~/Applications', { executablePath: `${'/Users/jo'}${installedExe}` }],
    [
      'a renamed bundle',
      { executablePath: '/Applications/KoraQuill-Desktop 2.app/Contents/MacOS/KoraQuill-Desktop' },
    ],
  ])('installs nothing when run on or from %s', (_where, overrides) => {
    const runSync = launchctl();
    setupCleanupAgent(deps(overrides, runSync));
    // The Library folder itself must be missing, so not even an empty LaunchAgents folder may have
    // been made.
    expect(existsSync(join(home, 'Library'))).toBe(false);
    expect(existsSync(agentFiles(home).scriptPath)).toBe(false);
    expect(runSync).not.toHaveBeenCalled();
  });

  it('the bundle it watches follows the application name', () => {
    setupCleanupAgent(
      deps({
        appName: 'KoraQuill Desktop',
        executablePath: '/Applications/KoraQuill Desktop.app/Contents/MacOS/KoraQuill Desktop',
      }),
    );
    // The blank in the name has to stay inside the quotes, or bash would split the path in two.
    expect(readFileSync(agentFiles(home).scriptPath, 'utf8')).toContain(
      `app='/Applications/KoraQuill Desktop.app'`,
    );
  });

  it('a packaged start from elsewhere takes away the agent of an earlier install', () => {
    setupCleanupAgent(deps());
    const runSync = launchctl();
    setupCleanupAgent(
      deps(
        { executablePath: '/Users/jo/Applications/KoraQuill-Desktop.app/Contents/MacOS/KoraQuill-Desktop' },
        runSync,
      ),
    );
    const files = agentFiles(home);
    expect(existsSync(files.plistPath) || existsSync(files.scriptPath)).toBe(false);
    expect(runSync).toHaveBeenLastCalledWith(
      'launchctl',
      ['bootout', `gui/501/${agentName}`],
      launchctlLimitMs,
    );
  });

  // A failed bootstrap alone does not count as an error, since an agent that is already loaded
  // also gives status 5. print then decides: status 0 means the agent is there, any other status
  // that it is not. A null status with an error means that launchctl did not start at all.
  it.each([
    ['loads', { bootstrap: ok }, false],
    [
      'is already loaded',
      { bootstrap: { status: 5, stdout: '', stderr: 'Bootstrap failed: 5: Input/output error' }, print: ok },
      false,
    ],
    [
      'fails to load',
      {
        bootstrap: { status: 5, stdout: '', stderr: 'Bootstrap failed: 5' },
        print: { status: 113, stdout: '', stderr: '' },
      },
      true,
    ],
    [
      'cannot start launchctl',
      { bootstrap: { status: null, stdout: '', stderr: '', error: new Error('spawn launchctl ENOENT') } },
      true,
    ],
  ])('an agent that %s: "Setup failed:" printed %s, both files written', (_case, answers, printed) => {
    setupCleanupAgent(deps({}, launchctl(answers)));
    expect(vi.mocked(console.error).mock.calls.some(([text]) => text === 'Setup failed:')).toBe(printed);
    expect(existsSync(agentFiles(home).plistPath)).toBe(true);
  });

  it('creates a missing LaunchAgents folder and rewrites both files on every start', () => {
    setupCleanupAgent(deps());
    const files = agentFiles(home);
    const first = [readFileSync(files.scriptPath, 'utf8'), readFileSync(files.plistPath, 'utf8')];
    // Spoils one file, to show that the next start writes it anew instead of keeping a file that
    // exists.
    writeFileSync(files.scriptPath, 'stale');
    setupCleanupAgent(deps());
    expect([readFileSync(files.scriptPath, 'utf8'), readFileSync(files.plistPath, 'utf8')]).toEqual(first);
  });
});

describe('the clean-up script', () => {
  // A function, because home gets its value in beforeEach, after the body of this suite has run.
  const files = () => agentFiles(home);
  // Gives one entry for each recorded call. Without a calls file neither tool ran, and the list is
  // empty.
  const calls = () =>
    existsSync(join(workDir, 'calls')) ? readFileSync(join(workDir, 'calls'), 'utf8').trim().split('\n') : [];

  /** Renders the script against a stand-in `orb` under the home folder and `launchctl` on PATH, and runs it. */
  function runScript({
    appPresent = false,
    deleteStatus = 0,
    listStatus = 0,
    listed = '',
    orbPresent = true,
  } = {}) {
    const appBundlePath = join(workDir, 'Applications', 'KoraQuill-Desktop.app');
    if (appPresent) mkdirSync(appBundlePath, { recursive: true });
    const bin = join(home, '.orbstack', 'bin');
    mkdirSync(bin, { recursive: true });
    const record = (name: string) =>
      `#!/bin/bash\n{ printf '${name}'; printf ' %s' "$@"; [ -e "$AGENT_PLIST" ] && printf ' (agent present)'; echo; } >> "$CALLS"\n`;
    writeFileSync(
      join(bin, 'orb'),
      `${record('orb')}case "$1" in\n  delete) exit $DELETE_STATUS ;;\n  list) printf '%s\\n' "$LISTED"; exit $LIST_STATUS ;;\nesac\n`,
    );
    writeFileSync(join(bin, 'launchctl'), record('launchctl'));
    chmodSync(join(bin, 'orb'), 0o755);
    chmodSync(join(bin, 'launchctl'), 0o755);
    if (!orbPresent) rmSync(join(bin, 'orb'));

    const { scriptPath, plistPath, launchAgentsDir } = files();
    mkdirSync(launchAgentsDir, { recursive: true });
    writeFileSync(plistPath, 'plist');
    writeFileSync(
      scriptPath,
      renderCleanupScript({ appBundlePath, orbCommand: join(bin, 'orb'), files: files() }),
    );
    const result = spawnSync('bash', [scriptPath], {
      encoding: 'utf8',
      env: {
        PATH: `${bin}:${process.env.PATH}`,
        CALLS: join(workDir, 'calls'),
        AGENT_PLIST: plistPath,
        DELETE_STATUS: String(deleteStatus),
        LIST_STATUS: String(listStatus),
        LISTED: listed,
      },
    });
    return {
      status: result.status,
      stderr: result.stderr,
      agentPresent: existsSync(plistPath) && existsSync(scriptPath),
    };
  }

  it('does nothing while the application is there', () => {
    const run = runScript({ appPresent: true });
    expect(run).toMatchObject({ status: 0, agentPresent: true });
    // With the bundle in place the script must not even ask orb about the machine.
    expect(calls()).toEqual([]);
  });

  it('deletes the machine once the application is gone, then takes the agent away', () => {
    const run = runScript();
    expect(run).toMatchObject({ status: 0, stderr: '', agentPresent: false });
    // The delete runs while the agent is still present, so an interrupted or failed run can be
    // repeated. The launchctl line has no mark because the property list is already gone by then.
    expect(calls()).toEqual([
      'orb delete koraquill-desktop -f (agent present)',
      `launchctl remove ${agentName}`,
    ]);
  });

  it.each([
    ['the machine was deleted before', false, { deleteStatus: 1, listed: 'other-machine  running' }],
    ['the orb program was removed with it', false, { orbPresent: false }],
    ['an orb that is there fails', true, { deleteStatus: 1, listStatus: 1 }],
    [
      'the delete fails and the machine is still there',
      true,
      { deleteStatus: 1, listed: 'koraquill-desktop  stopped' },
    ],
  ])('when %s, the agent stays: %s', (_case, stays, orb) => {
    const run = runScript(orb);
    expect(run.agentPresent).toBe(stays);
    expect(calls().some((call) => call.startsWith('launchctl'))).toBe(!stays);
  });
});
