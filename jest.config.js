// The app's tests in four kinds, told apart by the file name, plus the prebuild check and the
// stand-in operator's own tests in plain Node:
// - logic: *.test.ts, plain functions that never load React Native, once, in Node;
// - ios and android: the views, *.test.tsx, and *.native.test.ts (logic over React Native's
//   modules); *.ios.test.tsx and *.android.test.tsx run on their platform only;
// - web: *.web.test.ts(x) with @testing-library/react.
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
const nativeAfterEnv = '<rootDir>/test/jest.afterEnv.native.js';
const viewTests = [
  '<rootDir>/src/**/!(*.web|*.ios|*.android).test.tsx',
  '<rootDir>/src/**/*.native.test.ts',
];
const webTests = ['<rootDir>/src/**/*.web.test.[jt]s?(x)'];

module.exports = {
  testTimeout: 20000,
  maxWorkers: '50%',
  globalSetup: '<rootDir>/test/globalSetup.ts',
  globalTeardown: '<rootDir>/test/globalTeardown.ts',
  projects: [
    {
      ...common,
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,test,scripts}/**/!(*.web|*.ios|*.android|*.native).test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      ...common,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testEnvironment: nativeEnv,
      setupFilesAfterEnv: [...common.setupFilesAfterEnv, nativeAfterEnv],
      testMatch: [...viewTests, '<rootDir>/src/**/*.ios.test.tsx'],
    },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testEnvironment: nativeEnv,
      setupFilesAfterEnv: [...common.setupFilesAfterEnv, nativeAfterEnv],
      testMatch: [...viewTests, '<rootDir>/src/**/*.android.test.tsx'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: [...common.setupFiles, '<rootDir>/test/jest.setup.web.js'],
      setupFilesAfterEnv: [...common.setupFilesAfterEnv, '<rootDir>/test/jest.afterEnv.web.js'],
      testMatch: webTests,
    },
    {
      // Writes the native projects into a throwaway copy and reads what a store build would hold,
      // and what the exported bundles hold.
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
