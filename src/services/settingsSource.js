// Maps build-time environment variables to the app's settings. Plain CommonJS because Expo
// evaluates app.config.ts on its own when the bundle is built; the test setup uses it too.
// The running app never reads the environment.
const settingsEnv = {
  appService: 'TARVIK_APP_SERVICE',
  managementService: 'TARVIK_MANAGEMENT_SERVICE',
  managementService2: 'TARVIK_MANAGEMENT_SERVICE2',
  nocService: 'TARVIK_NOC_SERVICE',
  trafficSocketUrl: 'TARVIK_TRAFFIC_SOCKET_URL',
  monitorConsoleUrl: 'TARVIK_MONITOR_CONSOLE_URL',
  billingAccessPassword: 'TARVIK_BILLING_ACCESS_PASSWORD',
};

// Google's map keys are build settings too, for the native projects only: the bundle learns just
// whether its platform has one.
const mapKeyEnv = {
  android: 'TARVIK_GOOGLE_MAPS_ANDROID_KEY',
  ios: 'TARVIK_GOOGLE_MAPS_IOS_KEY',
};

// Defaults point at the stand-in operator on this machine; a preview or production build refuses
// them (plugins/releaseGuard.js).
const defaultSettings = {
  appService: 'http://127.0.0.1:7101',
  managementService: 'http://127.0.0.1:7102',
  managementService2: 'http://127.0.0.1:7103',
  nocService: 'http://127.0.0.1:7104',
  trafficSocketUrl: 'http://127.0.0.1:8086',
  monitorConsoleUrl: 'http://127.0.0.1:7105',
  billingAccessPassword: 'demo4b1ll9',
};

function settingsFromEnv(env) {
  const out = { ...defaultSettings };
  for (const key of Object.keys(settingsEnv)) {
    const value = env[settingsEnv[key]];
    if (value) out[key] = key === 'billingAccessPassword' ? value : value.replace(/\/+$/, '');
  }
  return out;
}

function mapKeysFromEnv(env) {
  return { android: env[mapKeyEnv.android] || undefined, ios: env[mapKeyEnv.ios] || undefined };
}

module.exports = { settingsEnv, defaultSettings, settingsFromEnv, mapKeyEnv, mapKeysFromEnv };
