// Development: the console's dev server on 3030, the deployer stand-in on 2880, and Electron
// in development mode where its binary is present.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findElectronRuntime } from './electronRuntime.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    // A clean exit gives 0 and a death by signal gives null, so neither is reported.
    if (code) console.error(`${[command, ...args].join(' ')} ended with ${code}`);
  });
  return child;
}

run(npx, ['vite']);
// The path is relative, so the script has to start in the project's root folder.
if (existsSync('stand-ins/kqd/main.ts')) run(npx, ['tsx', 'stand-ins/kqd/main.ts']);

const electronPath = findElectronRuntime();
if (electronPath) {
  const build = spawn(process.execPath, ['scripts/build/build-host.mjs'], { stdio: 'inherit' });
  // Electron starts only once the host build has ended with 0, because it loads what that build
  // writes.
  build.on('exit', (code) => {
    if (code === 0) run(electronPath, ['.'], { NODE_ENV: 'development' });
  });
} else {
  console.log('Electron is not installed here; open http://localhost:3030/ in a browser.');
}

// A handler replaces Node's default of ending on the signal, hence the explicit exit after passing
// it on.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(0);
  });
}
