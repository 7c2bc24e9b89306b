// react-native-sortables' flex container and its layout; the photo strip is a Sortable.Grid.
const { leftOut } = require('./standIn');

module.exports = leftOut(
  'Sortable.Flex is left out; the app sorts with Sortable.Grid (metro/nativeLeftOut.js)',
  ['default', 'FlexProvider', 'FlexLayoutProvider', 'useFlexLayoutContext', 'FLEX_STRATEGIES'],
);
