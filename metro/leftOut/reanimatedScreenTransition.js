// Reanimated's screen transitions (a swipe-back gesture driven by Reanimated); the app's
// stacks use the navigator's own.
const { leftOut } = require('./standIn');

module.exports = leftOut("Reanimated's screen transitions are left out (metro/nativeLeftOut.js)", [
  'finishScreenTransition',
  'startScreenTransition',
  'ScreenTransition',
]);
