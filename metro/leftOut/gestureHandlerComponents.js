// Gesture handler's ready-made components: its Pressable, its touchables, and the old
// Swipeable and DrawerLayout. The app and its libraries use its gestures (`Gesture`,
// `GestureDetector`) and its root view, and React Native's own pressables.
const { leftOut } = require('./standIn');

module.exports = leftOut(
  "gesture handler's ready-made components are left out; use React Native's (metro/nativeLeftOut.js)",
  [
    'default',
    'TouchableNativeFeedback',
    'TouchableWithoutFeedback',
    'TouchableOpacity',
    'TouchableHighlight',
  ],
);
