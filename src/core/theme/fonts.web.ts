import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import inter_400Regular from '../../../assets/fonts/web/Inter_400Regular.woff2';
import inter_500Medium from '../../../assets/fonts/web/Inter_500Medium.woff2';
import inter_600SemiBold from '../../../assets/fonts/web/Inter_600SemiBold.woff2';
import plusJakartaSans_600SemiBold from '../../../assets/fonts/web/PlusJakartaSans_600SemiBold.woff2';
import plusJakartaSans_700Bold from '../../../assets/fonts/web/PlusJakartaSans_700Bold.woff2';
import plusJakartaSans_800ExtraBold from '../../../assets/fonts/web/PlusJakartaSans_800ExtraBold.woff2';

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

/**
 * The web's files for each face: WOFF2 subsets of the phones' TTFs (Latin,
 * punctuation, currency, arrows; made by scripts/subset-web-fonts.sh), a fifth
 * of their size, which the first screen waits for.
 */
const webFiles: Record<string, number> = {
  Inter_400Regular: inter_400Regular,
  Inter_500Medium: inter_500Medium,
  Inter_600SemiBold: inter_600SemiBold,
  PlusJakartaSans_600SemiBold: plusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold: plusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold: plusJakartaSans_800ExtraBold,
};

let loading: Promise<void> | null = null;

function loadShippedFaces(): Promise<void> {
  loading ??= Promise.all(
    shippedFaces.map(async (f) => {
      const file = webFiles[f.key] ?? f.asset;
      const face = new FontFace(f.family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, {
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
