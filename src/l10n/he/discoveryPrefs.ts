/*
 * Hebrew wording for the discovery preferences, held to the English keys by type.
 */
import type { discoveryPrefs as en } from '../en/discoveryPrefs';
import type { Texts } from '../types';

/**
 * years and km start with a space, so a number can stand directly before them.
 */
export const discoveryPrefs: Texts<typeof en> = {
  title: 'העדפות גילוי',
  save: 'שמירה',
  back: 'חזרה',
  showMe: 'הציגו לי',
  woman: 'אישה',
  man: 'גבר',
  nonbinary: 'נון‑בינארי',
  ageRange: 'טווח גילאים',
  minimumAge: 'גיל מינימלי',
  maximumAge: 'גיל מקסימלי',
  years: ' שנים',
  maxDistance: 'מרחק מקסימלי',
  km: ' ק"מ',
  globalMode: 'מצב גלובלי',
  pause: 'השהיית הפרופיל',
};
