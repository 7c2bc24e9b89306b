/*
 * Hebrew wording for the tab bar and the app-wide notices, carried by the first bundle through
 * localizations.ts.
 */
import type { shell as en } from '../en/shell';
import type { Texts } from '../types';

/**
 * The hyphen before https is the non-breaking one, which keeps the prefix ב on the same line as
 * the word.
 */
export const shell: Texts<typeof en> = {
  tabDiscover: 'גילוי',
  tabLikes: 'לייקים',
  tabMatches: 'התאמות',
  tabProfile: 'פרופיל',
  notFoundTitle: 'הדף לא נמצא',
  notFoundBody: 'הדף הזה לא קיים או שהוא הועבר.',
  notFoundBackHome: 'חזרו לדף הבית',
  offlineBanner: 'אין חיבור לרשת',
  startRefusedTitle: 'לא ניתן להפעיל את Orvo',
  startRefusedBody:
    'הגרסה הזאת של האפליקציה מוגדרת עם כתובת שרת שאסור לה להשתמש בה, ולכן היא נעצרה לפני ששלחה משהו. גרסה להפצה צריכה כתובת שרת מאובטחת, שמתחילה ב‑https.',
  startRefusedAddress: 'כתובת השרת',
};
