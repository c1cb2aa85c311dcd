const base = require('../jest.config');

// Benchmarks run through jest so the app's React Native modules resolve as in the tests.
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300_000,
};
