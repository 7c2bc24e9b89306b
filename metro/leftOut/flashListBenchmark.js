// FlashList's tools for measuring a list (frame counters, automatic scrolling); the app's
// measuring is in bench/.
const { leftOut } = require('./standIn');

module.exports = leftOut("FlashList's benchmark tools are left out (metro/nativeLeftOut.js)", [
  'useBenchmark',
  'useDataMultiplier',
  'useFlatListBenchmark',
  'JSFPSMonitor',
  'autoScroll',
  'Cancellable',
  'roundToDecimalPlaces',
  'getFormattedString',
]);
