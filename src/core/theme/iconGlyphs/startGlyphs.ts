// The icon font's glyph map as the first screen's bundle carries it: empty. The
// full map travels with the screens after the welcome screen
// (fullGlyphs.ts), which fills this very object in before any of them draws; the
// splash and welcome screens draw no icon, and the tab bar, drawn before it
// arrives, draws its icons again then (glyphsLoaded.ts). Metro hands this module out in place
// of the icon package's own map (metro.config.js); tests and tools use the real one.
import { glyphsAreLoaded } from './glyphsLoaded';

const warned = new Set<string>();

// The map holds only the icons the build found in the code (metro/iconFont.js). A name it
// missed (one built at run time) would draw as "?": a development build says so instead,
// which the development-bundle journeys fail on.
function warnOfMissingIcons(map: Record<string, number>): Record<string, number> {
  return new Proxy(map, {
    get(target, name) {
      if (typeof name === 'string' && glyphsAreLoaded() && !Object.hasOwn(target, name)) {
        if (!warned.has(name)) {
          warned.add(name);
          console.warn(
            `The icon "${name}" is not in the app's icon font: write its name out where it is drawn`,
          );
        }
      }
      return Reflect.get(target, name);
    },
  });
}

const glyphs: Record<string, number> = __DEV__ ? warnOfMissingIcons({}) : {};

export default glyphs;
