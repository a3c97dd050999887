// Runs in every end-to-end test file: a stand-in of the file's own on free
// ports and the built app served against it. Files run side by side. A test
// fails when a page broke the content security policy while it ran.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startMockServer, type MockServer } from '../mock-server/server';
import { startStaticServer, type StaticServer } from './staticServer';
import { E2E_API_PLACEHOLDER, E2E_DIST, E2E_FILE_PLACEHOLDER } from './env';
import { checkPolicyViolations, setServers } from './harness';

let mock: MockServer | undefined;
let app: StaticServer | undefined;

beforeAll(async () => {
  mock = await startMockServer({ apiPort: 0, filePort: 0, quiet: true });
  app = await startStaticServer(E2E_DIST, {
    [E2E_API_PLACEHOLDER]: mock.apiUrl,
    [E2E_FILE_PLACEHOLDER]: mock.fileUrl,
  });
  setServers({ appUrl: app.url, apiUrl: mock.apiUrl, fileUrl: mock.fileUrl });
});

// Runs after the test file's own hooks, so pages closed there have reported.
afterEach((ctx) => {
  checkPolicyViolations(`in "${ctx.task.name}"`);
});

afterAll(async () => {
  await app?.close();
  await mock?.close();
  checkPolicyViolations('outside the tests (in a file hook)');
});
