const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // jest-expo's own list plus the ESM-only packages; no trailing "/" or expo-* stop being transformed.
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((p) =>
    p.startsWith('/node_modules/(?!(') ? p.replace('))', '|mobx|mobx-react-lite|@noble|lossless-json))') : p,
  ),
  // The "#/" alias of tsconfig.json for src/.
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
  // A suite's first render is cold (module loading, the first sheet host); under a full parallel
  // run on a loaded machine that alone has passed 5 s.
  testTimeout: 15_000,
  setupFiles: ['./jest.setup.js'],
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/demo-backend/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-native/', '/e2e/'],
};
