import type { AuthPhase } from '../session/sessionState';
import { guard, SPLASH } from './guard';

/**
 * The guard sends every location to the splash while the session is being
 * restored, which would lose a deep link (a notification, a shared URL, a
 * reload on the web). The root layout keeps that location here and, once the
 * phase is known, goes back to it if the new phase accepts it.
 *
 * The phase and the redirect to the splash settle in either order: when the
 * phase is known before the splash has been reached, the splash still arrives
 * afterwards and must lead back to the kept location, so the location is kept
 * until the splash redirect has landed and the user is back where they asked.
 */
export interface RedirectState {
  /** A location opened while booting, still waiting to be revisited. */
  readonly pending: string | null;
  /** A redirect to the splash has been asked for and has not arrived yet. */
  readonly awaitingSplash: boolean;
}

export interface RedirectDecision extends RedirectState {
  /** Where to go instead of the current location, or null to stay. */
  readonly target: string | null;
}

export const NO_REDIRECT: RedirectState = { pending: null, awaitingSplash: false };

/** The platform's default launch location. */
const ROOT = '/';

export function decideRedirect(
  phase: AuthPhase,
  location: string,
  state: RedirectState,
): RedirectDecision {
  const { pending } = state;
  if (location === ROOT) {
    // The default launch location stands for the splash. When the phase is already
    // known (a quick restore) and no deep link waits, the guard's answer for the splash
    // is taken at once: one redirect instead of two, the splash shown meanwhile.
    if (phase !== 'booting' && pending === null) {
      return { target: guard(phase, SPLASH), pending, awaitingSplash: state.awaitingSplash };
    }
    return { target: SPLASH, pending, awaitingSplash: true };
  }

  const awaitingSplash = state.awaitingSplash && location !== SPLASH;
  if (phase === 'booting') {
    const target = guard(phase, location);
    return {
      target,
      pending: location === SPLASH ? pending : location,
      awaitingSplash: awaitingSplash || target === SPLASH,
    };
  }
  if (pending !== null && location === SPLASH) {
    // Kept until the user is back there, in case the splash is reached again.
    if (guard(phase, pending) === null) return { target: pending, pending, awaitingSplash };
    return { target: guard(phase, location), pending: null, awaitingSplash };
  }
  if (pending !== null && awaitingSplash && guard(phase, location) === null) {
    // Still at the launch location, with the splash on its way: it leads back here.
    return { target: null, pending, awaitingSplash };
  }
  return { target: guard(phase, location), pending: null, awaitingSplash };
}
