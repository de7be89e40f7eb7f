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
  // Settings are fixed when the bundle is built.
  extra: { settings: settingsFromEnv(process.env) },
};

export default config;
