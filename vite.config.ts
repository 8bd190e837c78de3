import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { createFilter, defineConfig, normalizePath, type Plugin } from 'vite';
import { chunkNames } from './scripts/build/chunkNames';
import { startScreenCompileHints } from './scripts/build/startScreenCompileHints';
import { startScreenPreload } from './scripts/build/startScreenPreload';
import { startScreenPrerender } from './scripts/build/startScreenPrerender';

// The packaged console runs from file:// with no server to send headers, so its policy is a meta tag.
// The dev server is left without it: its module preamble is an inline script.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  'connect-src http://localhost:2880',
  'frame-src http://localhost:2886',
].join('; ');

function contentSecurityPolicyTag(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

const reactRenderer = /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/;

// Console imports: `./` in the file's folder and below, else `@/` (never `../`), `@host/`, `@stand-ins/`.
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
export const consoleAliases = {
  '@koraquill/design': here('./design'),
  '@': here('./src'),
  '@host/bridgeApi': here('./public/bridgeApi.ts'),
  '@host/resourceUsage': here('./public/resourceUsage.ts'),
  '@stand-ins': here('./stand-ins'),
};

// The kit says in its own package which of its modules act on import (its `sideEffects`); the others
// only define controls, so a page that does not use a control does not load it. The bundler reads
// that for the kit's imports among themselves; the console reaches the kit through an alias, whose
// modules this applies it to as well.
const kitDir = here('./design');
const kitPackage = JSON.parse(readFileSync(`${kitDir}/package.json`, 'utf8')) as { sideEffects: string[] };
const kitModuleActsOnImport = createFilter(kitPackage.sideEffects, null, { resolve: kitDir });
const inKit = (id: string) => normalizePath(id).startsWith(`${normalizePath(kitDir)}/`);

// The status router's lazy modules: loaded with the entry, and drawn into the page at build time.
const startModules = ['src/layouts/BasicLayout/index.tsx', 'src/pages/Home/index.tsx'];

const namedChunks = chunkNames();

// Every asset path is relative so the console works from file://.
export default defineConfig({
  base: './',
  // public/ holds the service host's sources, not static assets of the console.
  publicDir: false,
  plugins: [
    react(),
    namedChunks.plugin,
    contentSecurityPolicyTag(),
    startScreenPreload(startModules),
    startScreenCompileHints(startModules),
    startScreenPrerender({
      renderModule: 'src/renderStartScreens.tsx',
      chooserModule: 'src/startScreen/showStartScreen.ts',
      startModules,
    }),
  ],
  resolve: { alias: consoleAliases },
  server: { port: 3030, strictPort: true },
  build: {
    // KQ_BUILD_DIR: a build of its own, as each test run makes (scripts/run/test.mjs).
    outDir: process.env.KQ_BUILD_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      treeshake: { moduleSideEffects: (id) => !inKit(id) || kitModuleActsOnImport(id) },
      output: {
        // Small chunks of definitions only join a chunk loaded with them: every file costs the page's
        // thread a request and a response before its first render, whatever its size.
        experimentalMinChunkSize: 20_000,
        chunkFileNames: namedChunks.chunkFileNames,
        // The renderer, the biggest single module of the start, compiles off the page's thread beside
        // the rest of the entry instead of making the entry the last chunk to be compiled.
        manualChunks: (id) => (reactRenderer.test(id) ? 'react-dom' : undefined),
      },
    },
  },
});
