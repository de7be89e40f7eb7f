// The app's privacy manifest is the one app.config.ts declares (ios.privacyManifests). React
// Native's pod install would otherwise add up the pods' manifests into it, so the store build's
// manifest would be whatever the pods hold on the day; the declared one already lists their
// reasons (the prebuild check compares it with the pods' own manifests).
const { withPodfileProperties } = require('expo/config-plugins');

function withDeclaredPrivacyManifest(config) {
  return withPodfileProperties(config, (mod) => {
    mod.modResults['apple.privacyManifestAggregationEnabled'] = 'false';
    return mod;
  });
}

module.exports = { withDeclaredPrivacyManifest };
