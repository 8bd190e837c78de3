// Finds the Electron runtime the way the `electron` package does, without loading that package:
// loading it starts a download when the runtime is missing, which fails with a stack trace on a
// machine without internet access.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The folder of the installed `electron` package, or null when it is not installed. */
export function electronPackageDir() {
  try {
    return dirname(createRequire(import.meta.url).resolve('electron/package.json'));
  } catch {
    return null;
  }
}

/**
 * The Electron executable to run, or null when none is on this machine. `path.txt` in the package
 * names the executable inside its `dist` folder once the runtime has been fetched;
 * ELECTRON_OVERRIDE_DIST_PATH points at an unpacked build elsewhere.
 */
export function findElectronRuntime({ packageDir = electronPackageDir(), env = process.env } = {}) {
  if (!packageDir) return null;
  const pathFile = join(packageDir, 'path.txt');
  const executable = existsSync(pathFile) ? readFileSync(pathFile, 'utf8').trim() : '';
  const runtime = env.ELECTRON_OVERRIDE_DIST_PATH
    ? join(env.ELECTRON_OVERRIDE_DIST_PATH, executable || 'electron')
    : executable && join(packageDir, 'dist', executable);
  return runtime && existsSync(runtime) ? runtime : null;
}
