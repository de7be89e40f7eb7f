// Maps build-time environment variables to the app's settings. Plain CommonJS because Expo
// evaluates app.config.ts on its own when the bundle is built; the test setup uses it too.
// The running app never reads the environment, nor this file: its bundle holds only the settings
// its build was given. Values are trimmed, so a blank variable is an unset one.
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

function envValue(env, name) {
  const value = typeof env[name] === 'string' ? env[name].trim() : '';
  return value === '' ? undefined : value;
}

// Only the settings the environment gives: what a release is built with.
function givenSettings(env) {
  const out = {};
  for (const key of Object.keys(settingsEnv)) {
    const value = envValue(env, settingsEnv[key]);
    if (value) out[key] = key === 'billingAccessPassword' ? value : value.replace(/\/+$/, '');
  }
  return out;
}

// The given settings over the stand-in's: a development build, a local run, the tests.
function settingsFromEnv(env) {
  return { ...defaultSettings, ...givenSettings(env) };
}

function mapKeysFromEnv(env) {
  return { android: envValue(env, mapKeyEnv.android), ios: envValue(env, mapKeyEnv.ios) };
}

// The web build's own address, which the phones open in the app too, and the ids that the
// address's host names in its /.well-known files.
const webLinkEnv = {
  origin: 'TARVIK_WEB_ORIGIN',
  appleTeamId: 'TARVIK_APPLE_TEAM_ID',
  androidCertSha256: 'TARVIK_ANDROID_CERT_SHA256',
};

// Nothing without an origin; the origin without a trailing "/", the ids as given.
function webLinksFromEnv(env) {
  const origin = envValue(env, webLinkEnv.origin);
  if (!origin) return undefined;
  let host = '';
  try {
    host = new URL(origin).hostname;
  } catch {
    // The release guard names the fault; the config builds no link on it.
  }
  return {
    origin: origin.replace(/\/+$/, ''),
    host,
    appleTeamId: envValue(env, webLinkEnv.appleTeamId),
    androidCertSha256: envValue(env, webLinkEnv.androidCertSha256),
  };
}

// The variable through which app.config.ts hands the web's bundle the values it gives the phones'
// `extra`: Expo inlines EXPO_PUBLIC_ variables where the app's code names them
// (src/services/settings.web.ts names it, as Expo needs, in full).
const webBuildEnv = 'EXPO_PUBLIC_TARVIK_WEB_BUILD';

module.exports = {
  webBuildEnv,
  settingsEnv,
  defaultSettings,
  givenSettings,
  settingsFromEnv,
  mapKeyEnv,
  mapKeysFromEnv,
  webLinkEnv,
  webLinksFromEnv,
};
