/*
 * Hebrew wording for the card deck, its empty state and the match announcement, with the English
 * texts imported only as a type.
 */
import type { discovery as en } from '../en/discovery';
import type { Texts } from '../types';

/**
 * matchBodyStart ends in the one-letter prefix ו: joinAfterPrefix sets it straight against a
 * Hebrew name but puts a hyphen before a Latin one. kmAway and matchBodyEnd carry their own
 * leading space.
 */
export const discovery: Texts<typeof en> = {
  preferences: 'העדפות גילוי',
  deckKeys: 'כרטיסים. חץ שמאלה ל‑Pass, חץ ימינה ל‑Like, חץ למעלה לסופרלייק, Backspace לביטול.',
  undo: 'ביטול',
  pass: 'Pass',
  superlike: 'סופרלייק',
  like: 'Like',
  more: 'More',
  openProfile: 'פתיחת הפרופיל',
  superlikedYou: 'סופרלייק בשבילך',
  kmAway: ' ק"מ מכאן',
  ageSeparator: ', ',
  emptyTitle: 'ראיתם את כולם',
  emptyBody: 'אין אנשים חדשים כרגע. הרחיבו את המרחק או חזרו מאוחר יותר.',
  adjustPreferences: 'עדכון העדפות',
  newTopCard: 'עכשיו מוצג: ',
  matchTitle: '✨ זה זוהר',
  matchBodyStart: 'את/ה ו',
  matchBodyEnd: ' נדלקתם זה על זה.',
  sayHi: 'להגיד היי',
  keepDiscovering: 'להמשיך לגלות',
  matchPhoto: 'תמונה של ',
};
