/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { boundaryConfig } = require('./eslint/boundaries');
const privacy = require('./eslint/privacy-rule');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'coverage/*'] },
  {
    plugins: { privacy },
    rules: { 'privacy/no-secret-in-log': 'error' },
  },
  ...boundaryConfig(__dirname),
  {
    // jest.mock factories are hoisted above the imports: they require the shared test helpers.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['^@/test-utils/'] }] },
  },
]);
