import type { AppLocalizations, LocaleName } from './catalogue';
import { en } from './en';
import { he } from './he';

export const AppLocalizationsEn: AppLocalizations = { ...en, localeName: 'en' };
export const AppLocalizationsHe: AppLocalizations = { ...he, localeName: 'he' };

/** The catalogue of a language; each exists once and never changes. */
export function localizationsFor(locale: LocaleName): AppLocalizations {
  return locale === 'he' ? AppLocalizationsHe : AppLocalizationsEn;
}

export function isRightToLeft(locale: LocaleName): boolean {
  return locale === 'he';
}
