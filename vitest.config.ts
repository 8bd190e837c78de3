import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { consoleAliases } from './vite.config';

// Generous enough for a loaded machine running several suites at once (a component test that takes
// 3 s alone took over 20 s beside two other full runs); a test that hangs still fails.
const unitTimeouts = { testTimeout: 60_000, hookTimeout: 60_000 };
// A browser or application test polls a condition until it holds; 1 s (vitest's default) is short
// for a renderer starved by several runs at once.
const pollTimeout = { expect: { poll: { timeout: 15_000 } } };

export default defineConfig({
  plugins: [react()],
  resolve: { alias: consoleAliases },
  test: {
    projects: [
      {
        test: {
          name: 'host',
          environment: 'node',
          include: ['public/**/*.test.ts', 'stand-ins/**/*.test.ts', 'scripts/**/*.test.ts'],
          ...unitTimeouts,
        },
      },
      {
        extends: true,
        test: {
          name: 'console',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'design/**/*.test.{ts,tsx}'],
          setupFiles: ['./vitest.setup.ts'],
          ...unitTimeouts,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          ...pollTimeout,
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
        },
      },
      {
        test: {
          name: 'app',
          environment: 'node',
          include: ['app-tests/**/*.app.ts'],
          ...pollTimeout,
          testTimeout: 120_000,
          hookTimeout: 60_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
