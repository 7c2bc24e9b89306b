// Fills the start-up's empty glyph map (startGlyphs.ts) with every icon the app draws
// (Metro hands out the map of those alone: metro/iconFont.js); imported by the deferred
// screens' module, so it runs before any screen that draws icons.
import all from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { markGlyphsLoaded } from './glyphsLoaded';
import glyphs from './startGlyphs';

Object.assign(glyphs, all);
markGlyphsLoaded();
