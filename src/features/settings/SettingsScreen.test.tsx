/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accessTokenKey, refreshTokenKey, secureStorageProvider } from '@/core/api';
import { sessionProvider } from '@/core/session';
import type { Reply } from '@/core/testing';

import { calls, failure, held, openPage, settingsApp, settle } from './testing/settingsApp';

// The native half of the sheet library does not exist under Jest.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

/**
 * Plays the server's stored settings: the GET route answers with it and the PATCH route changes
 * it.
 */
let topics: Record<string, unknown> = {};

const app = settingsApp(() => ({
  'GET /v1/me/notification-settings': () => ({ json: topics }),
  'PATCH /v1/me/notification-settings': (request) => {
    // Merges the sent keys over the stored ones, so a change of one topic leaves the rest alone
    // and the next GET returns the result.
    topics = { ...topics, ...(request.json as object) };
    return { json: topics };
  },
  'POST /v1/auth/logout': () => ({ status: 204 }),
}));

beforeEach(() => {
  topics = {};
});

/**
 * The order matters: the boolean arrays in the tests below follow it position by position.
 */
const labels = ['New matches', 'Messages', 'Likes', 'Tips & offers'];
const switchOf = (label: string) => screen.getByLabelText(label);
const positions = () => labels.map((label) => switchOf(label).props.value as boolean);
/**
 * Gives the access token first and the refresh token second; both are null once the device has
 * been signed out.
 */
const storedTokens = async () => {
  const storage = app.container.read(secureStorageProvider);
  return [await storage.getItem(accessTokenKey), await storage.getItem(refreshTokenKey)];
};
const phase = () => app.container.read(sessionProvider).state.phase;

/**
 * The switches exist only after the topics have loaded, so waiting for one of them means the first
 * GET is complete before a test acts.
 */
async function openSettings() {
  await openPage(app, '/settings');
  await screen.findByLabelText('Messages');
}

describe('notification topics', () => {
  // A missing topic counts as on, but a topic that is present is on only when it is exactly true.
  // So {} gives four switches on, while 'yes' and 1 each turn theirs off.
  it.each<[string, Record<string, unknown>, boolean[]]>([
    ['nothing at all, as all on', {}, [true, true, true, true]],
    ['"yes" as off', { new_match: 'yes' }, [false, true, true, true]],
    ['1 as off', { new_message: 1 }, [true, false, true, true]],
    ['true and false as given', { likes_you: false, promotions: true }, [true, true, false, true]],
    [
      'topics of its own without showing them',
      { weekly_digest: true, new_match: false },
      [false, true, true, true],
    ],
  ])('reads %s', async (_case, json, expected) => {
    topics = json;
    await openSettings();
    expect(positions()).toEqual(expected);
    expect(screen.queryByText(/weekly/i)).toBeNull();
  });

  it.each([
    ['New matches', 'new_match'],
    ['Messages', 'new_message'],
    ['Likes', 'likes_you'],
    ['Tips & offers', 'promotions'],
  ])('"%s" sends exactly its own key, and moves once the reload is done', async (label, key) => {
    // A held reply keeps the PATCH open, which lets the test look at the switch between the
    // request and its answer.
    const patch = held<Reply>();
    app.routes['PATCH /v1/me/notification-settings'] = (request) => {
      // Stored when the request arrives, before the answer is released, so the reload that follows
      // already reads the new value.
      topics = { ...topics, ...(request.json as object) };
      return patch.answer;
    };
    await openSettings();
    fireEvent(switchOf(label), 'valueChange', false);
    await waitFor(() => expect(calls(app)).toContain('PATCH /v1/me/notification-settings'));
    // The request is out but unanswered, and the switch has not moved: its position comes from the
    // server's data, not from the tap.
    expect(switchOf(label).props.value).toBe(true);

    patch.release({ json: topics });
    await waitFor(() => expect(switchOf(label).props.value).toBe(false));
    const sent = app.server.requests.filter((r) => r.method === 'PATCH').map((r) => r.json);
    // Comparing the whole list proves both that there was one PATCH and that it carried no other
    // topic's key.
    expect(sent).toEqual([{ [key]: false }]);
    // One GET for the opening and one for the reload after the change.
    expect(calls(app).filter((c) => c === 'GET /v1/me/notification-settings')).toHaveLength(2);
  });

  it('keeps a switch in place and says why when the change is refused', async () => {
    app.routes['PATCH /v1/me/notification-settings'] = () => failure(503, 'Settings are resting');
    await openSettings();
    fireEvent(switchOf('Messages'), 'valueChange', false);
    await screen.findByText('Settings are resting');
    expect(switchOf('Messages').props.value).toBe(true);
    // A refused change brings no reload, so the opening's GET stays the only one.
    expect(calls(app).filter((c) => c === 'GET /v1/me/notification-settings')).toHaveLength(1);
  });

  it('offers "Try again" after a failed load', async () => {
    app.routes['GET /v1/me/notification-settings'] = () => failure(500, 'Down');
    await openPage(app, '/settings');
    await screen.findByText("Can't reach Orvo right now. Check your connection.");
    // Replaced before the press so that the retry succeeds. Only the last topic is sent, as false;
    // the three missing ones read as on.
    app.routes['GET /v1/me/notification-settings'] = () => ({ json: { promotions: false } });
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(positions()).toEqual([true, true, true, false]));
  });
});

describe('the page', () => {
  it('labels its sections in capitals and opens the linked pages', async () => {
    await openSettings();
    for (const section of ['DISCOVERY PREFERENCES', 'NOTIFICATIONS', 'PRIVACY', 'ACCOUNT']) {
      expect(screen.getByRole('header', { name: section })).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Discovery preferences'));
    await screen.findByText('screen:discovery');
  });

  it('is in Hebrew, whose labels have no capitals', async () => {
    await openPage(app, '/settings', ['he-IL']);
    await screen.findByLabelText('הודעות');
    expect(screen.getByRole('header', { name: 'העדפות גילוי' })).toBeTruthy();
    expect(screen.getByText('מחיקת חשבון')).toBeTruthy();
  });
});

describe('data export', () => {
  // Only an actual link counts as ready. A null link and a missing one both end in 'Done',
  // whatever the status code, and a failure shows the server's own message.
  it.each<[string, Reply, string]>([
    [
      'a link',
      { status: 201, json: { download_url: 'https://files/x.json' } },
      'Your data export is ready',
    ],
    ['a null link', { status: 201, json: { download_url: null } }, 'Done'],
    ['no link', { status: 202, json: { status: 'preparing' } }, 'Done'],
    ['a failure', failure(500, 'Export is down'), 'Export is down'],
  ])('answered with %s says so', async (_case, reply, message) => {
    app.routes['POST /v1/me/export-request'] = () => reply;
    await openSettings();
    fireEvent.press(screen.getByText('Download my data'));
    await screen.findByText(message);
    expect(calls(app).filter((c) => c === 'POST /v1/me/export-request')).toHaveLength(1);
  });
});

describe('account actions', () => {
  it.each(['Take a break', 'Delete account'])('"%s" then "Cancel" sends nothing', async (row) => {
    await openSettings();
    fireEvent.press(screen.getByText(row));
    fireEvent.press(await screen.findByText('Cancel'));
    // A missing request proves something only after a late one has had time to appear, hence the
    // pause before the check.
    await settle(400);
    expect(calls(app)).toEqual(['GET /v1/me/notification-settings']);
    expect(phase()).toBe('active');
  });

  it('takes a break: deactivates, signs out on the server, and keeps no tokens', async () => {
    app.routes['POST /v1/me/deactivate'] = () => ({ json: { status: 'deactivated' } });
    await openSettings();
    fireEvent.press(screen.getByText('Take a break'));
    await screen.findByText('Hides your profile everywhere until you log in again.');
    // The row behind the dialog carries the same text as the confirm button, so the last match is
    // the one to press.
    fireEvent.press(screen.getAllByText('Take a break').at(-1)!);
    await waitFor(() => expect(phase()).toBe('loggedOut'));
    // The order is part of the check: the account is deactivated first, and the logout follows
    // only after that. The other way round, the deactivation would be sent from a session that had
    // already ended.
    expect(calls(app)).toEqual([
      'GET /v1/me/notification-settings',
      'POST /v1/me/deactivate',
      'POST /v1/auth/logout',
    ]);
    expect(await storedTokens()).toEqual([null, null]);
  });

  it('deletes the account: the server accepted it, so this device keeps no tokens', async () => {
    app.routes['POST /v1/me/deletion-request'] = () => ({ status: 202, json: {} });
    await openSettings();
    fireEvent.press(screen.getByText('Delete account'));
    fireEvent.press(await screen.findByText('Delete my account'));
    await waitFor(() => expect(phase()).toBe('loggedOut'));
    // The server ended every session itself; there is nothing to sign out of.
    expect(calls(app)).toEqual([
      'GET /v1/me/notification-settings',
      'POST /v1/me/deletion-request',
    ]);
    expect(await storedTokens()).toEqual([null, null]);
  });

  it.each([
    ['Take a break', 'Take a break', 'POST /v1/me/deactivate'],
    ['Delete account', 'Delete my account', 'POST /v1/me/deletion-request'],
  ])(
    '"%s" refused by the server keeps the user signed in and says why',
    async (row, confirm, call) => {
      app.routes[call] = () => failure(503, 'Not right now');
      await openSettings();
      fireEvent.press(screen.getByText(row));
      await screen.findByText('Cancel');
      // Taking the last match works for both cases, whether the confirm text also appears on the
      // row or only in the dialog.
      fireEvent.press(screen.getAllByText(confirm).at(-1)!);
      await screen.findByText('Not right now');
      expect(phase()).toBe('active');
      // The refusal must stop the action before any sign-out step, so there is no logout call and
      // both tokens are still in storage.
      expect(calls(app)).not.toContain('POST /v1/auth/logout');
      expect(await storedTokens()).toEqual(['a1', 'r1']);
    },
  );

  it('logs out at once, without a question', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('Log out'));
    await waitFor(() => expect(phase()).toBe('loggedOut'));
    const logout = app.server.requests.find((r) => r.path === '/v1/auth/logout');
    // The logout call carries the stored refresh token, so the token has to be read before the
    // device's storage is emptied.
    expect(logout?.json).toEqual({ refresh_token: 'r1' });
    expect(await storedTokens()).toEqual([null, null]);
  });
});
