import { Platform, type TextStyle } from 'react-native';

import { useLocaleInfo } from './LocalizationProvider';

export type WritingStyle = {
  /** The language's direction and alignment to its reading start: the default for texts. */
  start: TextStyle;
  /** Only the bidirectional order: for centred texts and labels Paper lays out itself. */
  direction: TextStyle;
};

// react-native-web keeps left and right as written, and its "start" is lost
// on animated texts (Paper's helper lines), so the web gets the physical side.
// Phones take "auto", the natural alignment of the writing direction: there
// React Native would swap left and right under the native direction, which
// may still be the previous language's until the next launch.
const styles: Record<'rtl' | 'ltr', WritingStyle> = {
  rtl: {
    start: { writingDirection: 'rtl', textAlign: Platform.OS === 'web' ? 'right' : 'auto' },
    direction: { writingDirection: 'rtl' },
  },
  ltr: {
    start: { writingDirection: 'ltr', textAlign: Platform.OS === 'web' ? 'left' : 'auto' },
    direction: { writingDirection: 'ltr' },
  },
};

/**
 * Text styles in the language's direction. Paper's Text pins `textAlign:
 * 'left'` and takes its direction from I18nManager, which on a phone changes
 * only at the next launch; these follow the language at once.
 */
export function useWritingStyle(): WritingStyle {
  return styles[useLocaleInfo().isRTL ? 'rtl' : 'ltr'];
}
