/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { calls, failure, openPage, settingsApp } from './testing/settingsApp';

// The native half of the sheet library does not exist under Jest.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

/**
 * The route handlers below read these two lists when a request arrives, not when the app is built.
 * A test can therefore change what the next GET answers by assigning a new array, even from inside
 * a DELETE handler. The id is typed unknown because the tests send numbers as well as texts.
 */
let blocked: { user_id: unknown; display_name: string }[] = [];
let sessions: Record<string, unknown>[] = [];

const app = settingsApp(() => ({
  'GET /v1/blocks': () => ({ json: blocked }),
  'GET /v1/auth/sessions': () => ({ json: sessions }),
}));

// The lists outlive a single test, so each test has to start from empty ones.
beforeEach(() => {
  blocked = [];
  sessions = [];
});

const loadError = "Can't reach Orvo right now. Check your connection.";
/**
 * Counts exact matches of method plus path, so a DELETE below the same path is not counted as a
 * GET of the list.
 */
const count = (call: string) => calls(app).filter((c) => c === call).length;

describe('blocked users', () => {
  it('says so when nobody is blocked', async () => {
    await openPage(app, '/settings/blocked');
    await screen.findByText('No blocked users');
    expect(screen.queryByText('Done')).toBeNull();
  });

  it('lifts a block by the user id and reloads from the server', async () => {
    // The slash in the first id must reach the server as %2F; sent raw it would split the path
    // into one more segment and miss the route below. The second id is a number and must still
    // give a row.
    blocked = [
      { user_id: 'u/7', display_name: 'Noa' },
      { user_id: 12, display_name: 'Lior' },
    ];
    app.routes['DELETE /v1/blocks/u%2F7'] = () => {
      blocked = blocked.slice(1);
      return { status: 204 };
    };
    await openPage(app, '/settings/blocked');
    await screen.findByText('Noa');
    expect(screen.getByText('Lior')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Unblock Noa'));
    // The second GET is seen as soon as it is sent, before its answer is drawn, so the row's
    // disappearance needs a wait of its own.
    await waitFor(() => expect(count('GET /v1/blocks')).toBe(2));
    await waitFor(() => expect(screen.queryByText('Noa')).toBeNull());
    expect(calls(app)).toEqual(['GET /v1/blocks', 'DELETE /v1/blocks/u%2F7', 'GET /v1/blocks']);
  });

  it('keeps the list and says why when the block cannot be lifted', async () => {
    blocked = [{ user_id: 'u1', display_name: 'Noa' }];
    app.routes['DELETE /v1/blocks/u1'] = () => failure(500, 'Blocks are stuck');
    await openPage(app, '/settings/blocked');
    fireEvent.press(await screen.findByText('Unblock'));
    await screen.findByText('Blocks are stuck');
    expect(screen.getByText('Noa')).toBeTruthy();
    // Still only the first load: a refused unblock does not fetch the list again.
    expect(count('GET /v1/blocks')).toBe(1);
  });

  it('is in Hebrew', async () => {
    blocked = [{ user_id: 'u1', display_name: 'Noa' }];
    await openPage(app, '/settings/blocked', ['he-IL']);
    await screen.findByText('ביטול חסימה');
    expect(screen.getByText('משתמשים חסומים')).toBeTruthy();
  });
});

describe('signed-in devices', () => {
  // Each case gives one session as the server sends it and what its row must show. Only a real
  // true marks the current device, so the text 'true' still gets the sign-out button.
  it.each<[string, Record<string, unknown>, { title: string; ip: string; signOut: boolean }]>([
    [
      'this device',
      { id: 's1', is_current: true, user_agent: 'Pixel 8', ip: '10.0.0.1' },
      { title: 'Pixel 8', ip: '10.0.0.1', signOut: false },
    ],
    [
      'a current flag given as text, as another device',
      { id: 's2', is_current: 'true', user_agent: 'Galaxy', ip: '10.0.0.2' },
      { title: 'Galaxy', ip: '10.0.0.2', signOut: true },
    ],
    [
      'a device without name or address',
      { id: 7, is_current: false },
      { title: 'Device', ip: '', signOut: true },
    ],
  ])('shows %s', async (_case, json, expected) => {
    sessions = [json];
    await openPage(app, '/settings/sessions');
    await screen.findByText(expected.title);
    // The case without an address has no text to look for, so the check is skipped there.
    if (expected.ip) expect(screen.getByText(expected.ip)).toBeTruthy();
    expect(screen.queryByLabelText('Sign out this device') !== null).toBe(expected.signOut);
    expect(screen.getByLabelText(expected.signOut ? 'Another device' : 'This device')).toBeTruthy();
  });

  it('signs another device out by its id and reloads', async () => {
    sessions = [
      { id: 's1', is_current: true, user_agent: 'Pixel 8', ip: '10.0.0.1' },
      { id: 9, is_current: false, user_agent: 'Old tablet', ip: '10.0.0.9' },
    ];
    app.routes['DELETE /v1/auth/sessions/9'] = () => {
      // Keeps the first entry, the current device, so the reload answers without the old tablet.
      sessions = sessions.slice(0, 1);
      return { status: 204 };
    };
    await openPage(app, '/settings/sessions');
    // This lookup fails on two matches, so it also proves that only one of the two rows has the
    // button.
    fireEvent.press(await screen.findByLabelText('Sign out this device'));
    await waitFor(() => expect(count('GET /v1/auth/sessions')).toBe(2));
    await waitFor(() => expect(screen.queryByText('Old tablet')).toBeNull());
    expect(calls(app)).toEqual([
      'GET /v1/auth/sessions',
      'DELETE /v1/auth/sessions/9',
      'GET /v1/auth/sessions',
    ]);
  });

  it('says why a device could not be signed out', async () => {
    sessions = [{ id: 's2', is_current: false, user_agent: 'Galaxy', ip: '10.0.0.2' }];
    app.routes['DELETE /v1/auth/sessions/s2'] = () => failure(503, 'Try that later');
    await openPage(app, '/settings/sessions');
    fireEvent.press(await screen.findByLabelText('Sign out this device'));
    await screen.findByText('Try that later');
    expect(screen.getByText('Galaxy')).toBeTruthy();
  });

  it('shows an empty page for an empty list', async () => {
    await openPage(app, '/settings/sessions');
    // An empty list draws no text to wait for. Waiting for the request and then for the spinner to
    // go keeps the two absence checks below from passing merely because the page is still loading.
    await waitFor(() => expect(count('GET /v1/auth/sessions')).toBe(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText(loadError)).toBeNull();
    expect(screen.queryByLabelText('Sign out this device')).toBeNull();
  });
});

describe.each([
  ['blocked users', '/settings/blocked', 'GET /v1/blocks'],
  ['signed-in devices', '/settings/sessions', 'GET /v1/auth/sessions'],
])('the %s page', (_page, url, call) => {
  it('keeps a loaded list for the next opening', async () => {
    (await openPage(app, url)).unmount();
    await waitFor(() => expect(count(call)).toBe(1));
    await openPage(app, url);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The second opening is served from the list already loaded, so the count stays at 1.
    expect(count(call)).toBe(1);
  });

  it('offers "Try again" after a failed load, and loads again when opened again', async () => {
    app.routes[call] = () => failure(500, 'Down');
    const first = await openPage(app, url);
    await screen.findByText(loadError);
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(count(call)).toBe(2));
    await screen.findByText(loadError);
    first.unmount();

    app.routes[call] = () => ({ json: [] });
    await openPage(app, url);
    // The three requests are the failed load, the failed "Try again" and this new opening: a
    // failure is not kept the way a loaded list is.
    await waitFor(() => expect(count(call)).toBe(3));
    await waitFor(() => expect(screen.queryByText(loadError)).toBeNull());
  });
});
