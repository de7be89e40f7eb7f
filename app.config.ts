import type { ExpoConfig } from 'expo/config';

/* eslint-disable @typescript-eslint/no-require-imports */
const {
  givenSettings,
  settingsFromEnv,
  mapKeysFromEnv,
  webLinksFromEnv,
  webBuildEnv,
} = require('./src/services/settingsSource.js');
const { assertReleaseSettings, isReleaseProfile } = require('./plugins/releaseGuard.js');
const { withDeclaredPrivacyManifest } = require('./plugins/withDeclaredPrivacyManifest.js');
const { withMapKeyNotice } = require('./plugins/withMapKeyNotice.js');
const { withoutDevLauncherNetwork } = require('./plugins/withoutDevLauncherNetwork.js');
const { withoutUpdatesConfig } = require('./plugins/withoutUpdatesConfig.js');
const { withPortugueseRegion } = require('./plugins/withPortugueseRegion.js');
const { privacyManifests } = require('./plugins/privacyManifest.js');
/* eslint-enable @typescript-eslint/no-require-imports */

// A release made without its settings stops here, before anything is written.
assertReleaseSettings(process.env);

// Google's map keys are build settings, never committed: a store build reads them from its
// environment (EAS variables or the shell).
const mapKeys = mapKeysFromEnv(process.env);

// Only a development build runs the dev client's launcher; no profile is a local run. A release
// is any other profile.
const release: boolean = isReleaseProfile(process.env);
const launcherBuild = !release;

// The web build's address, opened in the app on the phones; nothing without TARVIK_WEB_ORIGIN.
const webLinks: { origin: string; host: string } | undefined = webLinksFromEnv(process.env);

const brand = '#2b568c';

// Settings are fixed when the bundle is built. The browser tests' build alone shortens the
// request time-out, so a late answer costs them seconds instead of 20 s.
const built = {
  // A release carries only what its build was given (the guard above saw to all of it); the
  // stand-in operator's defaults are for development alone.
  settings: release ? givenSettings(process.env) : settingsFromEnv(process.env),
  ...(webLinks ? { webOrigin: webLinks.origin } : {}),
  ...(process.env.TARVIK_E2E_REQUEST_TIMEOUT_MS
    ? { requestTimeoutMs: Number(process.env.TARVIK_E2E_REQUEST_TIMEOUT_MS) }
    : {}),
};

const config: ExpoConfig = {
  name: 'Tarvik',
  slug: 'tarvik',
  scheme: 'tarvik',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './src/assets/store/icon.png',
  // The build numbers are EAS's (eas.json: appVersionSource "remote"), raised by each production
  // build.
  ios: {
    bundleIdentifier: 'br.com.tarvik.app',
    supportsTablet: true,
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      // The Google Maps SDK links Core Location, so the store asks for this text.
      NSLocationWhenInUseUsageDescription:
        'O mapa mostra o local do circuito. O Tarvik nunca lê a sua localização.',
    },
    privacyManifests,
    ...(webLinks ? { associatedDomains: [`applinks:${webLinks.host}`] } : {}),
  },
  android: {
    package: 'br.com.tarvik.app',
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
    ...(webLinks
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              category: ['BROWSABLE', 'DEFAULT'],
              data: [
                { scheme: 'https', host: webLinks.host, pathPrefix: '/circuitos' },
                { scheme: 'https', host: webLinks.host, path: '/senha' },
              ],
            },
          ],
        }
      : {}),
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
    withoutUpdatesConfig,
    withPortugueseRegion,
    withDeclaredPrivacyManifest,
    // The launcher's own `exp+tarvik` scheme only where the launcher runs. Last, as Expo would
    // add it itself: its project steps then run before the ones above, which see what it wrote.
    ['expo-dev-client', { addGeneratedScheme: launcherBuild }],
  ],
  extra: {
    ...built,
    // The native map cannot start without its platform's key, so the bundle knows which it has.
    googleMaps: { android: Boolean(mapKeys.android), ios: Boolean(mapKeys.ios) },
  },
};

// The web's bundle gets the same values without expo-constants: Expo CLI reads this config before
// it starts bundling, and inlines an EXPO_PUBLIC_ variable into the code that names it
// (src/services/settings.web.ts). No phone's code names it.
process.env[webBuildEnv] = JSON.stringify(built);

export default config;
