/*
 * Checks the guard's answer for each phase at a table of known routes, then at paths the table
 * leaves out, such as nested or unknown ones. The table feeds two suites: its rows are split into
 * one case per phase, and its locations are crossed with the phases again to prove that a redirect
 * target is itself accepted. The guard keeps no state, so the cases need no setup and can run in
 * any order.
 */
import type { AuthPhase } from '../session/sessionState';
import { guard } from './guard';

const S = '/splash';
const W = '/welcome';
const O = '/onboarding';
const D = '/discover';
const stay = null;

/** Each route of the table with where each phase ends up there (null: stays). */
const table: readonly (readonly [
  string,
  string | null,
  string | null,
  string | null,
  string | null,
])[] = [
  // location,              booting, loggedOut, onboarding, active
  ['/splash', stay, W, O, D],
  ['/welcome', S, stay, O, D],
  ['/auth/phone', S, stay, O, D],
  ['/auth/otp', S, stay, O, D],
  ['/auth/wa', S, stay, O, D],
  ['/onboarding', S, W, stay, D],
  ['/discover', S, W, O, stay],
  ['/likes', S, W, O, stay],
  ['/matches', S, W, O, stay],
  ['/profile', S, W, O, stay],
  ['/chat/m1', S, W, O, stay],
  ['/profile/edit', S, W, O, stay],
  ['/verification', S, W, O, stay],
  ['/safety', S, W, O, stay],
  ['/settings', S, W, O, stay],
  ['/settings/discovery', S, W, O, stay],
  ['/settings/blocked', S, W, O, stay],
  ['/settings/sessions', S, W, O, stay],
];

/**
 * Must keep the column order of `table`, because results are matched to phases by index.
 */
const phases: AuthPhase[] = ['booting', 'loggedOut', 'onboarding', 'active'];
const routes = table.map(([location]) => location);

describe('guard over the whole route table', () => {
  // Each row becomes four cases. '/likes' gives '/splash' for booting, '/welcome' for loggedOut,
  // '/onboarding' for onboarding and null for active.
  const cases = table.flatMap(([location, ...results]) =>
    phases.map((phase, i) => [phase, location, results[i] ?? null] as const),
  );

  it.each(cases)('%s at %s → %s', (phase, location, result) => {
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
      // A null answer leaves nothing to follow. Otherwise the target goes through the guard again:
      // active at '/welcome' gives '/discover', which active must accept, or the layout would
      // redirect endlessly.
      if (first !== null) expect(guard(phase, first)).toBeNull();
    },
  );
});
