import { guard, type GuardPhase } from './guard';

const routes = [
  '/splash',
  '/welcome',
  '/auth/phone',
  '/auth/otp',
  '/auth/wa',
  '/onboarding',
  '/discover',
  '/likes',
  '/matches',
  '/profile',
  '/chat/m1',
  '/profile/edit',
  '/verification',
  '/safety',
  '/settings',
  '/settings/discovery',
  '/settings/blocked',
  '/settings/sessions',
];

/** What each phase does at each route of the table (null: stays). */
const expected: Record<GuardPhase, (location: string) => string | null> = {
  booting: (l) => (l === '/splash' ? null : '/splash'),
  loggedOut: (l) => (l === '/welcome' || l.startsWith('/auth') ? null : '/welcome'),
  onboarding: (l) => (l === '/onboarding' ? null : '/onboarding'),
  active: (l) =>
    l === '/splash' || l === '/welcome' || l.startsWith('/auth') || l === '/onboarding'
      ? '/discover'
      : null,
};

const phases: GuardPhase[] = ['booting', 'loggedOut', 'onboarding', 'active'];

describe('guard over the whole route table', () => {
  const table = phases.flatMap((phase) =>
    routes.map((location) => [phase, location, expected[phase](location)] as const),
  );

  it.each(table)('%s at %s → %s', (phase, location, result) => {
    expect(guard(phase, location)).toBe(result);
  });
});

describe('guard edge cases', () => {
  it.each([
    ['active', '/welcome', '/discover'],
    ['active', '/auth/phone', '/discover'],
    ['active', '/onboarding/step', '/discover'],
    ['onboarding', '/chat/m1', '/onboarding'],
    ['onboarding', '/welcome', '/onboarding'],
    ['onboarding', '/onboarding/anything', null],
    ['loggedOut', '/settings', '/welcome'],
    ['loggedOut', '/splash', '/welcome'],
    ['loggedOut', '/onboarding', '/welcome'],
    // Not a route, but an entry location: the not-found page shows there.
    ['loggedOut', '/auth/unknown', null],
    ['loggedOut', '/no-such-page', '/welcome'],
    ['active', '/no-such-page', null],
    ['booting', '/no-such-page', '/splash'],
    ['booting', '/chat/m1', '/splash'],
  ] as const)('%s at %s → %s', (phase, location, result) => {
    expect(guard(phase, location)).toBe(result);
  });

  it.each(phases.flatMap((phase) => routes.map((location) => [phase, location] as const)))(
    'never redirects twice: %s at %s',
    (phase, location) => {
      const first = guard(phase, location);
      if (first !== null) expect(guard(phase, first)).toBeNull();
    },
  );
});
