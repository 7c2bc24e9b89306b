import type { LocaleName } from './catalogue';

/**
 * The web has no I18nManager: the document carries the language (for screen
 * readers and hyphenation) and direction, and `DirectionRoot` gives
 * react-native-web the `dir` it maps start/end by. Never needs a restart.
 */
export function applyDirection(locale: LocaleName, isRTL: boolean): boolean {
  if (typeof document !== 'undefined') {
    document.documentElement.lang = locale;
    document.documentElement.dir = isRTL ? 'rtl' : 'ltr';
  }
  return false;
}
