// Bundles the service host beside the built console: dist/main.cjs and the sandboxed preload dist/preload.cjs.
import { build } from 'esbuild';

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
  build({ ...common, entryPoints: ['public/main.ts'], outfile: 'dist/main.cjs' }),
  // A sandboxed preload may require nothing but electron's own modules, so it is one self-contained file.
  build({ ...common, entryPoints: ['public/pageBridge.ts'], outfile: 'dist/preload.cjs' }),
]);
