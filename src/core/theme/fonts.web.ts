import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import {
  shippedFace,
  shippedFaces,
  type FontFaceStyle,
  type FontFamilyName,
  type FontWeight,
} from './fontFaces';

/**
 * On the web each file is registered under its real family name with its own
 * weight, so CSS picks the face by `font-weight`. expo-font would register
 * every file as a separate family at weight 400, and asking such a family for
 * 600 makes the browser embolden an already bold face.
 */
export function fontFace(family: FontFamilyName, weight: FontWeight): FontFaceStyle {
  shippedFace(family, weight);
  return { fontFamily: family, fontWeight: weight };
}

let loading: Promise<void> | null = null;

function loadShippedFaces(): Promise<void> {
  loading ??= Promise.all(
    shippedFaces.map(async (f) => {
      const face = new FontFace(f.family, `url(${JSON.stringify(Asset.fromModule(f.asset).uri)})`, {
        weight: f.weight,
        display: 'swap',
      });
      document.fonts.add(face);
      await face.load();
    }),
  ).then(() => undefined);
  return loading;
}

/** True once the fonts are loaded, or once loading failed (the system fonts stand in). */
export function useOrvoFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    if (typeof document === 'undefined' || typeof FontFace === 'undefined') done();
    else loadShippedFaces().then(done, done);
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

// The files are asked for as soon as the theme is built, before React's first
// commit, instead of from the first screen's effect: the frame waits for them.
if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
  void loadShippedFaces().catch(() => undefined);
}
