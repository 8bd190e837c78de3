// Bundles the service host beside the built console: dist/main.cjs and the sandboxed preload dist/preload.cjs.
import { build } from 'esbuild';
import { join } from 'node:path';

// KQ_BUILD_DIR: a build of its own, beside its console, as each test run makes (scripts/run/test.mjs).
const outDir = process.env.KQ_BUILD_DIR ?? 'dist';

const common = {
  bundle: true,
  platform: 'node',
  format: 'cjs',
  target: 'node20',
  external: ['electron'],
  sourcemap: true,
  logLevel: 'warning',
};

await Promise.all([
  build({ ...common, entryPoints: ['public/main.ts'], outfile: join(outDir, 'main.cjs') }),
  // A sandboxed preload may require nothing but electron's own modules, so it is one self-contained file.
  build({ ...common, entryPoints: ['public/pageBridge.ts'], outfile: join(outDir, 'preload.cjs') }),
]);
