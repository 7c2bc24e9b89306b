/** @jest-environment node */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { routedApp, type Routes } from '@/core/testing';
import { renderWithApp } from '@/core/testing/renderWithApp';
import { meJson, photoJson, profileJson } from '@/features/onboarding/testing/fixtures';

import { ProfileTabScreen } from './ProfileTabScreen';

// The native halves of the sheet library and of push do not exist under Jest.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// The stub is async because the real call is awaited as a promise; here it resolves to null, so no
// test depends on a device token.
jest.mock('@/core/platform/push', () => ({ getPushToken: async () => null }));

/**
 * Extra profile fields for the next answer of GET /v1/me. The route handler reads this variable on
 * each call, so assigning it changes what the server says without registering the route again.
 */
let profile: Record<string, unknown> = {};

const app = routedApp({
  defaults: (): Routes => ({
    'GET /v1/me': () => ({
      json: meJson({ has_profile: true, onboarding_complete: true, profile: profileJson(profile) }),
    }),
  }),
  tokens: { access: 'access-1', refresh: 'refresh-1' },
});

/**
 * Sets the fields before rendering, so that the first request already sees them, then waits for
 * the name. The name is drawn only once the session has a profile; without the wait the assertions
 * would run against the loading spinner.
 */
async function open(extra: Record<string, unknown>) {
  profile = extra;
  renderWithApp({
    container: app.container,
    routes: { profile: ProfileTabScreen },
    initialUrl: '/profile',
  });
  await screen.findByTestId('profile-name');
}

describe('the profile tab', () => {
  // The first two cases sit on both sides of the limit: 80 is not below 80, so the hint is gone,
  // while 79 still shows it. A profile without a score reads as 0 and gets the hint too.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a score of 80', { glow_score: 80 }, 'Glow Score: 80/100', false],
    ['a score of 79', { glow_score: 79 }, 'Glow Score: 79/100', true],
    ['no score', {}, 'Glow Score: 0/100', true],
  ])('%s', async (_case, extra, line, hint) => {
    await open(extra);
    expect(screen.getByTestId('profile-score')).toHaveTextContent(line);
    expect(screen.queryByTestId('profile-hint') !== null).toBe(hint);
  });

  // A null label stands for the case with no button at all, where the badge must be there instead.
  // Statuses the app does not know must offer verification like an unverified profile, not hide
  // the button.
  it.each<[string, unknown, string | null, boolean]>([
    ['pending', 'pending', 'Verification in review', true],
    ['verified', 'verified', null, false],
    ['unverified', 'unverified', 'Get verified', false],
    ['absent', undefined, 'Get verified', false],
    ['an unknown value', 'expired', 'Get verified', false],
  ])('verification status %s', async (_case, status, label, disabled) => {
    await open({ verification_status: status });
    const button = screen.queryByTestId('profile-verification');
    if (label === null) {
      expect(button).toBeNull();
      expect(screen.getByTestId('profile-verified')).toBeTruthy();
      return;
    }
    expect(within(button as NonNullable<typeof button>).getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('profile-verified')).toBeNull();
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  it.each<[string, unknown[], string | undefined]>([
    ['the thumbnail', [photoJson('p1'), photoJson('p2')], 'https://media.test/p1-thumb.jpg'],
    [
      'the full photo without a thumbnail',
      [photoJson('p1', { thumb_url: null })],
      'https://media.test/p1.jpg',
    ],
    ['the empty placeholder without photos', [], undefined],
  ])('the avatar shows %s', async (_case, photos, url) => {
    await open({ photos });
    const image = screen.queryByTestId('profile-avatar-image');
    // The optional access does not hide a missing image: toMatchObject fails on undefined, so a
    // case that expects a url still needs the image to be there.
    if (url === undefined) expect(image).toBeNull();
    else expect(image?.props.source).toMatchObject([{ uri: url }]);
  });

  it('a refresh shows a change made elsewhere; a failed one keeps what is shown', async () => {
    await open({ glow_score: 50, display_name: 'Dana' });
    // Changes only the server's answer; the screen keeps showing 50 until it asks again.
    profile = { glow_score: 64, display_name: 'Dana' };
    const refresh = () =>
      act(async () => {
        // Calls the handler straight from the props, as there is no real pull gesture under Jest.
        // The async act lets the state updates that follow settle.
        screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh();
      });
    await refresh();
    expect(await screen.findByText('Glow Score: 64/100')).toBeTruthy();

    // Replaced only after 64 is on screen, so the 503 meets the second refresh and not the first.
    app.routes['GET /v1/me'] = () => ({
      status: 503,
      json: { error: { code: 'down', message: 'Down' } },
    });
    await refresh();
    // Waiting for the indicator to stop makes sure the failure has been handled before the score
    // is checked; checking sooner would pass even if the failure later cleared it.
    await waitFor(() =>
      expect(screen.getByTestId('profile-scroll').props.refreshControl.props.refreshing).toBe(
        false,
      ),
    );
    expect(screen.getByTestId('profile-score')).toHaveTextContent('Glow Score: 64/100');
    // One request for the first load, one for the good refresh and one for the failed one, so the
    // 503 is not retried.
    expect(app.server.requests.filter((r) => r.path === '/v1/me')).toHaveLength(3);
  });
});
