// Reanimated's helpers for tests: Jest loads the real ones from node_modules, never through
// Metro, so a phone bundle has no use for them.
const { leftOut } = require('./standIn');

module.exports = leftOut("Reanimated's test helpers run under Jest only (metro/nativeLeftOut.js)", [
  'withReanimatedTimer',
  'advanceAnimationByTime',
  'advanceAnimationByFrame',
  'setUpTests',
  'getAnimatedStyle',
  'cloneWorklet',
  'worklet',
]);
