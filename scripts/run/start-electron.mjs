// Runs the built application in Electron, or says plainly why it cannot.
import { spawn } from 'node:child_process';
import { findElectronRuntime } from './electronRuntime.mjs';

const electronPath = findElectronRuntime();
if (!electronPath) {
  console.error(
    '\nThe Electron runtime is not on this machine.\n' +
      'Fetch it with "npx install-electron" (it needs internet access), or point\n' +
      'ELECTRON_OVERRIDE_DIST_PATH at an unpacked Electron build, then run "npm start" again.\n' +
      'The console alone runs in a browser with "npm run dev".\n',
  );
  process.exit(1);
}

/**
 * Electron loads the application from the working directory; further command-line arguments are
 * passed on to it.
 */
const child = spawn(electronPath, ['.', ...process.argv.slice(2)], { stdio: 'inherit' });
// A child ended by a signal has a null code, which becomes 1.
child.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
// Only forwards the signal: this process stays until the child closes, then exits with its result.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
