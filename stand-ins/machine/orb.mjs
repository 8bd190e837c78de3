// Stand-in for OrbStack's `orb` tool: list, import, stop, and -m <machine> -u root <command>.
import { existsSync } from 'node:fs';
import process from 'node:process';
import {
  MACHINE_NAME,
  blockIfAsked,
  waitIfCold,
  createMachineFiles,
  programOf,
  listedMachines,
  readState,
  recordCall,
  runInMachine,
  setMachine,
} from './machine.mjs';

function fail(message) {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

/**
 * The match is exact, letter case included, so a differing `listedName` is not accepted here.
 * `fail` exits, so callers go on only with a machine that exists.
 */
function requireMachine(name) {
  if (name !== MACHINE_NAME || readState().machine === 'absent') fail(`machine not found: ${name}`);
}

const args = process.argv.slice(2);
// Logged before the wait and the block, so a call that never answers still appears in calls.jsonl.
recordCall('orb', args);
waitIfCold();
// For `-m koraquill-desktop -u root env A=1 top`, slice(4) leaves `env A=1 top` and the word
// checked is `top`.
blockIfAsked(args[0] === '-m' ? programOf(args.slice(4)) : args[0]);
const state = readState();

if (args[0] === 'list') {
  const row = (name, status, distro, version, arch) =>
    `${name.padEnd(19)}${status.padEnd(9)}${distro.padEnd(8)}${version.padEnd(9)}${arch}\n`;
  process.stdout.write(row('NAME', 'STATE', 'DISTRO', 'VERSION', 'ARCH'));
  for (const machine of listedMachines(state))
    process.stdout.write(row(machine.name, machine.state, 'ubuntu', 'jammy', 'arm64'));
} else if (args[0] === 'import' && args[1] === '-n' && args.length === 4) {
  if (state.machine !== 'absent' && args[2] === MACHINE_NAME) fail(`machine already exists: ${args[2]}`);
  if (!existsSync(args[3])) fail(`open ${args[3]}: no such file or directory`);
  createMachineFiles();
  setMachine('stopped');
} else if (args[0] === 'stop' && args.length === 2) {
  requireMachine(args[1]);
  setMachine('stopped');
} else if (args[0] === '-m' && args[2] === '-u' && args[3] === 'root' && args.length > 4) {
  requireMachine(args[1]);
  // Any command starts a stopped machine. The state must be written first, as `kqd web` ends once
  // it no longer reads `running`.
  setMachine('running');
  process.exitCode = runInMachine(args.slice(4));
} else {
  process.stderr.write(`orb: unknown command: ${args.join(' ')}\n`);
  process.exitCode = 2;
}
