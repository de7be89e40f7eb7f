// The app speaks Brazilian Portuguese only. Without this the iOS project's development region is
// English (and its regions English and Base), so the store and the system's menus take the app
// for an English one.
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const region = 'pt-BR';

function withPortugueseRegion(config) {
  config = withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDevelopmentRegion = region;
    mod.modResults.CFBundleLocalizations = [region];
    return mod;
  });
  return withXcodeProject(config, (mod) => {
    const projects = mod.modResults.pbxProjectSection();
    for (const [key, project] of Object.entries(projects)) {
      if (key.endsWith('_comment') || typeof project !== 'object') continue;
      project.developmentRegion = `"${region}"`;
      // Base holds no text of its own here; it stays as Xcode's base of the storyboard.
      project.knownRegions = [`"${region}"`, 'Base'];
    }
    return mod;
  });
}

module.exports = { withPortugueseRegion };
