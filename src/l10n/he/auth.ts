import type { auth as en } from '../en/auth';
import type { Texts } from '../types';

// Phone numbers are wrapped in left-to-right isolates (U+2066 … U+2069) so
// that the "+" stays in front of the digits inside a right-to-left sentence.
export const auth: Texts<typeof en> = {
  logoLabel: 'Orvo',
  welcomeTitle: 'מצאו את האור שלכם',
  welcomeTagline: 'פרופילים אמיתיים, כוונות אמיתיות. ב‑Orvo לניצוצות יש הזדמנות לזהור.',
  getStarted: 'מתחילים',
  legalNotice: 'בהמשך אתם מסכימים לתנאי השימוש שלנו ומאשרים את מדיניות הפרטיות שלנו.',
  back: 'חזרה',

  phoneTitle: 'מה המספר שלכם?',
  phoneExplanation: 'נשלח לכם קוד אימות בהודעת SMS. Orvo אף פעם לא מציגה את המספר שלכם לאחרים.',
  phoneFieldLabel: 'מספר טלפון',
  phoneHint: '50 123 4567',
  countryButtonLabel: 'קידומת \u2066{dial}\u2069, {country}. החליפו מדינה',
  countrySheetLabel: 'מדינות',
  countrySheetTitle: 'בחרו את המדינה שלכם',
  continueButton: 'המשיכו',
  numberInvalid: 'המספר הזה לא נראה תקין',
  networkError: 'אין חיבור ל‑Orvo כרגע. בדקו את החיבור לרשת.',
  genericError: 'משהו השתבש. נסו שוב.',

  otpTitle: 'הזינו את הקוד',
  otpSentTo: 'נשלח אל \u2066{phone}\u2069',
  otpFieldLabel: 'קוד בן שש ספרות',
  otpHint: '••••••',
  otpVerifying: 'בודקים את הקוד',
  resendCode: 'שלחו קוד חדש',
  resendIn: 'שליחה חוזרת בעוד {seconds} שניות',
  codeInvalid: 'הקוד לא עבד. בדקו ונסו שוב.',

  waTitle: 'אשרו בוואטסאפ',
  waDeniedTitle: 'הבקשה נדחתה',
  waExplanation: 'שלחנו הודעת וואטסאפ אל \u2066{phone}\u2069. הקישו שם על ״אשר״ כדי להתחבר.',
  waDeniedExplanation: 'בקשת ההתחברות נדחתה בוואטסאפ. אם זה לא הייתם אתם — אפשר להתעלם.',
  waWaiting: 'מחכים לאישור שלכם',
  waExpired: 'הבקשה פגה — שלחו חדשה.',
  sendAgain: 'שליחה מחדש',
  useSmsInstead: 'התחברות עם קוד SMS',
};
