import { useProvider } from '../ContainerContext';
import { useStore } from '../state/useStore';
import { sessionProvider } from './sessionProvider';
import type { SessionState } from './sessionState';

/** The current session; the component re-renders on every change. */
export function useSession(): SessionState {
  return useStore(useProvider(sessionProvider));
}

/** The controller, for screens that sign in, reload the account or sign out. */
export function useSessionController() {
  return useProvider(sessionProvider);
}
