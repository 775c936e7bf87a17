/*
 * Splits the tests into three Vitest projects by folder and file suffix, so browser-like DOM
 * tests, plain Node tests and end-to-end tests each get their own environment and limits.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { machineE2eWorkers } from './scripts/e2eWorkers.mjs';

/**
 * `extends: true` hands each project the React plugin and the `@` alias, which would otherwise not
 * reach it. Group order defaults to 0, so `unit` and `server` finish before `e2e` in group 1
 * starts.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['src/testSetup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.e2e.ts'],
          environment: 'node',
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A browser on a busy machine may take more than the default second to show a change.
          expect: { poll: { timeout: 5000 } },
          fileParallelism: true,
          maxWorkers: machineE2eWorkers(),
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
