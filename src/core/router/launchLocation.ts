import { Platform } from 'react-native';

import { refreshTokenKey } from '../api/tokenStore';
import { AuthPhase } from '../session/sessionState';
import { guard, SPLASH } from './guard';

/** What of the browser's window the launch address is settled from. */
export interface LaunchWindow {
  readonly location: { readonly pathname: string };
  readonly history: Pick<History, 'replaceState' | 'state'>;
  readonly localStorage?: Pick<Storage, 'getItem'>;
}

/** The platform's default launch location, which stands for the splash. */
const ROOT = '/';

let moved = false;

/**
 * A web start at "/" with no stored session can only end signed out, so the
 * address is moved to where the guard sends a signed-out splash (the welcome
 * screen) before the router reads it. The router's first state is then that
 * screen, so no redirect and no second render of the navigator follow (the
 * frame still commits the splash first: `PhaseGuard`'s `launchMoved`). Any
 * other start (a deep link, stored tokens, a phone) is left to the guard,
 * which redirects as before.
 */
export function settleLaunchLocation(
  win: LaunchWindow | undefined = Platform.OS === 'web' ? window : undefined,
): void {
  if (!win || win.location.pathname !== ROOT || hasStoredSession(win)) return;
  const target = guard(AuthPhase.loggedOut, SPLASH);
  if (!target) return;
  win.history.replaceState(win.history.state, '', target);
  moved = true;
}

/** True when this run's start at "/" was moved on before the router started. */
export function launchWasMoved(): boolean {
  return moved;
}

/**
 * True for a web start that will land on the deck: a stored session at "/" or "/discover". The
 * frame then asks for the deck's code at once, beside the session's, rather than once the
 * session is restored and the router draws the route.
 */
export function launchesIntoDeck(
  win: LaunchWindow | undefined = Platform.OS === 'web' ? window : undefined,
): boolean {
  if (!win) return false;
  return (
    (win.location.pathname === ROOT || win.location.pathname === '/discover') &&
    hasStoredSession(win)
  );
}

/** As the session restore will find it: storage that cannot be read holds nothing. */
function hasStoredSession(win: LaunchWindow): boolean {
  try {
    return win.localStorage?.getItem(refreshTokenKey) != null;
  } catch {
    return false;
  }
}
