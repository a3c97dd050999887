import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// End-to-end tests: Chromium driven by playwright-core against the production
// build. Each file has its own stand-in and app server (e2e/perFile.ts), so
// files run side by side; E2E_WORKERS sets how many at once.
const workers = Number(process.env.E2E_WORKERS ?? Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2))));

export default defineConfig({
  test: {
    include: ['e2e/**/*.spec.ts'],
    environment: 'node',
    globals: true,
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/perFile.ts'],
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: workers,
    testTimeout: 90000,
    hookTimeout: 240000,
    reporters: ['default'],
  },
});
