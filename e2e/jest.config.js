// Browser tests: real Chromium against the web export and the stand-in operator.
// Run: npx jest -c e2e/jest.config.js
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // The app server runs inside the roads that deploy a second build; one of its packages is ESM.
  transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  // Each worker gets its own operator and browser. The roads wait on the page and the journal,
  // not on fixed times, so a worker mostly drives Chromium: five keep a 15-core machine far from
  // full while the longest files run beside the rest.
  maxWorkers: 5,
  testTimeout: 60000,
};
