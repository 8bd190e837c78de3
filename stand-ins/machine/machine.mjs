// The machine both tool stand-ins play: its state lives in a JSON file named by KQ_MACHINE_STATE;
// beside it the stand-ins keep the call log (calls.jsonl, one argument array per line) and the
// machine's file system (machine-root/). In-machine commands run here on the host, with the fake
// system tools of ./bin first on the PATH and /root/ mapped into machine-root.
import { spawnSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

export const MACHINE_NAME = 'koraquill-desktop';
const here = dirname(fileURLToPath(import.meta.url));

function statePath() {
  const path = process.env.KQ_MACHINE_STATE;
  if (!path) {
    process.stderr.write('KQ_MACHINE_STATE is not set\n');
    process.exit(2);
  }
  return path;
}

/**
 * { machine: 'absent'|'stopped'|'running', listedName?, otherMachines?: [{name, state}], samples?, kqdWeb?,
 *   blocked?: [word], deaf?: [word], slow?: ms }
 */
export function readState() {
  return { machine: 'absent', ...JSON.parse(readFileSync(statePath(), 'utf8')) };
}

/** Replaces the file in one step, as several stand-ins may run at once. */
export function writeState(state) {
  const path = statePath();
  writeFileSync(`${path}.${process.pid}`, JSON.stringify(state));
  renameSync(`${path}.${process.pid}`, path);
}

/** The machines the tool lists: the others first, then ours under its listed name unless it is absent. */
export function listedMachines(state) {
  const machines = [...(state.otherMachines ?? [])];
  if (state.machine !== 'absent')
    machines.push({ name: state.listedName ?? MACHINE_NAME, state: state.machine });
  return machines;
}

/**
 * Fault switch `blocked`: a tool command (its first argument: `list`, `stop`, `import`, `--list`,
 * `-t`, ...) or an in-machine program (`top`, `curl`, ...) named there never answers. It writes its
 * pid to blocked-<word>.pid beside the state file and waits until it is killed (at most two minutes,
 * so a test that fails leaves nothing behind). Named in `deaf` as well, it ignores SIGTERM, as a
 * program does that holds on to a stuck device.
 */
export function blockIfAsked(word) {
  const state = readState();
  if (!(state.blocked ?? []).includes(word)) return;
  if ((state.deaf ?? []).includes(word)) process.on('SIGTERM', () => undefined);
  writeFileSync(join(dirname(statePath()), `blocked-${word}.pid`), String(process.pid));
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 120_000);
  process.exit(1);
}

/**
 * Fault switch `slow` (milliseconds): the tool is cold, as on a computer just started, where it first
 * brings up its own background service. Every call of the tool answers no sooner than that long after
 * its first call began (kept in slow.since beside the state file); from then on calls answer at once.
 */
export function waitIfCold() {
  const { slow } = readState();
  if (slow === undefined) return;
  const since = join(dirname(statePath()), 'slow.since');
  if (!existsSync(since)) writeFileSync(since, String(Date.now()));
  const wait = Number(readFileSync(since, 'utf8')) + slow - Date.now();
  if (wait > 0) Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, wait);
}

/** The program an in-machine command runs, past an `env NAME=value ...` in front of it. */
export function programOf(command) {
  if (command[0] !== 'env') return command[0];
  return command.slice(1).find((word) => !word.includes('='));
}

export function setMachine(machine) {
  writeState({ ...readState(), machine });
}

export function recordCall(tool, args) {
  appendFileSync(join(dirname(statePath()), 'calls.jsonl'), `${JSON.stringify([tool, ...args])}\n`);
}

function machineRoot() {
  return join(dirname(statePath()), 'machine-root');
}

/** What importing the image leaves in the machine: the environment script and a stale pid file. */
export function createMachineFiles() {
  const home = join(machineRoot(), 'root');
  mkdirSync(join(home, 'mykoraquill', 'koraquill', 'run'), { recursive: true });
  writeFileSync(join(home, 'cluster_env.sh'), 'export KQD_ENV_LOADED=1\n');
  writeFileSync(join(home, 'mykoraquill', 'koraquill', 'run', 'daemon.pid'), '4242\n');
}

/** Runs a command inside the (running) machine, passing its output and exit status on. */
export function runInMachine(command) {
  const root = machineRoot();
  if (!existsSync(root)) createMachineFiles();
  const [program, ...args] = command.map((word) => word.replaceAll('/root/', `${root}/root/`));
  const samples = readState().samples ?? {};
  const result = spawnSync(program, args, {
    stdio: 'inherit',
    env: {
      ...process.env,
      PATH: `${join(here, 'bin')}:${process.env.PATH}`,
      HOME: join(root, 'root'),
      // The machine's own locale writes decimal commas; a read that wants points asks for C.
      LC_ALL: undefined,
      LANG: 'de_DE.UTF-8',
      KQ_SAMPLES_DIR: join(here, 'samples'),
      KQ_TOP_SAMPLE: samples.top ?? 'default',
      KQ_FREE_SAMPLE: samples.free ?? 'default',
      KQ_DF_SAMPLE: samples.df ?? 'default',
    },
  });
  if (result.error) {
    process.stderr.write(`${program}: ${result.error.message}\n`);
    return 127;
  }
  return result.status ?? 1;
}
