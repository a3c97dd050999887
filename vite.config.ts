import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // The end-to-end run builds the test-only widget page on its own, beside the
    // app's build; the production build never contains it.
    ...(process.env.E2E_HARNESS === '1' ? { rollupOptions: { input: { harness: 'widget-harness.html' } } } : {}),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts', 'eslint-rules/**/*.test.ts'],
    testTimeout: 20000,
  },
});
