import type { AppLocalizations, Catalogue, LocaleName } from './catalogue';
import { auth as enAuth } from './en/auth';
import { common as enCommon } from './en/common';
import { shell as enShell } from './en/shell';
import { auth as heAuth } from './he/auth';
import { common as heCommon } from './he/common';
import { shell as heShell } from './he/shell';

/**
 * The catalogues as the first screen's bundle carries them: the namespaces of
 * the frame, the splash, the welcome screen and the tab bar. Every other
 * namespace travels with the later screens (`laterTexts.ts`, imported by the
 * deferred chunk), which fills these same objects in before any of those
 * screens renders; so the type already promises every namespace.
 */
export const AppLocalizationsEn = {
  auth: enAuth,
  common: enCommon,
  shell: enShell,
  localeName: 'en',
} as Partial<Catalogue> as AppLocalizations;

export const AppLocalizationsHe = {
  auth: heAuth,
  common: heCommon,
  shell: heShell,
  localeName: 'he',
} as Partial<Catalogue> as AppLocalizations;

/** Adds the later screens' namespaces, in place, so every holder of a catalogue sees them. */
export function installLaterTexts(catalogues: { en: Catalogue; he: Catalogue }): void {
  Object.assign(AppLocalizationsEn, catalogues.en);
  Object.assign(AppLocalizationsHe, catalogues.he);
}

/** The catalogue of a language; each exists once and never changes after the later texts arrive. */
export function localizationsFor(locale: LocaleName): AppLocalizations {
  return locale === 'he' ? AppLocalizationsHe : AppLocalizationsEn;
}

export function isRightToLeft(locale: LocaleName): boolean {
  return locale === 'he';
}
