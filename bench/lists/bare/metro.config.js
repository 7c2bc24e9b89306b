// This app has no node_modules of its own: it builds with the repository's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../../..');
const { publicSettingsCacheVersion } = require('../../../metro/publicSettings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = publicSettingsCacheVersion(config.cacheVersion);
config.watchFolders = [path.join(root, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
