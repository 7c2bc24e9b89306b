import { loadAsync } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { LocaleName } from '@/l10n/catalogue';

import { useStore } from '../state/useStore';
import {
  shippedFace,
  shippedFaces,
  type FirstScreen,
  type FontFaceStyle,
  type FontFamilyName,
  type FontWeight,
} from './fontFaces';
import { facesLanguage, firstScreenReady, FontLoader } from './fontLoader';
import { hebrewFaces } from './hebrewFaces';

/**
 * Native platforms pick a static font file by the name it was registered
 * under, so each weight is its own family name. iOS also gets the weight (it
 * matches the file's). Android leaves it out: below API 28 it maps any weight
 * from 600 up to "bold" and fakes bold on top of an already bold file.
 *
 * A style takes one family on phones (no fallback stack), so Hebrew text
 * names Heebo of the style's weight in place of the brand's family.
 */
export function fontFace(
  family: FontFamilyName,
  weight: FontWeight,
  language: LocaleName,
): FontFaceStyle {
  const brand = shippedFace(family, weight).key;
  const fontFamily = language === 'he' ? hebrewFaces[weight].key : brand;
  return { fontFamily, fontWeight: Platform.OS === 'android' ? undefined : weight };
}

const loader = new FontLoader((files) => loadAsync(files), {
  en: Object.fromEntries(shippedFaces.map((f) => [f.key, f.asset])),
  he: Object.fromEntries(Object.values(hebrewFaces).map((f) => [f.key, f.asset])),
});

/**
 * Loads the faces of the app's language: the brand's, and Heebo once the
 * language is Hebrew (at start, or when it is switched to). True once the
 * start language's faces are loaded, or failed to load: the frame waits for
 * this before the first screen, and a failed load falls back to the system
 * fonts rather than holding the app on the splash. The files come from the
 * app's own package, so whichever screen comes first waits for all of them.
 */
export function useOrvoFonts(language: LocaleName, _firstScreen?: FirstScreen): boolean {
  const state = useStore(loader);
  useEffect(() => loader.load(language), [language]);
  return firstScreenReady(state);
}

/** The language whose faces the theme's styles name: Hebrew once Heebo is loaded. */
export function useFacesLanguage(language: LocaleName): LocaleName {
  return facesLanguage(useStore(loader), language);
}
