const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fileNameCase = require('./scripts/lint/file-name-case');
const { layeringBlocks } = require('./scripts/lint/layering');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'bench/*', 'node_modules/*', 'local-service/dist/*', 'e2e-results/*', 'playwright-report/*'],
  },
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    plugins: { sorvek: { rules: { 'file-name-case': fileNameCase } } },
    rules: { 'sorvek/file-name-case': 'error', 'no-console': 'error' },
  },
  // The app writes to the console only through its logger (src/core/logger.ts). Command-line tools
  // print on purpose: the scripts, the local service, the browser-flow runner and the benchmark.
  {
    files: ['src/core/logger.ts', 'scripts/**', 'local-service/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  // Imports go one way: routes → domains → ui → core (docs/architecture.md).
  ...layeringBlocks(),
]);
