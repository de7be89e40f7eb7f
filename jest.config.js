// One project per platform preset, plus the stand-in operator's own tests in plain Node.
// Native projects run *.test.ts(x) with @testing-library/react-native; the web project runs
// *.web.test.ts(x) with @testing-library/react.
const common = {
  setupFiles: ['<rootDir>/test/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.afterEnv.js'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/scratch/',
    '/dist',
    '<rootDir>/e2e/',
    '<rootDir>/operator/',
    '<rootDir>/plugins/',
  ],
};
const nativeEnv = '<rootDir>/test/jest-env-native.js';
const nativeTests = ['<rootDir>/src/**/!(*.web).test.[jt]s?(x)'];
const webTests = ['<rootDir>/src/**/*.web.test.[jt]s?(x)'];

module.exports = {
  testTimeout: 20000,
  maxWorkers: '50%',
  globalSetup: '<rootDir>/test/globalSetup.ts',
  globalTeardown: '<rootDir>/test/globalTeardown.ts',
  projects: [
    {
      ...common,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testEnvironment: nativeEnv,
      testMatch: nativeTests,
    },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testEnvironment: nativeEnv,
      testMatch: nativeTests,
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: [...common.setupFiles, '<rootDir>/test/jest.setup.web.js'],
      testMatch: webTests,
    },
    {
      // Writes the native projects into a throwaway copy and reads what a store build would hold.
      displayName: 'prebuild',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/plugins/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'operator',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/operator/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
