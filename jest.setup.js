/* global jest */
// Reanimated and gesture handler ship Jest stand-ins for their native halves.
require('react-native-gesture-handler/jestSetup');
// Reanimated's worklets need a native runtime; under Jest they run at once in JavaScript.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
