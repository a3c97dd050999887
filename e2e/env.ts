// The end-to-end build is made once against these placeholder addresses; each
// test file serves it with its own stand-in's addresses written in.
export const E2E_API_PLACEHOLDER = 'http://127.0.0.1:18089';
export const E2E_FILE_PLACEHOLDER = 'http://127.0.0.1:18081';
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
