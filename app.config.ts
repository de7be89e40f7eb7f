import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsFromEnv } = require('./src/services/settingsSource.js');

const config: ExpoConfig = {
  name: 'Tarvik',
  slug: 'tarvik',
  scheme: 'tarvik',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'br.com.tarvik.app', supportsTablet: true },
  android: { package: 'br.com.tarvik.app' },
  web: { bundler: 'metro', output: 'single', name: 'Tarvik', shortName: 'Tarvik' },
  plugins: ['expo-secure-store', 'expo-font'],
  // Settings are fixed when the bundle is built. The browser tests' build alone shortens the
  // request time-out, so a late answer costs them seconds instead of 20 s.
  extra: {
    settings: settingsFromEnv(process.env),
    ...(process.env.TARVIK_E2E_REQUEST_TIMEOUT_MS
      ? { requestTimeoutMs: Number(process.env.TARVIK_E2E_REQUEST_TIMEOUT_MS) }
      : {}),
  },
};

export default config;
