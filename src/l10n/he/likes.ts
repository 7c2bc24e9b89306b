/*
 * Hebrew texts for the list of received likes, with the same `{name}` placeholder as in English.
 */
import type { likes as en } from '../en/likes';
import type { Texts } from '../types';

/**
 * In `like` the preposition attaches to the name, so no space precedes `{name}`.
 */
export const likes: Texts<typeof en> = {
  title: 'עשו לך לייק',
  superlikedYou: 'סופרלייק בשבילך',
  emptyTitle: 'אין לייקים עדיין',
  emptyBody: 'תנו לפרופיל לזהור — הוסיפו תשובות ועברו אימות.',
  pass: 'לוותר על {name}',
  like: 'לייק ל{name}',
  open: 'פתיחת הפרופיל של {name}',
};
