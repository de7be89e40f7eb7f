// Build-time notice for a store or development build made without a Google Maps key: the build
// goes on, and the location section draws no map on that platform. The mods run only while the
// native project of their platform is written, so each platform says it once per build.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

function notice(platform, variable) {
  console.warn(
    `Tarvik: ${variable} is not set; the ${platform} build will not draw the location map.`
  );
}

function withMapKeyNotice(config, keys = {}) {
  if (!keys.android) {
    config = withAndroidManifest(config, (mod) => {
      notice('Android', 'TARVIK_GOOGLE_MAPS_ANDROID_KEY');
      return mod;
    });
  }
  if (!keys.ios) {
    config = withInfoPlist(config, (mod) => {
      notice('iOS', 'TARVIK_GOOGLE_MAPS_IOS_KEY');
      return mod;
    });
  }
  return config;
}

module.exports = { withMapKeyNotice };
