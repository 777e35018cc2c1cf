import { defineConfig } from 'vitest/config';

// Two projects: the engine and unit tests in Node, and the browser tests that drive the built app
// in headless Chromium (their global set-up builds the test bundle and serves it on a free port).
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          sequence: { groupOrder: 0 },
          include: ['tests/**/*.test.ts'],
          exclude: ['tests/e2e/**', 'node_modules/**'],
          pool: 'forks',
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          sequence: { groupOrder: 1 },
          include: ['tests/e2e/**/*.test.ts'],
          globalSetup: ['tests/e2e/setup/server.ts'],
          pool: 'forks',
          fileParallelism: true,
          maxWorkers: 4,
          testTimeout: 90_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
