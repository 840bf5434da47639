/** The data benchmark (`npm run bench:data`): the app's data code under Jest's transform, never part of the tests. */
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/scripts/**/*.bench.ts'],
  testTimeout: 10 * 60 * 1000,
};
