// The deployer tool inside the machine. `kqd web` prints kqdWeb.outputBytes bytes, marks
// kqd-web.ready beside the state file once all of it is written, then ends with kqdWeb.exitCode,
// or, with kqdWeb.untilStopped, keeps running until the machine is stopped. With kqdWeb.deployer
// (the deployer stand-in's KQD_STAND_IN_SETUP record) it serves the deployer stand-in on --port
// for as long as the machine runs, as the real service does; with kqdWeb.held it first waits for
// kqd-web.release beside the state file, so a test can see what comes before the service is up.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, openSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { clearInterval, setInterval } from 'node:timers';
import { fileURLToPath, URL } from 'node:url';
import { readState } from '../machine.mjs';

const deployerMain = fileURLToPath(new URL('../../kqd/main.ts', import.meta.url));

const POLL_MS = 50;
const LONGEST_RUN_MS = 120_000; // a test that forgets to stop the machine leaves no process behind

async function web() {
  if (process.env.KQD_ENV_LOADED !== '1') {
    process.stderr.write('kqd: cluster environment not loaded (source /root/cluster_env.sh)\n');
    process.exit(1);
  }
  const settings = readState().kqdWeb ?? {};
  if (settings.held) {
    await released();
    if (!machineRuns()) process.exit(settings.exitCode ?? 0);
  }
  const deployer = settings.deployer ? serveDeployer(settings.deployer) : undefined;
  // A deployer that ends on its own (a port it could not take) ends the service, as a failure.
  deployer?.once('exit', (code) => {
    if (machineRuns()) process.exit(code || 1);
  });
  const line = Buffer.from(`${'kqd web: listening, request handled '.padEnd(1023, '.')}\n`);
  let left = settings.outputBytes ?? 0;
  while (left > 0) {
    const chunk = line.subarray(0, Math.min(left, line.length));
    left -= chunk.length;
    if (!process.stdout.write(chunk)) await new Promise((resolve) => process.stdout.once('drain', resolve));
  }
  await new Promise((resolve) => process.stdout.write('', resolve));
  writeFileSync(join(dirname(process.env.KQ_MACHINE_STATE), 'kqd-web.ready'), String(process.pid));
  if (!settings.untilStopped && !deployer) process.exit(settings.exitCode ?? 0);
  const began = Date.now();
  const timer = setInterval(() => {
    if (!machineRuns() || Date.now() - began > LONGEST_RUN_MS) {
      clearInterval(timer);
      if (!deployer || deployer.exitCode !== null) process.exit(settings.exitCode ?? 0);
      deployer.once('exit', () => process.exit(settings.exitCode ?? 0));
      deployer.kill('SIGTERM');
    }
  }, POLL_MS);
}

/** A machine whose state file is gone (its test has ended) counts as stopped. */
function machineRuns() {
  try {
    return readState().machine === 'running';
  } catch {
    return false;
  }
}

function released() {
  const release = join(dirname(process.env.KQ_MACHINE_STATE), 'kqd-web.release');
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (!existsSync(release) && machineRuns()) return;
      clearInterval(timer);
      resolve();
    }, POLL_MS);
  });
}

function serveDeployer(setup) {
  const port = process.argv.find((word) => word.startsWith('--port='))?.slice('--port='.length) ?? '2880';
  // Its output goes to deployer.log beside the state file, where a test can read why it failed.
  const log = openSync(join(dirname(process.env.KQ_MACHINE_STATE), 'deployer.log'), 'a');
  return spawn(process.execPath, ['--import', import.meta.resolve('tsx'), deployerMain], {
    stdio: ['ignore', log, log],
    env: { ...process.env, KQD_STAND_IN_PORT: port, KQD_STAND_IN_SETUP: JSON.stringify(setup) },
  });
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
