const path = require('node:path');

// Our code and the libraries the app adds to a blank app: Babel's CommonJS transform, the one Jest
// runs them with, in place of the bundler's live bindings (a getter for every export), which cost
// the Hermes bundle more. React Native and Expo keep the bundler's own.
const APP_LIBRARIES = [
  'react-native-paper',
  'react-native-webview',
  'react-native-safe-area-context',
  'expo-font',
  'expo-navigation-bar',
  'expo-status-bar',
  'use-latest-callback',
];
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

function takesCommonJs(file) {
  if (file === undefined) return false;
  const at = file.lastIndexOf(NODE_MODULES);
  if (at < 0) return true;
  const inModules = file.slice(at + NODE_MODULES.length);
  return APP_LIBRARIES.some((name) => inModules.startsWith(`${name}${path.sep}`));
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Imports from Paper's index go to the components' own modules, so the bundle carries only
      // what the app uses. Jest loads the index as it is.
      production: {
        plugins: [
          [
            'react-native-paper/babel',
            { mappings: path.join(__dirname, 'babel.paper-mappings.js') },
          ],
        ],
      },
    },
    overrides: [
      {
        test: takesCommonJs,
        env: {
          production: {
            presets: [['babel-preset-expo', { disableImportExportTransform: false }]],
          },
        },
      },
    ],
  };
};
