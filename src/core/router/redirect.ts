import type { AuthPhase } from '../session/sessionState';
import { guard, SPLASH } from './guard';

/**
 * The guard sends every location to the splash while the session is being
 * restored, which would lose a deep link (a notification, a shared URL, a
 * reload on the web). The root layout keeps that location here and, once the
 * phase is known, goes back to it if the new phase accepts it.
 */
export interface RedirectState {
  /** A location opened while booting, still waiting to be revisited. */
  readonly pending: string | null;
}

export interface RedirectDecision extends RedirectState {
  /** Where to go instead of the current location, or null to stay. */
  readonly target: string | null;
}

/** The platform's default launch location. */
const ROOT = '/';

export function decideRedirect(
  phase: AuthPhase,
  location: string,
  { pending }: RedirectState,
): RedirectDecision {
  // The default launch location becomes the splash first, whatever the phase,
  // so every start passes through it; the guard moves on from there.
  if (location === ROOT) return { target: SPLASH, pending };

  if (phase === 'booting') {
    const kept = location === SPLASH ? pending : location;
    return { target: guard(phase, location), pending: kept };
  }
  if (pending !== null && location === SPLASH && guard(phase, pending) === null) {
    return { target: pending, pending: null };
  }
  return { target: guard(phase, location), pending: null };
}
