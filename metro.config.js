// Metro's defaults, plus inline requires: a module runs when it is first used
// instead of when the bundle loads, which takes a sixth off the web start-up
// (see docs/benchmarks.md) and spares screens that are never opened.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
module.exports = config;
