/*
 * Hebrew wording for reporting someone: the reasons, the optional details and the closing thanks.
 */
import type { report as en } from '../en/report';
import type { Texts } from '../types';

/**
 * title ends in a space so that a name can follow it directly.
 */
export const report: Texts<typeof en> = {
  title: 'דיווח על ',
  anonymous: 'הדיווח אנונימי. אנחנו בודקים כל דיווח.',
  reasonGroup: 'סיבת הדיווח',
  fakeProfile: 'פרופיל מזויף',
  inappropriateContent: 'תוכן לא הולם',
  harassment: 'הטרדה',
  scamSpam: 'הונאה או ספאם',
  underage: 'קטין/ה',
  offlineBehavior: 'התנהגות מחוץ לאפליקציה',
  other: 'משהו אחר',
  details: 'פרטים נוספים (לא חובה)',
  continue: 'המשך',
  thanks: 'תודה. צוות הבטיחות שלנו יבדוק את הדיווח.',
};
