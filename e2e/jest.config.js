// Browser tests: real Chromium against the web export and the stand-in operator.
// Run: npx jest -c e2e/jest.config.js
const { measureSlowness, workersFor } = require('./machine');

// Measured once as the run starts; each file looks again as it starts (e2e/browser.ts) and never
// waits less than this.
const slowness = Number(process.env.E2E_SLOWNESS) || measureSlowness();
process.env.E2E_SLOWNESS = String(slowness);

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
  // not on fixed times, so a worker mostly drives Chromium; e2e/machine.js sizes their number and
  // the waits to the machine they run on.
  maxWorkers: workersFor(slowness),
  testTimeout: Math.round(60000 * slowness),
};
