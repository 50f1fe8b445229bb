// The app's Jest project, pointed at the render measurements instead of the tests.
const path = require('node:path');

const app = require('../../jest.config.js').projects[0];

module.exports = {
  ...app,
  rootDir: path.join(__dirname, '..', '..'),
  displayName: 'render-economy',
  testMatch: ['<rootDir>/bench/render/*.measure.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
