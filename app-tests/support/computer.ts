// A computer for one whole-application test: a temporary home folder, the machine tool of the
// platform (the `orb` or `wsl.exe` stand-in) where the host looks for it, recorders of the programs
// the host only starts, the shipped resources, and a stand-in machine in a state of the test's choice.
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { vi } from 'vitest';
import {
  createStandInMachine,
  STAND_INS,
  type StandInMachine,
  type StandInState,
} from '../../stand-ins/machine/standInKit';

export type DesktopPlatform = 'darwin' | 'win32';

export const repoRoot = resolve(import.meta.dirname, '..', '..');
const recorder = resolve(import.meta.dirname, 'recordProgram.mjs');
/** The programs each platform's host starts without reading them: the terminal windows. */
const startedPrograms: Record<DesktopPlatform, string> = { darwin: 'osascript', win32: 'cmd.exe' };
const DEPLOYER_PORT = 2880;

export interface TestComputer {
  platform: DesktopPlatform;
  home: string;
  machine: StandInMachine;
  /** The environment the application starts in. */
  env(): NodeJS.ProcessEnv;
  /** Every started program's name and arguments, in order. */
  startedPrograms(): string[][];
  /** Stops the stand-in machine, waits for its deployer to let go of its port and removes the folders. */
  cleanup(): Promise<void>;
}

function writeProgram(path: string, text: string): void {
  writeFileSync(path, text);
  chmodSync(path, 0o755);
}

function portOpen(port: number, host: string): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, host);
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

export function createTestComputer(platform: DesktopPlatform, machineState: StandInState): TestComputer {
  const root = mkdtempSync(join(tmpdir(), 'kq-computer-'));
  const home = join(root, 'home');
  const tools = join(root, 'tools');
  const resources = join(root, 'resources');
  const programCalls = join(root, 'programs.jsonl');
  for (const folder of [home, tools, join(resources, 'orb'), join(resources, 'wsl')])
    mkdirSync(folder, { recursive: true });

  if (platform === 'darwin') {
    mkdirSync(join(home, '.orbstack', 'bin'), { recursive: true });
    symlinkSync(join(STAND_INS, 'orb'), join(home, '.orbstack', 'bin', 'orb'));
  } else {
    symlinkSync(join(STAND_INS, 'wsl.exe'), join(tools, 'wsl.exe'));
  }
  const program = startedPrograms[platform];
  writeProgram(join(tools, program), `#!/bin/sh\nexec "${process.execPath}" "${recorder}" ${program} "$@"\n`);
  // The stand-in tools check only that the image is there.
  writeFileSync(join(resources, 'orb', 'koraquill-desktop.tar.zst'), 'stand-in machine image\n');
  writeFileSync(join(resources, 'wsl', 'wsl_instance.tar'), 'stand-in distribution\n');
  for (const shipped of ['tray', 'telemetry'])
    symlinkSync(join(repoRoot, 'resources', shipped), join(resources, shipped));

  const machine = createStandInMachine(machineState);

  return {
    platform,
    home,
    machine,
    env() {
      const { NODE_ENV: _mode, ...inherited } = process.env;
      return {
        ...inherited,
        HOME: home,
        USERPROFILE: home,
        APPDATA: join(home, 'AppData', 'Roaming'),
        PATH: `${tools}:${process.env.PATH ?? ''}`,
        KQ_MACHINE_STATE: join(machine.dir, 'state.json'),
        KQ_PROGRAM_CALLS: programCalls,
        KQ_SHELL_PLATFORM: platform,
        KQ_SHELL_RESOURCES: resources,
        KQ_SHELL_APP_NAME: 'KoraQuill-Desktop',
        KQ_SHELL_PACKAGED: '1',
      };
    },
    startedPrograms: () =>
      existsSync(programCalls)
        ? readFileSync(programCalls, 'utf8')
            .split('\n')
            .filter(Boolean)
            .map((line) => JSON.parse(line) as string[])
        : [],
    async cleanup() {
      machine.cleanup();
      await vi.waitFor(
        async () => {
          // The deployer stand-in listens on both loopback addresses.
          const open = await Promise.all(['127.0.0.1', '::1'].map((host) => portOpen(DEPLOYER_PORT, host)));
          if (open.includes(true)) throw new Error(`Port ${DEPLOYER_PORT} is still served`);
        },
        { timeout: 20_000, interval: 100 },
      );
      rmSync(root, { recursive: true, force: true });
    },
  };
}
