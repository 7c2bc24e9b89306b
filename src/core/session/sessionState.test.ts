import { Me } from '../models';
import { AuthPhase, SessionState } from './sessionState';

const account = (onboardingComplete: boolean) =>
  Me.fromJson({
    id: 'u1',
    phone_masked: '+972•••••12',
    status: 'active',
    locale: 'en',
    has_profile: onboardingComplete,
    onboarding_complete: onboardingComplete,
  });

/** Reads the account once the phase says signed in; compiles only because those states carry one. */
function accountId(state: SessionState): string | undefined {
  switch (state.phase) {
    case AuthPhase.onboarding:
    case AuthPhase.active:
      return state.user.id;
    default:
      return undefined;
  }
}

/** Reads it as screens may in any phase. */
const anyPhaseId = (state: SessionState) => state.user?.id;

describe('SessionState', () => {
  it.each([
    [false, AuthPhase.onboarding],
    [true, AuthPhase.active],
  ])('a signed-in account with "onboarding_complete" %s is %s', (complete, phase) => {
    const state = SessionState.signedIn(account(complete));
    expect(state.phase).toBe(phase);
    expect(accountId(state)).toBe('u1');
    expect(anyPhaseId(state)).toBe('u1');
    expect(Object.isFrozen(state)).toBe(true);
  });

  it.each([
    ['booting', SessionState.booting()],
    ['loggedOut', SessionState.loggedOut()],
  ])('%s carries no account', (phase, state) => {
    expect(state.phase).toBe(phase);
    expect(accountId(state)).toBeUndefined();
    expect(anyPhaseId(state)).toBeUndefined();
  });

  it('cannot be written with the phases and the account apart', () => {
    const me = account(true);
    // @ts-expect-error a signed-out state never carries an account
    const signedOutWithAccount: SessionState = { phase: 'loggedOut', user: me };
    // @ts-expect-error a signed-in state always carries one
    const signedInWithout: SessionState = { phase: 'active' };
    expect([signedOutWithAccount, signedInWithout]).toHaveLength(2);
  });

  it('makes a new state object each time, so observers hear every change', () => {
    expect(SessionState.loggedOut()).not.toBe(SessionState.loggedOut());
  });
});
