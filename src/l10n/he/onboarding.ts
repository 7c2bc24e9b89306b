/*
 * Hebrew wording of profile setup, in the same step order as the English and typed by its keys.
 * The limits named in the sentences (18, 2, 3 to 10, 3) repeat the English ones and have to change
 * together with them.
 */
import type { onboarding as en } from '../en/onboarding';
import type { Texts } from '../types';

/**
 * Placeholders keep their Latin names, since a caller looks for the same `{age}` or `{n}` in
 * either language, though their place in the sentence may differ. The catalogue test compares keys
 * and rejects blank texts but does not look at placeholders, so a renamed one would pass it and
 * stay visible on screen.
 */
export const onboarding: Texts<typeof en> = {
  back: 'חזרה',
  progress: 'התקדמות בבניית הפרופיל',
  continue: 'המשך',

  nameTitle: 'איך קוראים לך?',
  nameSubtitle: 'כך תופיעו ב‑Orvo.',
  nameHint: 'שם פרטי',

  birthdateTitle: 'מתי נולדת?',
  birthdateSubtitle: 'רק הגיל מוצג בפרופיל.',
  ageLine: 'הגיל שלך {age}. לא ניתן לשנות זאת בהמשך.',
  underAgeLine: 'צריך להיות בני 18 ומעלה כדי להשתמש ב‑Orvo.',
  wheelDay: 'יום',
  wheelMonth: 'חודש',
  wheelYear: 'שנה',

  genderTitle: 'איך אתם מזדהים?',
  seekingTitle: 'את מי תרצו להכיר?',
  seekingSubtitle: 'אפשר לבחור יותר מאחד.',
  genderWoman: 'אישה',
  genderMan: 'גבר',
  genderNonbinary: 'נון‑בינארי',

  intentTitle: 'מה אתם מחפשים?',

  photosTitle: 'הוסיפו תמונות',
  photosSubtitle: 'לפחות 2. תמונות פנים ברורות מקבלות יותר התאמות — ואימות מהיר יותר.',
  addPhoto: 'הוסיפו תמונה',
  removePhoto: 'הסירו תמונה',
  photoLabel: 'תמונה {n}',
  photoRejected: 'תמונה {n}, נדחתה',
  notAnImage: 'הקובץ הזה אינו תמונה. בחרו תמונה.',

  interestsTitle: 'מה מעניין אתכם?',
  interestsSubtitle: 'בחרו 3 עד 10. תחומי עניין משותפים נדלקים אצל שניכם.',
  promptsTitle: 'תנו לזה אופי',
  promptsSubtitle: 'ענו על עד 3 שאלות. פרופילים עם תשובות מקבלים יותר שיחות.',
  save: 'שמירה',

  locationTitle: 'הפעילו מיקום',
  locationSubtitle: 'Orvo מציג אנשים בסביבה. המיקום המדויק לעולם לא מוצג — רק מרחק.',
  enableLocation: 'אפשרו מיקום',
  openSettings: 'Open settings',
  locationBlocked: 'המיקום חסום באתר הזה. אפשרו אותו בהגדרות האתר בדפדפן ונסו שוב.',

  notificationsTitle: 'אל תפספסו זוהר',
  notificationsSubtitle: 'קבלו התראות על התאמות והודעות חדשות. כל קטגוריה בשליטתכם.',
  turnOnNotifications: 'הפעילו התראות',
  maybeLater: 'אולי אחר כך',
};
