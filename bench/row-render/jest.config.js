// The app's Jest settings, pointed at the row benchmark alone.
const base = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/row-render/*.bench.tsx'],
};
