// Stand-in for `wsl.exe`: --version, --list --verbose, --import, -t, and -d <name> -u root --exec.
// Like the real tool it writes its own messages as UTF-16LE with CRLF line ends; what a program
// run with --exec prints is passed on unchanged.
import { Buffer } from 'node:buffer';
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

function say(lines, stream = process.stdout) {
  stream.write(Buffer.from(lines.map((line) => `${line}\r\n`).join(''), 'utf16le'));
}

/**
 * Ends the process, so callers don't return after it and the lines below a failed check never run.
 */
function fail(message) {
  say([message], process.stderr);
  process.exit(1);
}

/**
 * Only the given name is lower-cased, so MACHINE_NAME has to be lower case itself to match.
 */
const isOurs = (name) => name.toLowerCase() === MACHINE_NAME;
/**
 * Read once at start: the checks below use this snapshot, which a later setMachine call doesn't
 * alter.
 */
const state = readState();
const present = state.machine !== 'absent';

function requireDistribution(name) {
  if (!isOurs(name) || !present) fail('There is no distribution with the supplied name.');
}

const args = process.argv.slice(2);
// Recorded before any argument is checked, so a rejected call is recorded too.
recordCall('wsl.exe', args);
waitIfCold();
// In `-d <name> -u root --exec <program>` the program is at index 5; other calls are identified by
// their first argument.
blockIfAsked(args[0] === '-d' ? programOf(args.slice(5)) : args[0]);

if (args[0] === '--version') {
  say(['WSL version: 2.3.26.0', 'Kernel version: 5.15.167.4-1', 'Windows version: 10.0.22631.4602']);
} else if (args[0] === '--list' && args[1] === '--verbose') {
  const distributions = listedMachines(state);
  if (distributions.length === 0) {
    say(['Windows Subsystem for Linux has no installed distributions.']);
    // Exits with 1 like fail, but the message has gone to stdout, not stderr.
    process.exit(1);
  }
  const word = (status) => status.charAt(0).toUpperCase() + status.slice(1);
  // Header and rows share the same widths: 2 + 23 + 16 puts VERSION at offset 41.
  say([
    `  ${'NAME'.padEnd(23)}${'STATE'.padEnd(16)}VERSION`,
    ...distributions.map(
      (distribution, index) =>
        `${index === 0 ? '*' : ' '} ${distribution.name.padEnd(23)}${word(distribution.state).padEnd(16)}2`,
    ),
  ]);
} else if (args[0] === '--import' && args.length === 4) {
  // Both checks precede the first change, so a refused import leaves the state as it was.
  if (isOurs(args[1]) && present) fail('A distribution with the supplied name already exists.');
  if (!existsSync(args[3])) fail(`The system cannot find the file specified: ${args[3]}`);
  createMachineFiles();
  setMachine('stopped');
  say(['The operation completed successfully.']);
} else if (args[0] === '-t' && args.length === 2) {
  requireDistribution(args[1]);
  setMachine('stopped');
  say(['The operation completed successfully.']);
} else if (
  args[0] === '-d' &&
  args[2] === '-u' &&
  args[3] === 'root' &&
  args[4] === '--exec' &&
  args.length > 5
) {
  requireDistribution(args[1]);
  setMachine('running');
  // Setting exitCode instead of calling process.exit lets pending output drain before the process
  // ends.
  process.exitCode = runInMachine(args.slice(5));
} else {
  fail(`Invalid command line argument: ${args.join(' ')}`);
}
