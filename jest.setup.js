// Reanimated and gesture handler ship Jest stand-ins for their native halves.
require('react-native-gesture-handler/jestSetup');
