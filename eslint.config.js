import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import localRules from './eslint-rules/noCycle.js';

// The app's layers, from the top down. A module may import its own layer and
// the layers below it, never one above.
const layers = [
  { name: 'pages', paths: ['./src/page', './src/MainApp.tsx', './src/main.tsx'] },
  { name: 'widgets', paths: ['./src/widget'] },
  { name: 'helpers', paths: ['./src/common/utils', './src/common/route'] },
  { name: 'store, storage and model', paths: ['./src/common/store', './src/common/local', './src/common/model', './src/common/json'] },
  { name: 'platform', paths: ['./src/platform'] },
];

const upwardZones = layers.flatMap((layer, i) =>
  layer.paths.map((target) => ({
    target,
    from: layers.slice(0, i).flatMap((l) => l.paths),
    message: `the ${layer.name} layer must not import from a layer above it`,
  })),
).filter((zone) => zone.from.length > 0);

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e*', 'node_modules', 'android', 'ios', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, local: localRules },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Every console line goes through src/platform/debugLog.ts, which keeps
      // secrets (headers, the token, passwords) off the console.
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // No import loops; type-only imports vanish at build time and do not count.
      // A record and its reader ("X.ts" ↔ "X.g.ts") may import each other.
      'local/no-cycle': ['error', { ignoreExternal: true }],
      // The zones are relative to this file, wherever ESLint is started from.
      'import-x/no-restricted-paths': ['error', { zones: upwardZones, basePath: import.meta.dirname }],
    },
  },
  {
    // Test files and the test-only widget page may reach across the layers to set things up.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**/*.{ts,tsx}', 'src/**/*TestKit.tsx', 'src/**/testForm.tsx'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['src/platform/debugLog.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['mock-server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,js,mjs}', 'eslint-rules/**/*.js', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
);
