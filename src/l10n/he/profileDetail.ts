/*
 * Hebrew wording for a profile's details; several entries are fragments whose edge spaces keep
 * them apart from the value beside them.
 */
import type { profileDetail as en } from '../en/profileDetail';
import type { Texts } from '../types';

export const profileDetail: Texts<typeof en> = {
  close: 'סגירה',
  report: 'דיווח על ',
  kmAway: ' ק"מ מכאן',
  cm: ' ס"מ',
  pass: 'Pass',
  superlike: 'סופרלייק',
  like: 'Like',
  photoOf: 'תמונה של ',
  photoPosition: 'תמונה ',
  photoPositionOf: ' מתוך ',
  sharedInterest: 'תחום עניין משותף: ',
};
