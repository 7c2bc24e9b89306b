// Fills the start-up's empty glyph map (startGlyphs.ts) with every icon; imported by
// the deferred screens' module, so it runs before any screen that draws icons.
import all from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { markGlyphsLoaded } from './glyphsLoaded';
import glyphs from './startGlyphs';

Object.assign(glyphs, all);
markGlyphsLoaded();
