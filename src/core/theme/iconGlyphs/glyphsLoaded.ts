import { useSyncExternalStore } from 'react';

// Whether the full icon glyph map has arrived (see startGlyphs.ts). The tab bar
// is drawn before it, so it redraws its icons when the map comes in.
let loaded = false;
const listeners = new Set<() => void>();

/** Whether the map has been filled in. */
export function glyphsAreLoaded(): boolean {
  return loaded;
}

export function markGlyphsLoaded(): void {
  loaded = true;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True once every icon can be drawn; only meaningful in a bundle with the start-up map. */
export function useGlyphsLoaded(): boolean {
  return useSyncExternalStore(subscribe, () => loaded);
}
