import type { AuthPhase } from '../session/sessionState';
import { decideRedirect } from './redirect';

type Step = readonly [AuthPhase, string];

/** Runs the root layout's loop: redirect until the guard accepts the location. */
function journey(steps: readonly Step[]): string[] {
  let pending: string | null = null;
  const visited: string[] = [];
  for (const [phase, start] of steps) {
    let location = start;
    for (let hops = 0; hops < 5; hops += 1) {
      const decision = decideRedirect(phase, location, { pending });
      pending = decision.pending;
      if (decision.target === null) break;
      location = decision.target;
    }
    visited.push(location);
  }
  return visited;
}

describe('decideRedirect', () => {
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
    expect(decideRedirect('active', '/likes', { pending: null })).toEqual({
      target: null,
      pending: null,
    });
  });
});
