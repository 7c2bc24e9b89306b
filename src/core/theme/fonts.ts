import { useFonts } from 'expo-font';
import { Platform } from 'react-native';

import {
  shippedFace,
  shippedFaces,
  type FontFaceStyle,
  type FontFamilyName,
  type FontWeight,
} from './fontFaces';

/**
 * Native platforms pick a static font file by the name it was registered
 * under, so each weight is its own family name. iOS also gets the weight (it
 * matches the file's). Android leaves it out: below API 28 it maps any weight
 * from 600 up to "bold" and fakes bold on top of an already bold file.
 */
export function fontFace(family: FontFamilyName, weight: FontWeight): FontFaceStyle {
  const fontFamily = shippedFace(family, weight).key;
  return { fontFamily, fontWeight: Platform.OS === 'android' ? undefined : weight };
}

const fontMap = Object.fromEntries(shippedFaces.map((f) => [f.key, f.asset]));

/**
 * True once the app's fonts can be used, or once loading failed: the frame
 * waits for this before the first screen, and a failed load falls back to the
 * system fonts rather than holding the app on the splash.
 */
export function useOrvoFonts(): boolean {
  const [loaded, error] = useFonts(fontMap);
  return loaded || error != null;
}
