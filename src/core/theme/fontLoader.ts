import type { LocaleName } from '@/l10n/catalogue';

import { Store } from '../state/store';

/** Where one language's faces stand. A failed load is settled too: the system fonts stand in. */
export type FaceSetLoad = 'idle' | 'loading' | 'loaded' | 'failed';

export type FontLoadState = {
  /** The language the app started in: the first screen waits for its faces. */
  start: LocaleName | null;
  faces: Readonly<Record<LocaleName, FaceSetLoad>>;
};

/** Registers font files under their face names (expo-font's `loadAsync`). */
export type LoadFonts = (files: Record<string, number>) => Promise<void>;

/** The files each language adds: the brand's faces for English, Heebo for Hebrew. */
export type FaceFiles = Readonly<Record<LocaleName, Record<string, number>>>;

const settled = (load: FaceSetLoad) => load === 'loaded' || load === 'failed';

/**
 * Loads a language's faces the first time the app is in that language, each
 * set once. The brand's faces are loaded in every language, since the styles
 * name them until Heebo is in (or if it fails), so an English start never
 * asks for Heebo and a Hebrew start asks for both at once.
 */
export class FontLoader extends Store<FontLoadState> {
  constructor(
    private readonly loadFonts: LoadFonts,
    private readonly files: FaceFiles,
  ) {
    super({ start: null, faces: { en: 'idle', he: 'idle' } });
  }

  load(language: LocaleName): void {
    if (this.state.start === null) this.setState({ ...this.state, start: language });
    this.loadSet('en');
    if (language !== 'en') this.loadSet(language);
  }

  private loadSet(set: LocaleName): void {
    if (this.state.faces[set] !== 'idle') return;
    this.mark(set, 'loading');
    let request: Promise<void>;
    try {
      request = this.loadFonts(this.files[set]);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      () => this.mark(set, 'loaded'),
      () => this.mark(set, 'failed'),
    );
  }

  private mark(set: LocaleName, load: FaceSetLoad): void {
    this.setState({ ...this.state, faces: { ...this.state.faces, [set]: load } });
  }
}

/**
 * True once the first screen may show: the faces of the language the app
 * started in are settled. A later switch of language does not hold the screen
 * (that would unmount it): the styles keep the faces they have until the new
 * ones are in.
 */
export function firstScreenReady({ start, faces }: FontLoadState): boolean {
  if (start === null || !settled(faces.en)) return false;
  return start === 'en' || settled(faces[start]);
}

/** The language whose faces the styles may name: `language` once its faces are loaded, else English. */
export function facesLanguage({ faces }: FontLoadState, language: LocaleName): LocaleName {
  return faces[language] === 'loaded' ? language : 'en';
}
