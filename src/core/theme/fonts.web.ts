import { useEffect, useState } from 'react';

import type { LocaleName } from '@/l10n/catalogue';
import { resolveLocale } from '@/l10n/resolveLocale';

import {
  shippedFace,
  shippedFaces,
  type FontFaceStyle,
  type FontFamilyName,
  type FontWeight,
} from './fontFaces';

/**
 * Plus Jakarta Sans and Inter have no Hebrew letters; Heebo, drawn in the same
 * spirit, sets them. The page registers it for Hebrew letters only, so the
 * browser fetches it only for a page that shows some.
 */
const HEBREW_FAMILY = 'Heebo';
const HEBREW_WEIGHTS: readonly FontWeight[] = ['400', '500', '600', '700', '800'];
/** Asking for a Hebrew letter is what makes the browser load a Heebo face. */
const HEBREW_SAMPLE = 'א';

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

/** True when the browser's languages make the app Hebrew: then the frame waits for Heebo too. */
function startsInHebrew(): boolean {
  const languages = typeof navigator === 'undefined' ? [] : (navigator.languages ?? []);
  return resolveLocale(languages) === 'he';
}

let loading: Promise<void> | null = null;
/** Set once the awaited faces have loaded or failed: a frame drawn after that need not wait. */
let settled = false;

/**
 * The faces themselves are declared by the page (`public/index.html`: WOFF2
 * subsets of the phones' TTFs, served from `/fonts/` under fixed names), so
 * no script builds them. This asks the browser for the six Latin faces, and
 * for Heebo's five on a Hebrew start. A face is loaded for the letters asked
 * for, a space when none are given: the Latin faces' core files, not their
 * extensions.
 */
function loadShippedFaces(): Promise<void> {
  if (loading) return loading;
  const latin = shippedFaces.map((f) => document.fonts.load(`${f.weight} 1em "${f.family}"`));
  const hebrew = startsInHebrew()
    ? HEBREW_WEIGHTS.map((w) => document.fonts.load(`${w} 1em ${HEBREW_FAMILY}`, HEBREW_SAMPLE))
    : [];
  const settle = () => {
    settled = true;
  };
  loading = Promise.all([...latin, ...hebrew]).then(settle, (error: unknown) => {
    settle();
    throw error;
  });
  return loading;
}

const canLoad = () => typeof document !== 'undefined' && document.fonts !== undefined;

/**
 * True once the fonts are loaded, or once loading failed (the system fonts
 * stand in). Which faces to wait for was settled from the browser's languages
 * when this module loaded, as the app's language is.
 */
export function useOrvoFonts(_language: LocaleName): boolean {
  // The files are usually in before the frame first renders (see below): then no
  // render is spent waiting.
  const [ready, setReady] = useState(() => settled || !canLoad());
  useEffect(() => {
    if (ready) return;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    loadShippedFaces().then(done, done);
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/** The stacks name Heebo in every language: the English styles serve Hebrew too. */
export function useFacesLanguage(_language: LocaleName): LocaleName {
  return 'en';
}

// The files are asked for when this module loads, which the root layout makes happen
// before the router builds its first screen: they download and decode meanwhile.
if (canLoad()) void loadShippedFaces().catch(() => undefined);
