// Reanimated's CSS animations of SVG components, which it sets up only behind an experimental
// flag. The app draws no SVG.
const { leftOut } = require('./standIn');

module.exports = leftOut(
  "Reanimated's CSS animations of SVG components are left out (metro/nativeLeftOut.js)",
  ['initSvgCssSupport'],
);
