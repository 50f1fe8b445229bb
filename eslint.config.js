// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const fs = require('node:fs');
const path = require('node:path');

// The import graph: core imports nothing of ours; platform imports core (and config); features
// import core and platform, never one another; the page composes the features; the app shows the
// page. Two features talk only through the operations the page hands them. The app (src/) imports
// nothing of the preview, the frame web view or the runtime composition (runtime/, which picks the
// adapters); those reach src/ only through its one entry for adapters.
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src', 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const OURS_OUTSIDE_SRC = ['./modules', './preview', './packages', './runtime', './test-support'];
const ADAPTER_KIT = './platform/adapterKit.ts';

function zone(target, from, message, except) {
  return { target, from, message, ...(except === undefined ? {} : { except }) };
}

const IMPORT_GRAPH = [
  zone(
    './src',
    ['./preview', './packages', './runtime'],
    'the app imports nothing of the preview, the frame web view or the runtime composition',
  ),
  zone(
    './src/core',
    [
      './src/config',
      './src/platform',
      './src/features',
      './src/page',
      './src/app',
      ...OURS_OUTSIDE_SRC,
    ],
    'the core imports nothing of ours',
  ),
  zone(
    './src/config',
    ['./src/platform', './src/features', './src/page', './src/app', ...OURS_OUTSIDE_SRC],
    'config imports only the core',
  ),
  zone(
    './src/platform',
    ['./src/features', './src/page', './src/app'],
    'platform imports only core, config and its adapters',
  ),
  ...FEATURES.map((feature) =>
    zone(
      `./src/features/${feature}`,
      './src/features',
      'a feature never imports another feature: the page hands it what it needs',
      [`./${feature}`],
    ),
  ),
  zone('./src/features', ['./src/page', './src/app'], 'features import core and platform only'),
  zone('./src/page', ['./src/app'], 'the page imports features, platform and core'),
  zone(
    './packages',
    './src',
    'the frame web view reaches the app only through src/platform/adapterKit.ts',
    [ADAPTER_KIT],
  ),
  zone(
    './packages',
    ['./preview', './runtime'],
    'the frame web view imports nothing of the preview or the runtime',
  ),
  zone(
    './preview',
    './src',
    'the preview reaches the app only through src/platform/adapterKit.ts',
    [ADAPTER_KIT],
  ),
  zone('./preview', './runtime', 'the preview imports nothing of the runtime composition'),
  zone(
    ['./preview/lib', './preview/server.mjs'],
    ['./src', './preview/device'],
    'the preview server runs under Node and imports nothing of the app bundle',
  ),
  zone(
    ['./runtime/runtime.native.tsx', './runtime/nativeServices.ts'],
    ['./preview', './packages'],
    'the phone runtime ships nothing of the preview',
  ),
  zone(
    './modules',
    [
      './src/config',
      './src/platform',
      './src/features',
      './src/page',
      './src/app',
      './preview',
      './packages',
      './runtime',
    ],
    'the native module stands alone',
  ),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'preview/dist/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  {
    // Tooling that runs under Node, not in the app.
    files: ['bench/**', 'scripts/**', 'plugins/**', 'rules/*.cjs', 'preview/*.mjs', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The preview's service worker.
    files: ['preview/lib/downloadWorker.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    // Page scripts run unchanged in every WebView the site's users have: ES5 on purpose.
    files: ['src/core/pageContract/scripts/*.page.js'],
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
    files: ['src/**', 'modules/**', 'packages/**', 'preview/**', 'runtime/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: IMPORT_GRAPH }] },
  },
]);
