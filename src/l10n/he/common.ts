/*
 * Hebrew wording for the app name, the load error and the photo viewer, tied to the English keys
 * by type alone.
 */
import type { common as en } from '../en/common';
import type { Texts } from '../types';

/**
 * The spaces around viewerPositionOf belong to the text.
 */
export const common: Texts<typeof en> = {
  appName: 'Orvo',
  loadError: 'אין חיבור ל‑Orvo כרגע. בדקו את החיבור לרשת.',
  tryAgain: 'נסו שוב',
  viewerTitle: 'צפייה בתמונה',
  viewerClose: 'סגירה',
  viewerNext: 'התמונה הבאה',
  viewerPrevious: 'התמונה הקודמת',
  viewerPositionOf: ' מתוך ',
};
