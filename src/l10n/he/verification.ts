/*
 * Hebrew wording for the selfie check, from pose prompt to review notice; `posePrefix` ends in a
 * space to separate the pose.
 */
import type { verification as en } from '../en/verification';
import type { Texts } from '../types';

export const verification: Texts<typeof en> = {
  title: 'אימות הפרופיל',
  back: 'חזרה',
  intro: 'חקו את התנוחה בסלפי מהיר. פרופילים מאומתים זוהרים יותר ובונים אמון.',
  posePrefix: 'התנוחה שלך: ',
  reviewing: 'אנחנו בודקים את הסלפי. בדרך כלל פחות מ‑24 שעות.',
  continue: 'המשך',
  takeSelfie: 'צילום סלפי',
  done: 'סיום',
  working: 'רגע…',
};
