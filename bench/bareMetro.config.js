// The Metro set-up of the bare apps (`bench/<benchmark>/bare/`): they have no node_modules of
// their own and build with the repository's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsCacheVersion } = require('../metro/publicSettings');

/** The Metro configuration of the bare app in `appDir`, three folders below the repository. */
module.exports = function bareMetroConfig(appDir) {
  const root = path.resolve(appDir, '..', '..', '..');
  const config = getDefaultConfig(appDir);
  config.cacheVersion = publicSettingsCacheVersion(config.cacheVersion);
  config.watchFolders = [path.join(root, 'node_modules')];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  return config;
};
