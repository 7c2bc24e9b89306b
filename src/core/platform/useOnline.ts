import { useSyncExternalStore } from 'react';

import { isOnline, onOnlineChange } from './network';

const subscribe = (onChange: () => void) => onOnlineChange(onChange);

/** Whether the device has a network now; re-renders when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}
