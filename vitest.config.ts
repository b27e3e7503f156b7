import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Days are calendar days in the shop's zone; every test sees the same one.
process.env.TZ = 'Asia/Hong_Kong';

// Browser test files run side by side, each worker with its own simulator, hosts and loopback
// block; each runs a Chromium and several hosts, so half the cores keep them from starving.
const browserWorkers = Number(
  process.env.E2E_WORKERS ?? Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2))),
);

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      // Published for browsers only; Node and jsdom tests load the same module by its file.
      '@point-of-sale/keyboard-barcode-scanner': fileURLToPath(
        new URL(
          './node_modules/@point-of-sale/keyboard-barcode-scanner/dist/keyboard-barcode-scanner.esm.js',
          import.meta.url,
        ),
      ),
    },
  },
  test: {
    // Under a full parallel run a page test that types many keys can take seconds.
    testTimeout: 20_000,
    // A hook that loads a page chunk or starts the simulator waits as long on a starved worker.
    hookTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'host/**/*.test.ts',
            'platform-sim/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'test-helpers/**/*.test.tsx'],
          setupFiles: ['test-helpers/component_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          maxWorkers: browserWorkers,
          globalSetup: ['e2e/build_harness.ts'],
        },
      },
    ],
  },
});
