import { useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { useLocaleInfo } from '@/l10n';

/**
 * Paper's Text fixes left alignment and the platform's writing direction,
 * which on the web is always left to right. These put the language back in
 * charge: `start` aligns to the reading start, `direction` only sets the
 * bidirectional order (for centred text and button labels).
 */
export function useWritingStyle(): { start: TextStyle; direction: TextStyle } {
  const { isRTL } = useLocaleInfo();
  return useMemo(() => {
    const writingDirection = isRTL ? 'rtl' : 'ltr';
    return {
      start: { writingDirection, textAlign: 'auto' },
      direction: { writingDirection },
    };
  }, [isRTL]);
}
