/*
 * Exercises the redirect decision as the root layout uses it, feeding the state from each decision
 * into the next. The first suite follows the targets until the guard is content and compares where
 * the user ends up. The second dictates the locations seen, so that a splash redirect can land
 * before or after the phase settles, and compares every single target.
 */
import type { AuthPhase } from '../session/sessionState';
import { decideRedirect, NO_REDIRECT, type RedirectState } from './redirect';

/**
 * A phase and the location at which it begins. The location is given anew for each step and does
 * not carry over from the step before.
 */
type Step = readonly [AuthPhase, string];

/** Runs the root layout's loop: redirect until the guard accepts the location. */
function journey(steps: readonly Step[]): string[] {
  // One state runs through all the steps, since the kept deep link is stored while booting and
  // used in a later step.
  let state: RedirectState = NO_REDIRECT;
  const visited: string[] = [];
  for (const [phase, start] of steps) {
    let location = start;
    // Five hops are more than an expected journey needs. The cap turns an endless redirect into a
    // wrong end location instead of a hanging test.
    for (let hops = 0; hops < 5; hops += 1) {
      const decision = decideRedirect(phase, location, state);
      // A decision is also a valid state, so it can be passed back whole; its `target` is ignored
      // on the next call.
      state = decision;
      if (decision.target === null) break;
      location = decision.target;
    }
    // Only the resting place of a step is recorded, not the locations passed on the way.
    visited.push(location);
  }
  return visited;
}

describe('decideRedirect', () => {
  // For '/settings' opened while booting, the first hop gives '/splash' and keeps '/settings' as
  // pending; the second stays at '/splash'. Once active, '/splash' leads to '/settings', which
  // active accepts, and the hop made there clears pending. That is why a later sign-out and
  // sign-in ends at '/discover' and not at '/settings' again.
  it.each([
    [
      'launch at the root, signed out',
      [
        ['booting', '/'],
        ['loggedOut', '/splash'],
      ],
      ['/splash', '/welcome'],
    ],
    [
      'launch at the root, active',
      [
        ['booting', '/'],
        ['active', '/splash'],
      ],
      ['/splash', '/discover'],
    ],
    [
      'active deep link to settings',
      [
        ['booting', '/settings'],
        ['active', '/splash'],
      ],
      ['/splash', '/settings'],
    ],
    [
      'active deep link to a chat',
      [
        ['booting', '/chat/m 1'],
        ['active', '/splash'],
      ],
      ['/splash', '/chat/m 1'],
    ],
    [
      'signed-out deep link to settings',
      [
        ['booting', '/settings'],
        ['loggedOut', '/splash'],
      ],
      ['/splash', '/welcome'],
    ],
    [
      'onboarding deep link to a chat',
      [
        ['booting', '/chat/m1'],
        ['onboarding', '/splash'],
      ],
      ['/splash', '/onboarding'],
    ],
    [
      'signed-out deep link to the phone screen',
      [
        ['booting', '/auth/phone'],
        ['loggedOut', '/splash'],
      ],
      ['/splash', '/auth/phone'],
    ],
    [
      'active deep link to welcome',
      [
        ['booting', '/welcome'],
        ['active', '/splash'],
      ],
      ['/splash', '/discover'],
    ],
    [
      'the deep link is used once',
      [
        ['booting', '/settings'],
        ['active', '/splash'],
        ['loggedOut', '/settings'],
        ['active', '/splash'],
      ],
      ['/splash', '/settings', '/welcome', '/discover'],
    ],
    ['root while active', [['active', '/']], ['/discover']],
    ['root while signed out', [['loggedOut', '/']], ['/welcome']],
  ] as const)('%s', (_name, steps, visited) => {
    expect(journey(steps)).toEqual(visited);
  });

  it('stays where the guard accepts the location', () => {
    // The whole decision is compared, so a plain visit must not leave a pending location or a
    // splash wait behind.
    expect(decideRedirect('active', '/likes', NO_REDIRECT)).toEqual({
      target: null,
      pending: null,
      awaitingSplash: false,
    });
  });
});

/**
 * The root layout asks for the splash while booting; the phase may settle
 * before that redirect lands. Each case is the order in which the layout sees
 * (phase, location) pairs, and where each one sends the user.
 */
describe('decideRedirect when the phase and the splash redirect settle in either order', () => {
  // The phase, the location the layout sees, and the target expected for that pair.
  type Seen = readonly [AuthPhase, string, string | null];
  // Unlike `journey`, this does not follow the targets: the next location comes from the case. A
  // redirect that has been asked for but has not landed is written by repeating the old location.
  function replay(seen: readonly Seen[]) {
    let state: RedirectState = NO_REDIRECT;
    return seen.map(([phase, location]) => {
      const decision = decideRedirect(phase, location, state);
      state = decision;
      return decision.target;
    });
  }

  // In the second case, '/likes' while booting asks for the splash and keeps '/likes'. Active then
  // sees '/likes' with the splash still on its way, so it stays and must not drop the kept
  // location; when '/splash' lands, that location leads back. In the sign-out case loggedOut
  // refuses '/settings', so pending is cleared at once and the late splash leads to '/welcome'.
  it.each<[string, Seen[]]>([
    [
      'the splash lands first, then the phase',
      [
        ['booting', '/likes', '/splash'],
        ['booting', '/splash', null],
        ['active', '/splash', '/likes'],
        ['active', '/likes', null],
      ],
    ],
    [
      'the phase settles first, then the splash lands',
      [
        ['booting', '/likes', '/splash'],
        ['active', '/likes', null],
        ['active', '/splash', '/likes'],
        ['active', '/likes', null],
      ],
    ],
    [
      'a new session state arrives while the splash is still on its way',
      [
        ['booting', '/chat/m1', '/splash'],
        ['active', '/chat/m1', null],
        ['active', '/chat/m1', null],
        ['active', '/splash', '/chat/m1'],
        ['active', '/chat/m1', null],
      ],
    ],
    [
      'signed out before the splash lands: the kept location is refused there',
      [
        ['booting', '/settings', '/splash'],
        ['loggedOut', '/settings', '/welcome'],
        ['loggedOut', '/splash', '/welcome'],
      ],
    ],
    [
      'restored before the first guard run: the root leads straight on',
      [
        ['loggedOut', '/', '/welcome'],
        ['loggedOut', '/welcome', null],
      ],
    ],
    [
      'restored while the splash is on its way from the root',
      [
        ['booting', '/', '/splash'],
        ['active', '/', '/discover'],
        ['active', '/splash', '/discover'],
        ['active', '/discover', null],
      ],
    ],
    [
      'a kept deep link still goes through the splash from the root',
      [
        ['booting', '/settings', '/splash'],
        ['active', '/', '/splash'],
        ['active', '/splash', '/settings'],
        ['active', '/settings', null],
      ],
    ],
    [
      'the deep link is not revisited once the user has moved on',
      [
        ['booting', '/settings', '/splash'],
        ['active', '/splash', '/settings'],
        ['active', '/settings', null],
        ['active', '/likes', null],
        ['loggedOut', '/splash', '/welcome'],
      ],
    ],
  ])('%s', (_name, seen) => {
    expect(replay(seen)).toEqual(seen.map(([, , target]) => target));
  });
});
