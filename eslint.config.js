const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fileNameCase = require('./scripts/lint/file-name-case');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'bench/*', 'node_modules/*', 'local-service/dist/*', 'e2e-results/*', 'playwright-report/*'],
  },
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    plugins: { sorvek: { rules: { 'file-name-case': fileNameCase } } },
    rules: { 'sorvek/file-name-case': 'error' },
  },
]);
