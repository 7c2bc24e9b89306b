/*
 * Hebrew texts for sections still to come, with one name per section beside a shared body and back
 * label.
 */
import type { comingSoon as en } from '../en/comingSoon';
import type { Texts } from '../types';

/**
 * `chat` is in double quotes because its Hebrew word contains an apostrophe.
 */
export const comingSoon: Texts<typeof en> = {
  body: 'החלק הזה של Orvo בדרך. חזרו לבדוק בקרוב.',
  back: 'חזרה',
  discover: 'גילוי',
  likes: 'לייקים',
  matches: 'התאמות',
  profile: 'פרופיל',
  chat: "צ'אט",
  editProfile: 'עריכת פרופיל',
  verification: 'אימות',
  safety: 'מרכז הבטיחות',
  settings: 'הגדרות',
  discoveryPrefs: 'העדפות גילוי',
  blocked: 'אנשים שחסמתם',
  sessions: 'מכשירים מחוברים',
};
