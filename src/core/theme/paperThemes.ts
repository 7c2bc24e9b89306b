// Paper's two MD3 base themes, imported from their own files. Paper's Babel
// plugin has no mapping for these two names, so importing them from the
// package root would pull Paper's index, and every component with it, into
// the first screen's bundle.
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
