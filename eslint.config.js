// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'preview/dist/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  {
    // Tooling that runs under Node, not in the app.
    files: ['bench/**', 'scripts/**', 'plugins/**', 'preview/*.mjs', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Page scripts run unchanged in every WebView the site's users have: ES5 on purpose.
    files: ['src/bridge/scripts/*.page.js'],
    rules: { 'no-var': 'off', 'prefer-const': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
]);
