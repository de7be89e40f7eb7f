// The fixture has no node_modules of its own: it builds on the project's installed packages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectRoot];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
module.exports = config;
