// The icon font's glyph map as the first screen's bundle carries it: empty. The
// full map travels with the screens after the welcome screen
// (fullGlyphs.ts), which fills this very object in before any of them draws; the
// splash and welcome screens draw no icon, and the tab bar, drawn before it
// arrives, draws its icons again then (glyphsLoaded.ts). Metro hands this module out in place
// of the icon package's own map (metro.config.js); tests and tools use the real one.
const glyphs: Record<string, number> = {};

export default glyphs;
