import { useEffect } from 'react';
import { I18nManager } from 'react-native';

import type { LocaleName } from './catalogue';

/**
 * Native platforms read the layout direction once, when the app starts, so
 * this only records it for the next launch: when it flips, the current run
 * keeps its old native direction (the root view's `direction` style mirrors
 * the layout in the meantime). Returns true when a restart is still needed.
 */
export function applyDirection(_locale: LocaleName, isRTL: boolean): boolean {
  I18nManager.allowRTL(isRTL);
  I18nManager.forceRTL(isRTL);
  return I18nManager.isRTL !== isRTL;
}

/** Records the language's direction for the next launch once the language is known. */
export function useAppliedDirection(locale: LocaleName, isRTL: boolean): void {
  useEffect(() => {
    applyDirection(locale, isRTL);
  }, [locale, isRTL]);
}
