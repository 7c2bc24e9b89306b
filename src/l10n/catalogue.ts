import type { en } from './en';
import type { Texts } from './types';

/** Every text of the app, namespaced by feature. */
export type Catalogue = { readonly [N in keyof typeof en]: Texts<(typeof en)[N]> };

export type LocaleName = 'en' | 'he';

/** The catalogue of one language, with the locale it formats dates in. */
export type AppLocalizations = Catalogue & { readonly localeName: LocaleName };
