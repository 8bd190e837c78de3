// The deployer tool inside the machine. `kqd web` prints kqdWeb.outputBytes bytes, marks
// kqd-web.ready beside the state file once all of it is written, then ends with kqdWeb.exitCode,
// or, with kqdWeb.untilStopped, keeps running until the machine is stopped.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { clearInterval, setInterval } from 'node:timers';
import { readState } from '../machine.mjs';

const POLL_MS = 50;
const LONGEST_RUN_MS = 120_000; // a test that forgets to stop the machine leaves no process behind

async function web() {
  if (process.env.KQD_ENV_LOADED !== '1') {
    process.stderr.write('kqd: cluster environment not loaded (source /root/cluster_env.sh)\n');
    process.exit(1);
  }
  const settings = readState().kqdWeb ?? {};
  const line = Buffer.from(`${'kqd web: listening, request handled '.padEnd(1023, '.')}\n`);
  let left = settings.outputBytes ?? 0;
  while (left > 0) {
    const chunk = line.subarray(0, Math.min(left, line.length));
    left -= chunk.length;
    if (!process.stdout.write(chunk)) await new Promise((resolve) => process.stdout.once('drain', resolve));
  }
  await new Promise((resolve) => process.stdout.write('', resolve));
  writeFileSync(join(dirname(process.env.KQ_MACHINE_STATE), 'kqd-web.ready'), String(process.pid));
  if (!settings.untilStopped) process.exit(settings.exitCode ?? 0);
  const began = Date.now();
  const timer = setInterval(() => {
    if (readState().machine !== 'running' || Date.now() - began > LONGEST_RUN_MS) {
      clearInterval(timer);
      process.exit(settings.exitCode ?? 0);
    }
  }, POLL_MS);
}

const args = process.argv.slice(2);
if (args[0] === 'web') {
  await web();
} else if (args[0] === 'cluster' && args[1] === 'start' && args[2]) {
  process.stdout.write(`cluster ${args[2]} started\n`);
} else {
  process.stderr.write(`kqd: unknown command: ${args.join(' ')}\n`);
  process.exitCode = 2;
}
