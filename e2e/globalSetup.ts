import { build } from 'vite';
import { E2E_API_PLACEHOLDER, E2E_DIST, E2E_FILE_PLACEHOLDER } from './env';

// Builds the app once against placeholder addresses (see perFile.ts), then
// the test-only widget page beside it. E2E_SKIP_BUILD=1 reuses an earlier build.
export default async function setup() {
  if (process.env.E2E_SKIP_BUILD) return;
  process.env.VITE_SERVER_BASE_URL = E2E_API_PLACEHOLDER;
  process.env.VITE_FILE_BASE_URL = E2E_FILE_PLACEHOLDER;
  process.env.VITE_APP_ID = 'com.kelt.fieldsales';
  // A key of the location provider, so forms ask it for the address; tests answer it with page.route.
  process.env.VITE_AMAP_KEY = 'e2e-amap-key';
  // Tests read the debug console lines, whatever the shell around them sets.
  process.env.VITE_DEBUG_LOG = 'on';
  // The app exactly as in production, then the test-only widget page beside
  // it in a build of its own, so the app's chunks stay as users get them.
  // Vitest runs with NODE_ENV=test, which would give a development React build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  delete process.env.E2E_HARNESS;
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: E2E_DIST, emptyOutDir: true } });
  process.env.E2E_HARNESS = '1';
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: E2E_DIST, emptyOutDir: false } });
  delete process.env.E2E_HARNESS;
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;
}
