const path = require('node:path');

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
  };
};
