import type { ExpoConfig } from 'expo/config';

/* eslint-disable @typescript-eslint/no-require-imports */
const { settingsFromEnv, mapKeysFromEnv } = require('./src/services/settingsSource.js');
const { assertReleaseSettings } = require('./plugins/releaseGuard.js');
const { withMapKeyNotice } = require('./plugins/withMapKeyNotice.js');
const { withoutDevLauncherNetwork } = require('./plugins/withoutDevLauncherNetwork.js');
/* eslint-enable @typescript-eslint/no-require-imports */

// A preview or production build made without its settings stops here, before anything is written.
assertReleaseSettings(process.env);

// Google's map keys are build settings, never committed: a store build reads them from its
// environment (EAS variables or the shell).
const mapKeys = mapKeysFromEnv(process.env);

// Only a development build runs the dev client's launcher; no profile is a local run.
const profile = process.env.EAS_BUILD_PROFILE;
const launcherBuild = !profile || profile === 'development';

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
    // The session is kept without biometrics: no Face ID text in Info.plist.
    ['expo-secure-store', { faceIDPermission: false }],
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
    ...(launcherBuild ? [] : [withoutDevLauncherNetwork]),
  ],
  // Settings are fixed when the bundle is built. The browser tests' build alone shortens the
  // request time-out, so a late answer costs them seconds instead of 20 s.
  extra: {
    settings: settingsFromEnv(process.env),
    // The native map cannot start without its platform's key, so the bundle knows which it has.
    googleMaps: { android: Boolean(mapKeys.android), ios: Boolean(mapKeys.ios) },
    ...(process.env.TARVIK_E2E_REQUEST_TIMEOUT_MS
      ? { requestTimeoutMs: Number(process.env.TARVIK_E2E_REQUEST_TIMEOUT_MS) }
      : {}),
  },
};

export default config;
