import { useEffect } from 'react';

/**
 * Whether the deck has shown what it loaded (its cards, or that there are none), so that work
 * which can wait (fetching the other screens' code) starts after the first photos rather than
 * beside them on a slow link.
 */
let shown = false;
let waiters: (() => void)[] = [];

export function whenDeckShown(): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}

/** Marks the deck shown once `ready` turns true (the cards drawn, or the empty deck). */
export function useDeckShown(ready: boolean): void {
  useEffect(() => {
    if (!ready || shown) return;
    shown = true;
    const resolved = waiters;
    waiters = [];
    for (const resolve of resolved) resolve();
  }, [ready]);
}
