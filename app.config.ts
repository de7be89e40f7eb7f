import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsFromEnv } = require('./src/services/settingsSource.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withMapKeyNotice } = require('./plugins/withMapKeyNotice.js');

// Google's map keys are build settings, never committed: a store build reads them from its
// environment (EAS secrets or the shell).
const mapKeys = {
  android: process.env.TARVIK_GOOGLE_MAPS_ANDROID_KEY || undefined,
  ios: process.env.TARVIK_GOOGLE_MAPS_IOS_KEY || undefined,
};

const brand = '#2b568c';

const config: ExpoConfig = {
  name: 'Tarvik',
  slug: 'tarvik',
  scheme: 'tarvik',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './src/assets/store/icon.png',
  ios: {
    bundleIdentifier: 'br.com.tarvik.app',
    buildNumber: '1',
    supportsTablet: true,
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: 'br.com.tarvik.app',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './src/assets/store/adaptive-icon.png',
      monochromeImage: './src/assets/store/adaptive-icon.png',
      backgroundColor: brand,
    },
    // The app only talks to its services; the template's storage, overlay and vibration
    // permissions are not used by anything in it.
    permissions: ['android.permission.INTERNET'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Tarvik', shortName: 'Tarvik' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    [
      'expo-splash-screen',
      {
        image: './src/assets/store/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: brand,
      },
    ],
    [
      'react-native-maps',
      { androidGoogleMapsApiKey: mapKeys.android, iosGoogleMapsApiKey: mapKeys.ios },
    ],
    [withMapKeyNotice, mapKeys],
  ],
  // Settings are fixed when the bundle is built. The browser tests' build alone shortens the
  // request time-out, so a late answer costs them seconds instead of 20 s.
  extra: {
    settings: settingsFromEnv(process.env),
    ...(process.env.TARVIK_E2E_REQUEST_TIMEOUT_MS
      ? { requestTimeoutMs: Number(process.env.TARVIK_E2E_REQUEST_TIMEOUT_MS) }
      : {}),
    ...(process.env.TARVIK_E2E_THROW_SWITCH === '1' ? { throwSwitch: true } : {}),
  },
};

export default config;
