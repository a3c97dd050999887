// Ports of the end-to-end run; the app is built against these addresses.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 18089);
export const E2E_FILE_PORT = Number(process.env.E2E_FILE_PORT ?? 18081);
export const E2E_API_URL = `http://127.0.0.1:${E2E_API_PORT}`;
export const E2E_FILE_URL = `http://127.0.0.1:${E2E_FILE_PORT}`;
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
