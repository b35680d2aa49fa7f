const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'bench/*', 'node_modules/*', 'local-service/dist/*', 'e2e-results/*', 'playwright-report/*'],
  },
]);
