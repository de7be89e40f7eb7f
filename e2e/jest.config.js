// Browser tests: real Chromium against the web export and the stand-in operator.
// Run: npx jest -c e2e/jest.config.js
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  // Each worker gets its own operator and browser; more than a few only crowd the CPU.
  maxWorkers: 3,
  testTimeout: 60000,
};
