// Metro's defaults, plus inline requires: a module runs when it is first used
// instead of when the bundle loads, which takes a sixth off the web start-up
// (see docs/benchmarks.md) and spares screens that are never opened.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { FULL_FONT, buildIconFont } = require('./metro/iconFont');
const { nativeLeftOut } = require('./metro/nativeLeftOut');
const { publicSettingsCacheVersion } = require('./metro/publicSettings');
const { installSharedChunks } = require('./metro/sharedChunks');

const config = getDefaultConfig(__dirname);
config.cacheVersion = publicSettingsCacheVersion(config.cacheVersion);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// zod's table of message locales is about 40 KB gzip of translations the app never shows.
const zodLocaleTable =
  /[\\/]node_modules[\\/]zod[\\/](src[\\/])?v4[\\/]locales[\\/]index\.(c?js|ts)$/;
const englishOnly = path.join(__dirname, 'metro', 'zodLocalesEnglish.js');

// The icon font's glyph map is needed only by screens after the welcome screen: the icon
// package gets an empty map that the deferred screens fill in, from the map of the icons the
// code draws. The font itself is likewise cut to those icons (see metro/iconFont.js): 10 KB
// rather than 1.3 MB. Both are cut as the config loads, before Metro looks at the files, so
// that it finds them; a name the font lacks fails the build there.
const iconGlyphMap =
  /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]glyphmaps[\\/]MaterialCommunityIcons\.json$/;
const iconGlyphs = path.join(__dirname, 'src', 'core', 'theme', 'iconGlyphs');
const startGlyphs = path.join(iconGlyphs, 'startGlyphs.ts');
const fullGlyphs = path.join(iconGlyphs, 'fullGlyphs.ts');
const iconFont = buildIconFont(__dirname);

// FlashList's web measuring, with the list's start read from the layout rather than the screen,
// so that the chat's list can be drawn turned over (see the module).
const flashListMeasure =
  /[\\/]@shopify[\\/]flash-list[\\/]dist[\\/]recyclerview[\\/]utils[\\/]measureLayout\.web\.js$/;
const flashListMeasureFixed = path.join(__dirname, 'metro', 'flashListMeasureLayout.web.js');

// Paper's icon glyph, on the web (see the module).
const paperIcon =
  /[\\/]react-native-paper[\\/](src|lib[\\/]module|lib[\\/]commonjs)[\\/]components[\\/]MaterialCommunityIcon\.(tsx|js)$/;
const paperIconWeb = path.join(__dirname, 'metro', 'paperIconWeb.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'assetFiles' && resolution.filePaths.includes(FULL_FONT)) {
    return { type: 'assetFiles', filePaths: [iconFont.font] };
  }
  if (resolution.type !== 'sourceFile') return resolution;
  if (zodLocaleTable.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: englishOnly };
  }
  if (iconGlyphMap.test(resolution.filePath)) {
    const filePath = context.originModulePath === fullGlyphs ? iconFont.glyphs : startGlyphs;
    return { type: 'sourceFile', filePath };
  }
  if (platform === 'web' && paperIcon.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: paperIconWeb };
  }
  if (flashListMeasure.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: flashListMeasureFixed };
  }
  // The phone bundles leave out libraries' web code and the features the app never uses
  // (see metro/nativeLeftOut.js): 0.45 MB of the Android bundle's 6.0 (docs/benchmarks.md).
  if (platform !== 'web') {
    const leftOut = nativeLeftOut(resolution.filePath);
    if (leftOut) return leftOut;
  }
  return resolution;
};

// Each route's code is a chunk of its own; what routes share loads with the routes that share
// it, not at start (see metro/sharedChunks.js).
installSharedChunks();

module.exports = config;
