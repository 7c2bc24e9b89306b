import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import type { LocaleName } from '@/l10n/catalogue';
import { resolveLocale } from '@/l10n/resolveLocale';

import heebo_400Regular from '../../../assets/fonts/web/Heebo_400Regular.woff2';
import heebo_500Medium from '../../../assets/fonts/web/Heebo_500Medium.woff2';
import heebo_600SemiBold from '../../../assets/fonts/web/Heebo_600SemiBold.woff2';
import heebo_700Bold from '../../../assets/fonts/web/Heebo_700Bold.woff2';
import heebo_800ExtraBold from '../../../assets/fonts/web/Heebo_800ExtraBold.woff2';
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
 * Plus Jakarta Sans and Inter have no Hebrew letters; Heebo, drawn in the same
 * spirit, sets them. It is registered for Hebrew letters only, so the browser
 * fetches it only for a page that shows some.
 */
const HEBREW_FAMILY = 'Heebo';
const HEBREW_LETTERS = 'U+0590-05FF, U+200C-2010, U+20AA, U+25CC, U+FB1D-FB4F';

/**
 * On the web each file is registered under its real family name with its own
 * weight, so CSS picks the face by `font-weight`. expo-font would register
 * every file as a separate family at weight 400, and asking such a family for
 * 600 makes the browser embolden an already bold face. The Hebrew face
 * follows in the stack, at the same weight, so one style serves every language.
 */
export function fontFace(
  family: FontFamilyName,
  weight: FontWeight,
  _language: LocaleName,
): FontFaceStyle {
  shippedFace(family, weight);
  return { fontFamily: `${family}, ${HEBREW_FAMILY}`, fontWeight: weight };
}

/**
 * The web's files: WOFF2 subsets of the phones' TTFs (Latin, punctuation,
 * currency, arrows), a fifth of their size, and Heebo's Hebrew letters; made by
 * scripts/subset-web-fonts.sh. The first screen waits for them.
 */
const latinFiles: Record<string, number> = {
  Inter_400Regular: inter_400Regular,
  Inter_500Medium: inter_500Medium,
  Inter_600SemiBold: inter_600SemiBold,
  PlusJakartaSans_600SemiBold: plusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold: plusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold: plusJakartaSans_800ExtraBold,
};

const hebrewFiles: readonly [FontWeight, number][] = [
  ['400', heebo_400Regular],
  ['500', heebo_500Medium],
  ['600', heebo_600SemiBold],
  ['700', heebo_700Bold],
  ['800', heebo_800ExtraBold],
];

const url = (asset: number) => `url(${JSON.stringify(Asset.fromModule(asset).uri)})`;

/** True when the browser's languages make the app Hebrew: then the frame waits for Heebo too. */
function startsInHebrew(): boolean {
  const languages = typeof navigator === 'undefined' ? [] : (navigator.languages ?? []);
  return resolveLocale(languages) === 'he';
}

let loading: Promise<void> | null = null;

function loadShippedFaces(): Promise<void> {
  if (loading) return loading;
  const latin = shippedFaces.map((f) => {
    const face = new FontFace(f.family, url(latinFiles[f.key] ?? f.asset), {
      weight: f.weight,
      display: 'swap',
    });
    document.fonts.add(face);
    return face;
  });
  const hebrew = hebrewFiles.map(([weight, asset]) => {
    const face = new FontFace(HEBREW_FAMILY, url(asset), {
      weight,
      display: 'swap',
      unicodeRange: HEBREW_LETTERS,
    });
    document.fonts.add(face);
    return face;
  });
  const awaited = startsInHebrew() ? [...latin, ...hebrew] : latin;
  loading = Promise.all(awaited.map((face) => face.load())).then(() => undefined);
  return loading;
}

/**
 * True once the fonts are loaded, or once loading failed (the system fonts
 * stand in). Which faces to wait for was settled from the browser's languages
 * when this module loaded, as the app's language is.
 */
export function useOrvoFonts(_language: LocaleName): boolean {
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

/** The stacks name Heebo in every language: the English styles serve Hebrew too. */
export function useFacesLanguage(_language: LocaleName): LocaleName {
  return 'en';
}

// The files are asked for as soon as the theme is built, before React's first
// commit, instead of from the first screen's effect: the frame waits for them.
if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
  void loadShippedFaces().catch(() => undefined);
}
