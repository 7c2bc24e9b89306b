import { useEffect, useReducer } from 'react';

import { launchWasMoved } from '@/core/router/launchLocation';
import type { LocaleName } from '@/l10n/catalogue';
import { resolveLocale } from '@/l10n/resolveLocale';

import {
  shippedFace,
  shippedFaces,
  welcomeFaces,
  type FaceName,
  type FirstScreen,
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

const canLoad = () => typeof document !== 'undefined' && document.fonts !== undefined;
/** Settled when this module loads, as the app's language is. */
const hebrewStart = canLoad() && startsInHebrew();

/** One load for each face asked for, kept: asking again costs nothing. */
const loads = new Map<string, Promise<unknown>>();

/**
 * The faces themselves are declared by the page (`public/index.html`: WOFF2
 * subsets of the phones' TTFs, served from `/fonts/` under fixed names), so
 * no script builds them. This asks the browser for a Latin face and, on a
 * Hebrew start, for Heebo at the same weight (the stacks pair them so). A
 * face is loaded for the letters asked for, a space when none are given: the
 * Latin faces' core files, not their extensions.
 */
function loadFace({ family, weight }: FaceName): Promise<unknown> {
  const key = `${family} ${weight}`;
  let load = loads.get(key);
  if (!load) {
    const latin = document.fonts.load(`${weight} 1em "${family}"`);
    const hebrew = hebrewStart
      ? document.fonts.load(`${weight} 1em ${HEBREW_FAMILY}`, HEBREW_SAMPLE)
      : null;
    load = hebrew ? Promise.all([latin, hebrew]) : latin;
    loads.set(key, load);
  }
  return load;
}

const facesOf = (firstScreen: FirstScreen) =>
  firstScreen === 'welcome' ? welcomeFaces : shippedFaces;

/** The screens whose faces have all loaded or failed: a frame drawn after that need not wait. */
const settled = new Set<FirstScreen>();

function loadFacesOf(firstScreen: FirstScreen): Promise<void> {
  const done = () => {
    settled.add(firstScreen);
  };
  return Promise.all(facesOf(firstScreen).map(loadFace)).then(done, done);
}

/**
 * Once the first screen has been let through, it stays so: a face that comes
 * later is swapped in by the page (`font-display: swap`), never by covering
 * the app with the splash again.
 */
let shown = false;

/**
 * True once the faces the first screen draws are loaded, or once loading
 * failed (the system fonts stand in). A start that opens on the welcome
 * screen waits for its three faces alone, and the other three are fetched
 * once it has been drawn, so their downloads and decoding stay out of the
 * start.
 */
export function useOrvoFonts(_language: LocaleName, firstScreen: FirstScreen = 'other'): boolean {
  const [, settledNow] = useReducer((n: number) => n + 1, 0);
  const ready = shown || !canLoad() || settled.has(firstScreen);
  useEffect(() => {
    if (ready) shown = true;
  }, [ready]);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadFacesOf(firstScreen).then(() => {
      if (live) settledNow();
    });
    return () => {
      live = false;
    };
  }, [ready, firstScreen]);
  // The welcome screen is drawn in the commit that follows its faces; the rest come after it.
  useEffect(() => {
    if (!ready || firstScreen !== 'welcome' || settled.has('other')) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void loadFacesOf('other'), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, firstScreen]);
  return ready;
}

/** The stacks name Heebo in every language: the English styles serve Hebrew too. */
export function useFacesLanguage(_language: LocaleName): LocaleName {
  return 'en';
}

// The first screen's faces are asked for when this module loads, which the root layout
// makes happen before the router builds that screen: they download and decode meanwhile.
// The entry has settled the launch address by then, so which screen comes first is known.
if (canLoad()) void loadFacesOf(launchWasMoved() ? 'welcome' : 'other');
