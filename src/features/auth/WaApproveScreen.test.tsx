/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { putNavArgs } from '@/core/router/navArgs';
import { sessionProvider } from '@/core/session';
import { renderWithApp } from '@/core/testing/renderWithApp';

import type { WaArgs } from './navArgs';
import { OtpScreen } from './OtpScreen';
import { authJson } from './testing/authFixtures';
import { advance, eventually, marker, settle, signedOutScreens } from './testing/screenHarness';
import { WaApproveScreen } from './WaApproveScreen';

// The native halves of the sheet library and of push do not exist under Jest.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// getPushToken is replaced by a stub that resolves to null, so code that asks for a token here has
// to manage without one.
jest.mock('@/core/platform/push', () => ({ getPushToken: async () => null }));

const pollPath = '/v1/auth/wa/poll';
const startPath = '/v1/auth/wa/start';
const otpRequestPath = '/v1/auth/otp/request';
/**
 * The standing answer to polls: it leaves the screen waiting, so a test only has to script the
 * replies that differ.
 */
const pending = { json: { status: 'pending' } };
/**
 * Serves both as a queued reply and as a late answer held back until after a resend.
 */
const expired = { status: 410, json: { error: { code: 'gone', message: 'Expired' } } };

/**
 * The English wording as rendered, written out here instead of read from the localisation. The
 * number inside the explanation has to match the phone that open() passes, or the first polling
 * test fails.
 */
const texts = {
  title: 'Approve in WhatsApp',
  deniedTitle: 'Request declined',
  explanation: 'We sent a WhatsApp message to +972501234567. Tap “Approve” there to sign in.',
  deniedExplanation:
    'The sign-in request was declined in WhatsApp. If that wasn’t you, you can safely ignore it.',
  expired: 'The request expired — send a new one.',
  sendAgain: 'Send again',
  useSms: 'Use an SMS code instead',
  waiting: 'Waiting for your approval',
};

/**
 * With no queued reply, a poll falls back to pending. Queued replies are used up first, one per
 * request, so a single queued decline affects the first poll alone.
 */
const app = signedOutScreens((server) => server.always(pollPath, pending));

/**
 * Renders the approval screen with its arguments already stored, as if the phone screen had just
 * opened it. The code screen is the real one because the SMS tests read its text, while the phone
 * screen is only a marker.
 */
function open(locales?: string[]) {
  const args: WaArgs = { phone: '+972501234567', sessionId: 's1' };
  return renderWithApp({
    container: app.container,
    routes: {
      'auth/wa': WaApproveScreen,
      'auth/otp': OtpScreen,
      'auth/phone': marker('phone'),
    },
    initialUrl: `/auth/wa?args=${putNavArgs(args)}`,
    locales,
  });
}

/**
 * Bodies of the polls sent since the test began, across all sessions. Index 0 is the first poll,
 * so the fourteenth is polls()[13].
 */
const polls = () => app.server.bodies(pollPath);

/** One poll interval, then waits for that poll's answer to be handled. */
async function tick(expectedPolls: number) {
  // The argument is the running total, not an increment: after twelve polls the next call is
  // tick(13). The final settle lets the screen take in the answer, so assertions can follow
  // directly.
  await advance(2500);
  await eventually(() => expect(polls()).toHaveLength(expectedPolls));
  await settle();
}

describe('polling', () => {
  it('polls every 2.5 seconds with the session id, first after 2.5 seconds', async () => {
    open();
    expect(screen.getByText(texts.title)).toBeTruthy();
    expect(screen.getByText(texts.explanation)).toBeTruthy();
    expect(screen.getByLabelText(texts.waiting)).toBeTruthy();
    // Counting the advances, nothing is due at 2400 ms. tick(1) then reaches 4900 ms, past the
    // poll at 2500 but short of 5000, and tick(2) reaches 7400 ms, so each step adds exactly one
    // poll.
    await advance(2400);
    await settle();
    expect(polls()).toHaveLength(0);
    await tick(1);
    await tick(2);
    expect(polls()[0]).toMatchObject({ session_id: 's1', device: { platform: 'android' } });
  });

  it('shows the quiet "Send again" only after the twelfth poll', async () => {
    open();
    // Eleven answered polls must not reveal the button and the twelfth must, which is 12 × 2.5 =
    // 30 seconds of waiting.
    for (let n = 1; n <= 11; n += 1) await tick(n);
    expect(screen.queryByText(texts.sendAgain)).toBeNull();
    await tick(12);
    expect(screen.getByText(texts.sendAgain)).toBeTruthy();
  });

  it('never overlaps a slow poll with the next tick', async () => {
    // The no-op only satisfies the type checker. The Promise executor on the next line runs
    // synchronously, so release is the real resolver before anything can call it.
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    app.server.server.handle(async (request) => {
      if (request.path !== pollPath) return { status: 404 };
      // Holds the first poll open. Once released, the promise stays resolved, so later polls pass
      // straight through and get pending at once.
      await slow;
      return pending;
    });
    open();
    await advance(2500);
    await eventually(() => expect(polls()).toHaveLength(1));
    // Three more intervals pass while the first poll is unanswered, and the total has to stay at
    // one.
    await advance(2500 * 3);
    await settle(40);
    expect(polls()).toHaveLength(1);
    release();
    // The released answer must be handled before the next interval; otherwise the poll would still
    // count as under way and tick(2) could miss its request.
    await settle(40);
    await tick(2);
  });

  it('signs in when approved', async () => {
    // The approved reply carries the sign-in fields next to the status, which is what the session
    // is opened from.
    app.server.queue(pollPath, { json: { status: 'approved', ...authJson(true) } });
    open();
    await tick(1);
    await eventually(() => expect(app.container.read(sessionProvider).state.phase).toBe('active'));
    // Two further intervals without a request show that approval ends the polling.
    await advance(2500 * 2);
    await settle();
    expect(polls()).toHaveLength(1);
  });

  it('drops an approval that arrives after the user has left', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    app.server.server.handle(async (request) => {
      if (request.path !== pollPath) return { status: 404 };
      await held;
      return { json: { status: 'approved', ...authJson(true) } };
    });
    // Rendered without open() because this test needs a welcome route: the approval screen is the
    // first entry, and Back lands on the welcome marker.
    renderWithApp({
      container: app.container,
      routes: { 'auth/wa': WaApproveScreen, welcome: marker('welcome') },
      initialUrl: `/auth/wa?args=${putNavArgs({ phone: '+972501234567', sessionId: 's1' })}`,
    });
    await advance(2500);
    await eventually(() => expect(polls()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Back'));
    await eventually(() => expect(screen.getByText('@welcome')).toBeTruthy());
    // The approval is let through only after the screen is gone. The server has said yes, yet the
    // session must stay logged out and no further poll may follow.
    release();
    await settle(40);
    await advance(2500 * 2);
    await settle();
    expect(app.container.read(sessionProvider).state.phase).toBe('loggedOut');
    expect(polls()).toHaveLength(1);
  });

  it('ignores failures other than expiry and keeps polling', async () => {
    // The replies are used in order: the first poll loses its connection and the second gets a
    // 500. The third going out proves that neither stopped the polling.
    app.server.queue(
      pollPath,
      { drop: true },
      { status: 500, json: { error: { code: 'internal', message: 'Boom' } } },
    );
    open();
    await tick(1);
    await tick(2);
    expect(screen.queryByText('Boom')).toBeNull();
    expect(screen.getByText(texts.title)).toBeTruthy();
    await tick(3);
  });
});

describe('declined and expired', () => {
  it('a decline stops polling, changes the wording and offers "Send again"', async () => {
    app.server.queue(pollPath, { json: { status: 'denied' } });
    open();
    await tick(1);
    expect(screen.getByText(texts.deniedTitle)).toBeTruthy();
    expect(screen.getByText(texts.deniedExplanation)).toBeTruthy();
    expect(screen.getByText(texts.sendAgain)).toBeTruthy();
    expect(screen.queryByLabelText(texts.waiting)).toBeNull();
    await advance(2500 * 3);
    await settle();
    expect(polls()).toHaveLength(1);
  });

  it('"Send again" after a decline waits again on the new session', async () => {
    app.server.queue(pollPath, { json: { status: 'denied' } });
    app.server.queue(startPath, { json: { session_id: 's2', resend_after_seconds: 30 } });
    open();
    await tick(1);
    fireEvent.press(screen.getByText(texts.sendAgain));
    await eventually(() => expect(screen.getByText(texts.title)).toBeTruthy());
    // The exact match also shows that a resend sends the phone alone, without the old session id,
    // and that it is sent once.
    expect(app.server.bodies(startPath)).toEqual([{ phone: '+972501234567' }]);
    expect(screen.queryByText(texts.sendAgain)).toBeNull();
    // The total carries on across sessions, so the first poll of s2 is the second overall.
    await tick(2);
    expect(polls()[1]?.session_id).toBe('s2');
  });

  it('a 410 stops polling and shows the expiry message with "Send again"', async () => {
    app.server.queue(pollPath, expired);
    open();
    await tick(1);
    expect(screen.getByText(texts.expired)).toBeTruthy();
    expect(screen.getByText(texts.sendAgain)).toBeTruthy();
    // Unlike a decline, an expiry keeps the waiting title and only adds the message below.
    expect(screen.getByText(texts.title)).toBeTruthy();
    expect(screen.queryByLabelText(texts.waiting)).toBeNull();
    await advance(2500 * 3);
    await settle();
    expect(polls()).toHaveLength(1);
  });

  it.each([
    [
      'a banned account',
      { status: 403, json: { error: { code: 'account_banned', message: 'Banned for spam' } } },
      'Banned for spam',
    ],
    [
      'a suspended account',
      { status: 403, json: { error: { code: 'account_suspended', message: 'Under review' } } },
      'Under review',
    ],
    [
      'an unknown request',
      { status: 404, json: { error: { code: 'not_found', message: 'Unknown' } } },
      'Something went wrong. Give it another try.',
    ],
  ])('a poll refused for %s stops polling and says so', async (_case, reply, message) => {
    // The first two rows expect the server's own message, because those codes are on the list of
    // refusals it explains itself. The 404 is not on it, so "Unknown" gives way to the generic
    // sentence.
    app.server.queue(pollPath, reply);
    open();
    await tick(1);
    await eventually(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.queryByLabelText(texts.waiting)).toBeNull();
    expect(screen.getByText(texts.sendAgain)).toBeTruthy();
    await advance(2500 * 3);
    await settle();
    expect(polls()).toHaveLength(1);
  });

  it.each([
    ['an expiry', expired, texts.expired],
    ['a decline', { json: { status: 'denied' } }, texts.deniedTitle],
  ])(
    'ignores %s of the approval that "Send again" replaced',
    async (_case, lateAnswer, lateText) => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      app.server.server.handle(async (request) => {
        if (request.path === startPath)
          return { json: { session_id: 's2', resend_after_seconds: 30 } };
        if (request.path !== pollPath) return { status: 404 };
        const body = request.json as { session_id: string };
        // The thirteenth poll of the first approval is answered only after the resend.
        if (body.session_id === 's1' && polls().length === 13) {
          // A poll is recorded before its handler runs, so the thirteenth already sees a length of
          // 13 and is the one held here.
          await held;
          return lateAnswer;
        }
        return pending;
      });
      open();
      // The approval is still pending, so "Send again" is offered only after twelve polls. The
      // thirteenth is then left hanging, which puts the resend in the middle of an open poll.
      for (let n = 1; n <= 12; n += 1) await tick(n);
      await advance(2500);
      await eventually(() => expect(polls()).toHaveLength(13));
      fireEvent.press(screen.getByText(texts.sendAgain));
      await eventually(() => expect(app.server.bodies(startPath)).toHaveLength(1));
      // The button disappearing is the sign that the new approval has taken over; releasing the
      // old answer earlier would not test a late arrival.
      await eventually(() => expect(screen.queryByText(texts.sendAgain)).toBeNull());
      release();
      await settle(40);
      expect(screen.queryByText(lateText)).toBeNull();
      expect(screen.getByLabelText(texts.waiting)).toBeTruthy();
      await tick(14);
      expect(polls()[13]?.session_id).toBe('s2');
    },
  );

  it.each([
    [
      '"Send again"',
      texts.sendAgain,
      startPath,
      { json: { session_id: 's2', resend_after_seconds: 30 } },
    ],
    [
      '"Use an SMS code instead"',
      texts.useSms,
      otpRequestPath,
      { json: { request_id: 'r7', resend_after_seconds: 20 } },
    ],
  ])('a double tap on %s sends once', async (_case, label, path, answer) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    app.server.server.handle(async (request) => {
      // A decline brings up "Send again" after one poll instead of twelve; the SMS button is there
      // in either case.
      if (request.path === pollPath) return { json: { status: 'denied' } };
      if (request.path !== path) return { status: 404 };
      await held;
      return answer;
    });
    open();
    await tick(1);
    fireEvent.press(screen.getByText(label));
    await eventually(() => expect(app.server.bodies(path)).toHaveLength(1));
    // The second press comes while the first request is still held. Settling before and after the
    // release gives a duplicate time to show up in the count.
    fireEvent.press(screen.getByText(label));
    await settle(40);
    release();
    await settle(40);
    expect(app.server.bodies(path)).toHaveLength(1);
  });

  it('hides the quiet "Send again" for twelve polls after a successful resend', async () => {
    app.server.queue(startPath, { json: { session_id: 's2', resend_after_seconds: 30 } });
    open();
    for (let n = 1; n <= 12; n += 1) await tick(n);
    fireEvent.press(screen.getByText(texts.sendAgain));
    await eventually(() => expect(screen.queryByText(texts.sendAgain)).toBeNull());
    // The count restarts with the new session: totals 13 to 23 are its first eleven polls, and 24
    // is its twelfth.
    for (let n = 13; n <= 23; n += 1) await tick(n);
    expect(screen.queryByText(texts.sendAgain)).toBeNull();
    await tick(24);
    expect(screen.getByText(texts.sendAgain)).toBeTruthy();
  });

  it.each([
    ['rate_limited', 429, 'Wait a minute', 'Wait a minute'],
    ['internal', 500, 'Boom', 'Something went wrong. Give it another try.'],
  ])(
    'a failed resend (%s) shows its message and keeps polling the old approval',
    async (code, status, message, shown) => {
      // A rate limit is shown in the server's words, while "Boom" from a 500 is replaced by the
      // generic sentence.
      app.server.queue(startPath, { status, json: { error: { code, message } } });
      open();
      for (let n = 1; n <= 12; n += 1) await tick(n);
      fireEvent.press(screen.getByText(texts.sendAgain));
      await eventually(() => expect(screen.getByText(shown)).toBeTruthy());
      expect(screen.getByText(texts.sendAgain)).toBeTruthy();
      await tick(13);
      // Index 12 is the thirteenth poll. It still carries s1, so a failed resend leaves the
      // earlier approval usable.
      expect(polls()[12]?.session_id).toBe('s1');
    },
  );

  it('shows the Hebrew wording when declined', async () => {
    app.server.queue(pollPath, { json: { status: 'denied' } });
    open(['he-IL']);
    await tick(1);
    expect(screen.getByText('הבקשה נדחתה')).toBeTruthy();
    expect(screen.getByText('שליחה מחדש')).toBeTruthy();
  });
});

describe('switching to SMS', () => {
  it.each([
    ['waiting', [] as object[]],
    ['declined', [{ json: { status: 'denied' } }]],
    ['expired', [expired]],
  ])('works while %s and stops polling', async (_state, first) => {
    // Spreads zero or one reply; in the waiting row nothing is queued and the poll gets the
    // standing pending answer.
    app.server.queue(pollPath, ...first);
    app.server.queue(otpRequestPath, { json: { request_id: 'r7', resend_after_seconds: 20 } });
    open();
    await tick(1);
    fireEvent.press(screen.getByText(texts.useSms));
    await eventually(() => expect(screen.getByText('Enter the code')).toBeTruthy());
    // The 20 comes from resend_after_seconds in the reply, which shows that the arguments reached
    // the code screen.
    expect(screen.getByText('Resend in 20s')).toBeTruthy();
    expect(app.server.bodies(otpRequestPath)).toEqual([{ phone: '+972501234567' }]);
    await advance(2500 * 2);
    await settle();
    expect(polls()).toHaveLength(1);
  });

  it('stays put with a message when the code request is rate limited', async () => {
    app.server.queue(otpRequestPath, {
      status: 429,
      json: { error: { code: 'rate_limited', message: 'Too many codes' } },
    });
    open();
    // Pressed before the first poll is due, so switching needs no answer first. The tick at the
    // end shows that the failed request did not end the polling.
    fireEvent.press(screen.getByText(texts.useSms));
    await eventually(() => expect(screen.getByText('Too many codes')).toBeTruthy());
    await tick(1);
  });
});

it('goes back to the phone screen when opened without its arguments', async () => {
  // The address has no args parameter, so the screen has nothing to wait for and must redirect by
  // itself.
  renderWithApp({
    container: app.container,
    routes: { 'auth/wa': WaApproveScreen, 'auth/phone': marker('phone') },
    initialUrl: '/auth/wa',
  });
  await eventually(() => expect(screen.getByText('@phone')).toBeTruthy());
});
