import { useEffect } from 'react';

import { onceSignal } from '@/core/state/onceSignal';

/**
 * Whether the deck has shown what it loaded (its cards, or that there are none), so that work
 * which can wait (fetching the other screens' code) starts after the first photos rather than
 * beside them on a slow link.
 */
const shown = onceSignal();

export const whenDeckShown = shown.when;

/** Marks the deck shown once `ready` turns true (the cards drawn, or the empty deck). */
export function useDeckShown(ready: boolean): void {
  useEffect(() => {
    if (ready) shown.mark();
  }, [ready]);
}
