import { useSyncExternalStore } from 'react';

/** Something that happens once in a run: it can be waited for, read in a render, or marked. */
export interface OnceSignal {
  mark(): void;
  /** Resolves once marked (at once if it has been). */
  when(): Promise<void>;
  /** True once marked; the component renders again then. */
  use(): boolean;
}

export function onceSignal(): OnceSignal {
  let marked = false;
  const listeners = new Set<() => void>();
  let waiters: (() => void)[] = [];
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    mark() {
      if (marked) return;
      marked = true;
      for (const listener of listeners) listener();
      const ready = waiters;
      waiters = [];
      for (const resolve of ready) resolve();
    },
    when: () => (marked ? Promise.resolve() : new Promise((resolve) => waiters.push(resolve))),
    use: () => useSyncExternalStore(subscribe, () => marked),
  };
}
