// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'bench/out/*', 'coverage/*', 'generated/*'],
  },
  {
    // Node-side tooling: build scripts, the journeys' set-up, benchmarks and the test server.
    files: ['scripts/**', 'e2e/**', 'bench/**', 'test-support/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
