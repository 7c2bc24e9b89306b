/** @jest-environment node */
import { FakeClock } from '@/core/state/fakeClock';
import { sessionProvider } from '@/core/session';
import { routedApp, type Reply, type Routes } from '@/core/testing';

import type { OtpArgs } from './navArgs';
import { authJson } from './testing/authFixtures';
import { bodiesTo, drain, gate, testAuth, until } from './testing/controllerHarness';
import { WaApproveController, waPollIntervalMs } from './waApproveController';

// The platform push module wakes expo-notifications' native half on import;
// these tests hand the sign-in calls their own token source instead.
jest.mock('@/core/platform/push', () => ({ getPushToken: async () => null }));

const poll = 'POST /v1/auth/wa/poll';
const start = 'POST /v1/auth/wa/start';
const otpRequest = 'POST /v1/auth/otp/request';
const pending: Reply = { json: { status: 'pending' } };
const denied: Reply = { json: { status: 'denied' } };
const approved: Reply = { json: { status: 'approved', ...authJson(true) } };
/**
 * The controller sorts refusals by HTTP status alone, so `status` decides the outcome in these
 * tests, not `code`.
 */
const refusal = (status: number, code: string, message = 'No'): Reply => ({
  status,
  json: { error: { code, message } },
});

/**
 * Polls are answered as pending unless a test replaces the route, which it may also do midway,
 * between two ticks.
 */
const app = routedApp({ defaults: (): Routes => ({ [poll]: () => pending }) });

/**
 * Route keys read "METHOD path", but recorded requests are matched by path only, so the method is
 * split off.
 */
const sent = (route: string) => bodiesTo(app.server.requests, route.split(' ')[1] ?? '');
const polls = () => sent(poll);

/**
 * Joins a real repository and session, talking to the test server, with a fake clock. Polls
 * therefore leave only when a test advances the clock, while their answers still need real time.
 * The controller is already started on return, so its poll timer is running.
 */
function controllerFor() {
  const clock = new FakeClock();
  const opened: OtpArgs[] = [];
  const reported: unknown[] = [];
  const session = app.container.read(sessionProvider);
  const controller = new WaApproveController(
    { phone: '+972501234567', sessionId: 's1' },
    {
      auth: testAuth(app.container),
      session,
      clock,
      openOtp: (args) => opened.push(args),
      report: (e) => reported.push(e),
    },
  );
  controller.start();
  /** One poll interval, then waits until that poll's answer has been handled. */
  const tick = async (expectedPolls: number) => {
    clock.advance(waPollIntervalMs);
    // `expectedPolls` is the running total for the test, not the number sent by this tick. Seeing
    // the request only proves it reached the server; the drain after it lets the answer be
    // handled. Without that, `_polling` could still be set and the next tick would be skipped.
    await until(() => expect(polls()).toHaveLength(expectedPolls));
    await drain();
  };
  return { controller, clock, session, opened, reported, tick };
}

describe('polling', () => {
  it('asks every 2.5 s with the session id, the first time 2.5 s after opening', async () => {
    const { clock, tick } = controllerFor();
    // Stops at 2499 ms, one short of the first poll. The next tick moves to 4999 ms, which passes
    // 2500 but not 5000, so exactly one poll goes out.
    clock.advance(waPollIntervalMs - 1);
    await drain();
    expect(polls()).toHaveLength(0);
    await tick(1);
    await tick(2);
    expect(polls()[0]).toMatchObject({ session_id: 's1', device: { platform: 'android' } });
  });

  it('offers "Send again" from the twelfth unanswered poll', async () => {
    const { controller, tick } = controllerFor();
    // Eleven polls take 27.5 s and stay below `waPollsBeforeResend`; the twelfth, at 30 s, reaches
    // it. Each tick is awaited because a poll still in flight would swallow the next one and upset
    // the count.
    for (let n = 1; n <= 11; n += 1) await tick(n);
    expect(controller.state.offerResend).toBe(false);
    await tick(12);
    expect(controller.state.offerResend).toBe(true);
  });

  it('skips ticks while an answer is held and asks again once it came', async () => {
    const held = gate();
    app.routes[poll] = async () => {
      await held.wait;
      return pending;
    };
    const { clock, tick } = controllerFor();
    clock.advance(waPollIntervalMs);
    await until(() => expect(polls()).toHaveLength(1));
    // These three ticks find `_polling` set and return at once. They are not made up later, so the
    // total after the release goes to 2, not 5.
    clock.advance(waPollIntervalMs * 3);
    await drain();
    expect(polls()).toHaveLength(1);
    held.open();
    await drain();
    await tick(2);
  });

  it('an approval signs in and ends polling', async () => {
    app.routes[poll] = () => approved;
    const { clock, session, tick } = controllerFor();
    await tick(1);
    // The session is updated asynchronously after the answer arrives, so its phase is awaited
    // rather than read once.
    await until(() => expect(session.state.phase).toBe('active'));
    expect(clock.pending).toBe(0);
  });

  it('a decline ends polling', async () => {
    app.routes[poll] = () => denied;
    const { controller, clock, tick } = controllerFor();
    await tick(1);
    // A decline is a state of its own, not a failure, so `failure` has to stay null.
    expect(controller.state).toMatchObject({ denied: true, failure: null });
    expect(clock.pending).toBe(0);
  });

  it.each<[string, Reply, object]>([
    ['expiry', refusal(410, 'wa_expired'), { kind: 'expired' }],
    ['a ban', refusal(403, 'account_banned'), { kind: 'poll' }],
    ['a suspension', refusal(403, 'account_suspended'), { kind: 'poll' }],
    ['an unknown request', refusal(404, 'not_found'), { kind: 'poll' }],
  ])('%s ends polling with its failure', async (_case, reply, failure) => {
    app.routes[poll] = () => reply;
    const { controller, clock, tick } = controllerFor();
    await tick(1);
    // Only 410 becomes `expired`; the other 4xx answers here become `poll`, which keeps the error
    // for the screen to word.
    expect(controller.state.failure).toMatchObject(failure);
    expect(clock.pending).toBe(0);
  });

  it.each<[string, Reply]>([
    ['a lost connection', { drop: true }],
    ['a server error', refusal(500, 'internal')],
    ['a rate limit', refusal(429, 'rate_limited')],
    ['a time-out', refusal(408, 'timeout')],
  ])('%s is passing: the next tick asks again', async (_case, reply) => {
    app.routes[poll] = () => reply;
    const { controller, tick } = controllerFor();
    await tick(1);
    // Changing the answer and getting a second poll proves that the timer survived the first,
    // failed one.
    app.routes[poll] = () => pending;
    await tick(2);
    expect(controller.state).toMatchObject({ denied: false, failure: null });
  });

  it('drops answers that arrive after the screen closed', async () => {
    const held = gate();
    app.routes[poll] = async () => {
      await held.wait;
      return approved;
    };
    const { controller, clock, session } = controllerFor();
    clock.advance(waPollIntervalMs);
    await until(() => expect(polls()).toHaveLength(1));
    // Must come before the gate opens: the approval then finds `_open` false and is dropped before
    // it can reach the session.
    controller.stop();
    held.open();
    await drain();
    expect(session.state.phase).toBe('loggedOut');
    expect(clock.pending).toBe(0);
  });
});

describe('"Send again"', () => {
  it('after a decline waits again on the new approval, with a fresh count', async () => {
    app.routes[poll] = () => denied;
    app.routes[start] = () => ({ json: { session_id: 's2', resend_after_seconds: 30 } });
    const { controller, tick } = controllerFor();
    await tick(1);
    await controller.resend();
    expect(sent(start)).toEqual([{ phone: '+972501234567' }]);
    // `denied` must be cleared here, since `_poll` returns early while it is set and the new
    // approval would never be asked about.
    expect(controller.state).toEqual({ denied: false, failure: null, offerResend: false });
    app.routes[poll] = () => pending;
    await tick(2);
    expect(polls()[1]?.session_id).toBe('s2');
  });

  // `expectations` is declared at the end of the file. That works because the type query vanishes
  // at run time and the lookup happens inside the test, after the whole module has been evaluated.
  it.each<[string, Reply, keyof typeof expectations]>([
    ['an expiry', refusal(410, 'wa_expired'), 'waiting'],
    ['a decline', denied, 'waiting'],
    ['a ban', refusal(403, 'account_banned'), 'waiting'],
    ['an approval', approved, 'signedIn'],
  ])('a held answer of the replaced approval: %s', async (_case, lateAnswer, expected) => {
    const held = gate();
    app.routes[start] = () => ({ json: { session_id: 's2', resend_after_seconds: 30 } });
    app.routes[poll] = async (req) => {
      // Only the poll for the first approval is held, so polls for "s2" are answered at once.
      if ((req.json as { session_id: string }).session_id !== 's1') return pending;
      await held.wait;
      return lateAnswer;
    };
    const { controller, clock, session, tick } = controllerFor();
    clock.advance(waPollIntervalMs);
    await until(() => expect(polls()).toHaveLength(1));
    // Swaps the session id while the "s1" poll is still in flight. Its late decline or refusal no
    // longer matches the current id and is ignored, but an approval is handled before that
    // comparison and still signs in.
    await controller.resend();
    held.open();
    await drain();
    expectations[expected](controller, session.state.phase);
    if (expected === 'waiting') {
      await tick(2);
      expect(polls()[1]?.session_id).toBe('s2');
    } else {
      expect(clock.pending).toBe(0);
    }
  });

  it('a failure keeps polling the old approval and says what went wrong', async () => {
    app.routes[start] = () => refusal(429, 'rate_limited', 'Wait a minute');
    const { controller, tick } = controllerFor();
    await controller.resend();
    expect(controller.state.failure).toMatchObject({ kind: 'request' });
    // The failed request leaves both the session id and the running timer alone, so this tick
    // polls "s1" as before.
    await tick(1);
    expect(polls()[0]?.session_id).toBe('s1');
  });
});

describe('"Use an SMS code instead"', () => {
  it('asks for a code, ends polling and opens the code screen', async () => {
    app.routes[otpRequest] = () => ({ json: { request_id: 'r7', resend_after_seconds: 20 } });
    const { controller, clock, opened } = controllerFor();
    await controller.useSms();
    expect(opened).toEqual([{ phone: '+972501234567', requestId: 'r7', resendAfterSeconds: 20 }]);
    expect(clock.pending).toBe(0);
  });

  it('stays put with the failure when the code is refused', async () => {
    app.routes[otpRequest] = () => refusal(429, 'rate_limited', 'Too many codes');
    const { controller, clock, opened } = controllerFor();
    await controller.useSms();
    expect(opened).toEqual([]);
    expect(controller.state.failure).toMatchObject({ kind: 'request' });
    // The one pending timer is the original poll interval: waiting ends only after the code
    // request has succeeded.
    expect(clock.pending).toBe(1);
  });
});

it.each<[string, string, (c: WaApproveController) => Promise<void>, Reply]>([
  [
    '"Send again"',
    start,
    (c) => c.resend(),
    { json: { session_id: 's2', resend_after_seconds: 3 } },
  ],
  [
    '"Use an SMS code instead"',
    otpRequest,
    (c) => c.useSms(),
    { json: { request_id: 'r7', resend_after_seconds: 20 } },
  ],
])('%s sends once for taps that come while it runs', async (_case, route, press, answer) => {
  const held = gate();
  app.routes[route] = async () => {
    await held.wait;
    return answer;
  };
  const { controller } = controllerFor();
  // Not awaited, because the answer is held until the gate opens further down and awaiting here
  // would hang. The second press comes once the first request has reached the server, and the
  // controller's running flag turns it away.
  const first = press(controller);
  await until(() => expect(sent(route)).toHaveLength(1));
  await press(controller);
  held.open();
  await first;
  // Gives a wrongly sent second request time to arrive before the count is checked.
  await drain();
  expect(sent(route)).toHaveLength(1);
});

/**
 * Outcomes named by the last column of the held-answer table. `waiting` compares the entire state,
 * so a late answer that left any trace, even just `offerResend`, would fail the test.
 */
const expectations = {
  waiting: (controller: WaApproveController, phase: string) => {
    expect(controller.state).toEqual({ denied: false, failure: null, offerResend: false });
    expect(phase).toBe('loggedOut');
  },
  signedIn: (_controller: WaApproveController, phase: string) => {
    expect(phase).toBe('active');
  },
};
