// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Each layer may import only the layers after it.
const LAYERS = [
  ['./src/app'],
  ['./src/page'],
  ['./src/push'],
  ['./src/links'],
  ['./src/bridge'],
  ['./src/platform', './modules'],
  ['./src/config', './src/palette.ts'],
];

function layerZones(layers) {
  return layers.flatMap((targets, index) =>
    targets.map((target) => ({
      target,
      from: layers.slice(0, index).flat(),
      message:
        'imports run down the layers: app → page → push → links → bridge → platform → config',
    })),
  );
}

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
  {
    files: ['src/**', 'modules/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones(LAYERS) }] },
  },
]);
