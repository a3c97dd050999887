import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { startMockServer } from '../mock-server/server';
import { E2E_API_PORT, E2E_API_URL, E2E_DIST, E2E_FILE_PORT, E2E_FILE_URL } from './env';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
    fileUrl: string;
  }
}

// Builds the app against the e2e ports, starts the stand-in server and serves
// the build. E2E_SKIP_BUILD=1 reuses an earlier build.
export default async function setup(project: TestProject) {
  if (!process.env.E2E_SKIP_BUILD) {
    process.env.VITE_SERVER_BASE_URL = E2E_API_URL;
    process.env.VITE_FILE_BASE_URL = E2E_FILE_URL;
    process.env.VITE_APP_ID = 'com.kelt.fieldsales';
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
  const mock = await startMockServer({ apiPort: E2E_API_PORT, filePort: E2E_FILE_PORT, quiet: true });
  const server: PreviewServer = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: E2E_DIST },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('appUrl', `http://127.0.0.1:${address.port}/`);
  project.provide('apiUrl', mock.apiUrl);
  project.provide('fileUrl', mock.fileUrl);
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await mock.close();
  };
}
