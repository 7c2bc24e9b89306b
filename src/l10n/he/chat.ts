import type { chat as en } from '../en/chat';
import type { Texts } from '../types';

export const chat: Texts<typeof en> = {
  typing: 'מקליד/ה…',
  messageHint: 'הודעה…',
  read: 'נקרא',
  readSeparator: ' · ',
  closed: 'ההתאמה הסתיימה.',
  menu: 'אפשרויות נוספות',
  // The isolate marks around the name keep a Latin name's own full stop ("Amelia K.") at its end
  // inside the Hebrew sentence, where the sentence's direction would otherwise move it.
  reportPrefix: 'דיווח על \u2068',
  unmatch: 'ביטול התאמה',
  unmatchTitlePrefix: 'לבטל התאמה עם \u2068',
  unmatchTitleSuffix: '\u2069?',
  unmatchBody: 'הפעולה תסיר את ההתאמה והשיחה אצל שניכם. אי אפשר לבטל אותה.',
  cancel: 'ביטול',
  attachPhoto: 'שליחת תמונה',
  send: 'שליחה',
  microphone: 'הקלטת הודעה קולית',
  microphoneHint: 'לחצו והחזיקו כדי להקליט, שחררו כדי לשלוח.',
  startRecording: 'התחלת הקלטה',
  stopAndSend: 'עצירה ושליחה',
  recording: 'מקליטים…',
  react: 'תגובה',
  reactionPicker: 'בחרו תגובה',
  tryAgain: 'נסו שוב',
  fromMe: 'את/ה',
  photo: 'תמונה',
  gif: 'GIF',
  voicePrefix: 'הודעה קולית, ',
  voice: 'הודעה קולית',
  sending: 'נשלחת',
  failed: 'לא נשלחה',
  readState: 'נקראה',
  play: 'ניגון',
  pause: 'השהיה',
};
