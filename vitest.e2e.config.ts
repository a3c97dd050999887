import { defineConfig } from 'vitest/config';

// End-to-end tests: Chromium driven by playwright-core against the production
// build and the stand-in server. Files run one after another (one server).
export default defineConfig({
  test: {
    include: ['e2e/**/*.spec.ts'],
    environment: 'node',
    globals: true,
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 90000,
    hookTimeout: 240000,
    reporters: ['default'],
  },
});
