import { useLayoutEffect } from 'react';
import { I18nManager } from 'react-native';

import type { LocaleName } from './catalogue';

// react-native-web's I18nManager always answers "left to right", and
// react-native-paper asks it for the direction of its texts, fields, icons and
// snack bars. Answering with the app's resolved direction lets every Paper
// component follow the language without styles of its own.
let resolvedRTL = false;
const stubConstants = I18nManager.getConstants.bind(I18nManager);
I18nManager.getConstants = () => ({ ...stubConstants(), isRTL: resolvedRTL });
Object.defineProperty(I18nManager, 'isRTL', { configurable: true, get: () => resolvedRTL });

/**
 * Records the direction for Paper and marks the document with the language
 * (for screen readers and hyphenation) and direction; `DirectionRoot` gives
 * react-native-web the `dir` it maps start/end by. Never needs a restart.
 */
export function applyDirection(locale: LocaleName, isRTL: boolean): boolean {
  resolvedRTL = isRTL;
  if (typeof document !== 'undefined') {
    document.documentElement.lang = locale;
    document.documentElement.dir = isRTL ? 'rtl' : 'ltr';
  }
  return false;
}

/**
 * Applies the direction while the caller renders, so that the components
 * below it, which read I18nManager as they render, already see the new value;
 * the layout effect re-asserts it for the render that was committed.
 */
export function useAppliedDirection(locale: LocaleName, isRTL: boolean): void {
  applyDirection(locale, isRTL);
  useLayoutEffect(() => {
    applyDirection(locale, isRTL);
  }, [locale, isRTL]);
}
