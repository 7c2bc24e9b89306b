/*
 * Hebrew wording for the matches list and its empty state, keyed like the English.
 */
import type { matches as en } from '../en/matches';
import type { Texts } from '../types';

/**
 * youPrefix ends and unreadSuffix begins with a space that must stay.
 */
export const matches: Texts<typeof en> = {
  title: 'התאמות',
  newMatches: 'התאמות חדשות',
  youPrefix: 'את/ה: ',
  emptyTitle: 'אין התאמות עדיין',
  emptyBody: 'ההתאמות שלך יופיעו כאן. המשיכו לגלות.',
  unreadSuffix: ' לא נקראו',
  verified: 'מאומת/ת',
  chooseConversation: 'בחרו שיחה כדי לקרוא אותה כאן.',
};
