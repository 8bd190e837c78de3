import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { consoleAliases } from './vite.config';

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
        },
      },
      {
        extends: true,
        test: {
          name: 'console',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'design/**/*.test.{ts,tsx}'],
          setupFiles: ['./vitest.setup.ts'],
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
