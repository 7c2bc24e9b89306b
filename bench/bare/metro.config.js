// This app has no node_modules of its own: it builds with the repository's, and
// with the app's own transform settings (inline requires), so both compare like for like.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const { publicSettingsCacheVersion } = require('../../metro/publicSettings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = publicSettingsCacheVersion(config.cacheVersion);
config.watchFolders = [path.join(root, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
module.exports = config;
