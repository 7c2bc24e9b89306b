import { useSyncExternalStore } from 'react';

/**
 * Whether the run's first screen has shown what it loads, photos included (or given up
 * waiting). Work that can wait (the tab badges' lists, the offline cache's downloads, the other
 * screens' code) starts then, so that on a slow link it does not share it with what the person
 * is looking at. Marked by the shell once a route's screen has settled, and by the welcome screen
 * once it has drawn and fetched the sign-in steps.
 */
let settled = false;
const listeners = new Set<() => void>();
let waiters: (() => void)[] = [];

export function markFirstScreenSettled(): void {
  if (settled) return;
  settled = true;
  for (const listener of listeners) listener();
  const ready = waiters;
  waiters = [];
  for (const resolve of ready) resolve();
}

export function whenFirstScreenSettled(): Promise<void> {
  if (settled) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}

export function useFirstScreenSettled(): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => settled,
  );
}
