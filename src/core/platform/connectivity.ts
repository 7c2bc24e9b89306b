import { AppState } from 'react-native';

/**
 * Phones: no network listener is bundled, so the app learns that the network
 * is back mostly from its own traffic (a call answered, the realtime channel
 * reconnecting); coming back to the foreground is taken as a cue to try again.
 * An app is never asked before it is closed.
 */
export function isOffline(): boolean {
  return false;
}

export function onBackOnline(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

export function askBeforeLeaving(): () => void {
  return () => undefined;
}
