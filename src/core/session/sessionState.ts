import type { Me } from '../models';

/** How far the user is; the router decides where they may be from this alone. */
export enum AuthPhase {
  /** Just started; the stored session is being restored. */
  booting = 'booting',
  /** Nobody is signed in. */
  loggedOut = 'loggedOut',
  /** Signed in, but the server reports the onboarding as not complete. */
  onboarding = 'onboarding',
  /** Signed in and onboarded. */
  active = 'active',
}

/** Replaced whole on every change; observers compare states by identity. */
export class SessionState {
  readonly phase: AuthPhase;
  /** Present in the phases onboarding and active. */
  readonly user?: Me;

  constructor(phase: AuthPhase, user?: Me) {
    this.phase = phase;
    this.user = user;
    Object.freeze(this);
  }
}
