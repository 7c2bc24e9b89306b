import type { Me } from '../models';

/**
 * How far the user is; the router decides where they may be from this alone.
 * A string union with a same-named object of its values, so both
 * `AuthPhase.active` and `'active'` name a phase.
 */
export const AuthPhase = {
  /** Just started; the stored session is being restored. */
  booting: 'booting',
  /** Nobody is signed in. */
  loggedOut: 'loggedOut',
  /** Signed in, but the server reports the onboarding as not complete. */
  onboarding: 'onboarding',
  /** Signed in and onboarded. */
  active: 'active',
} as const;
// The type and its values share the name on purpose, as an enum's would.
export type AuthPhase = (typeof AuthPhase)[keyof typeof AuthPhase];

/** The phases without an account. */
export type SignedOutPhase = typeof AuthPhase.booting | typeof AuthPhase.loggedOut;
/** The phases of a signed-in account. */
export type SignedInPhase = typeof AuthPhase.onboarding | typeof AuthPhase.active;

/**
 * Replaced whole on every change; observers compare states by identity. The
 * signed-in phases always carry the account; the others never do (`user` is
 * still readable there, as undefined, so `state.user?.id` works in any phase).
 */
export type SessionState =
  | { readonly phase: SignedOutPhase; readonly user?: undefined }
  | { readonly phase: SignedInPhase; readonly user: Me };

/** The states there are; the only way the controller makes one. */
export const SessionState = {
  booting(): SessionState {
    return Object.freeze({ phase: AuthPhase.booting });
  },
  loggedOut(): SessionState {
    return Object.freeze({ phase: AuthPhase.loggedOut });
  },
  /** The state of a signed-in account: active once the server reports the onboarding complete. */
  signedIn(me: Me): SessionState {
    const phase = me.onboardingComplete ? AuthPhase.active : AuthPhase.onboarding;
    return Object.freeze({ phase, user: me });
  },
};
