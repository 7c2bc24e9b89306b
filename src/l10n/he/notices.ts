/*
 * Hebrew wording for message and match banners; both prefixes end in a space before the name.
 */
import type { notices as en } from '../en/notices';
import type { Texts } from '../types';

export const notices: Texts<typeof en> = {
  newMatch: 'יש התאמה! תגידו היי.',
  photo: 'תמונה',
  voice: 'הודעה קולית',
  gif: 'GIF',
  messagePrefix: 'הודעה חדשה מאת ',
  matchPrefix: 'התאמה חדשה עם ',
  dismiss: 'סגירה',
};
