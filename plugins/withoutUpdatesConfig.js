// Prebuild writes expo-updates' settings into every project, switched off, although the app does
// not use expo-updates: a store build carries none of them.
const { withAndroidManifest, withExpoPlist } = require('expo/config-plugins');

function withoutUpdatesConfig(config) {
  config = withAndroidManifest(config, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      if (!Array.isArray(application['meta-data'])) continue;
      application['meta-data'] = application['meta-data'].filter(
        (item) => !String(item.$?.['android:name'] ?? '').startsWith('expo.modules.updates.')
      );
    }
    return mod;
  });
  return withExpoPlist(config, (mod) => {
    for (const key of Object.keys(mod.modResults))
      if (key.startsWith('EXUpdates')) delete mod.modResults[key];
    return mod;
  });
}

module.exports = { withoutUpdatesConfig };
