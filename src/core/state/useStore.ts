import { useSyncExternalStore } from 'react';

import type { Store } from './store';

/** Subscribes a component to a controller's state. */
export function useStore<S>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
