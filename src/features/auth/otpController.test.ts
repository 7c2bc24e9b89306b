/** @jest-environment node */
import { FakeClock } from '@/core/state/fakeClock';
import { sessionProvider } from '@/core/session';
import { routedApp, type Routes } from '@/core/testing';

import { OtpController } from './otpController';
import { authJson } from './testing/authFixtures';
import { bodiesTo, drain, gate, testAuth, until } from './testing/controllerHarness';

// The platform push module wakes expo-notifications' native half on import;
// these tests hand the sign-in calls their own token source instead.
jest.mock('@/core/platform/push', () => ({ getPushToken: async () => null }));

/**
 * Route keys join method and path; `sent` takes the part after the space to find the matching
 * requests.
 */
const verify = 'POST /v1/auth/otp/verify';
const request = 'POST /v1/auth/otp/request';
const newCode = { json: { request_id: 'r2', resend_after_seconds: 30 } };
const refusal = (status: number, code: string, message = 'No') => ({
  status,
  json: { error: { code, message } },
});

/**
 * No routes by default: each test registers the ones its calls need.
 */
const app = routedApp({ defaults: (): Routes => ({}) });

/**
 * Builds a started controller on a fake clock, so seconds pass only through `clock.advance`.
 * Failures handed to the general handler collect in `reported`.
 */
function controllerFor(resendAfterSeconds = 3) {
  const clock = new FakeClock();
  const reported: unknown[] = [];
  const session = app.container.read(sessionProvider);
  const controller = new OtpController(
    { phone: '+972501234567', requestId: 'r1', resendAfterSeconds },
    { auth: testAuth(app.container), session, clock, report: (e) => reported.push(e) },
  );
  // Without `start` the controller counts as closed and would drop the answers these tests wait
  // for.
  controller.start();
  return { controller, clock, session, reported };
}

const sent = (path: string) => bodiesTo(app.server.requests, path.split(' ')[1] ?? '');

describe('the countdown', () => {
  it('counts each second down to 0 and then stops its timer', () => {
    const { controller, clock } = controllerFor(2);
    expect(controller.state.resendIn).toBe(2);
    clock.advance(1000);
    expect(controller.state.resendIn).toBe(1);
    clock.advance(1000);
    expect(controller.state.resendIn).toBe(0);
    // Reaching 0 does not cancel the timer. The next tick finds 0 and cancels it, so a countdown
    // from 2 needs three ticks to leave nothing pending.
    expect(clock.pending).toBe(1);
    clock.advance(1000);
    expect(clock.pending).toBe(0);
  });

  it('ends when the screen closes', () => {
    const { controller, clock } = controllerFor(5);
    controller.stop();
    clock.advance(5000);
    expect(controller.state.resendIn).toBe(5);
    expect(clock.pending).toBe(0);
  });
});

describe('typing and verifying', () => {
  it('keeps six digits of a paste and verifies them once, as the sign-in', async () => {
    app.routes[verify] = () => ({ json: authJson(false) });
    const { controller, session } = controllerFor();
    // The paste holds the digits 12345678, cut to 123456. Six digits start the verification inside
    // this call, so `verifying` is already true on the next line.
    controller.changeText('Your code: 12-34 56 78');
    expect(controller.state).toMatchObject({ code: '123456', verifying: true });
    // Also six digits, but a verification is running, so no second request goes out.
    controller.changeText('123456');
    await until(() => expect(session.state.phase).toBe('onboarding'));
    expect(sent(verify)).toEqual([
      expect.objectContaining({ phone: '+972501234567', request_id: 'r1', code: '123456' }),
    ]);
    expect(controller.state.verifying).toBe(false);
  });

  it('after a refusal empties the field, keeps the failure and asks for the keyboard back', async () => {
    app.routes[verify] = () => refusal(400, 'otp_invalid');
    const { controller } = controllerFor();
    controller.changeText('111111');
    // `changeText` does not return the verification's promise, so the test waits for the state to
    // change.
    await until(() => expect(controller.state.failure?.error.code).toBe('otp_invalid'));
    expect(controller.state).toMatchObject({
      code: '',
      verifying: false,
      refocusRequests: 1,
      failure: { during: 'verify' },
    });
    controller.changeText('2');
    expect(controller.state.failure).toBeNull();
  });

  it('hands an undecodable answer to the general handler and shows nothing', async () => {
    // Status 200 with a body that does not decode: the error is not an ApiException, so it is
    // reported instead of shown.
    app.routes[verify] = () => ({ json: { nonsense: true } });
    const { controller, reported } = controllerFor();
    controller.changeText('111111');
    await until(() => expect(reported).toHaveLength(1));
    expect(controller.state).toMatchObject({ verifying: false, failure: null });
  });
});

describe('resending', () => {
  it('verifies with the new request id, restarts the countdown and clears the old failure', async () => {
    app.routes[verify] = () => refusal(429, 'otp_too_many_attempts', 'Too many wrong codes.');
    app.routes[request] = () => newCode;
    // Starting at 0 is the moment at which "Resend code" is offered.
    const { controller, clock } = controllerFor(0);
    controller.changeText('111111');
    await until(() => expect(controller.state.failure).not.toBeNull());
    await controller.resend();
    expect(controller.state).toMatchObject({ resendIn: 30, failure: null });
    clock.advance(1000);
    expect(controller.state.resendIn).toBe(29);
    app.routes[verify] = () => ({ json: authJson(true) });
    controller.changeText('222222');
    await until(() => expect(sent(verify)).toHaveLength(2));
    // The second verification must carry "r2", the id from the resend, not the "r1" the screen was
    // opened with.
    expect(sent(verify)[1]?.request_id).toBe('r2');
  });

  it('a failure keeps the request id and the countdown and says what the server said', async () => {
    // The new id and countdown are stored only after a successful answer, so a refusal leaves both
    // alone.
    app.routes[request] = () => refusal(500, 'internal', 'Boom');
    const { controller } = controllerFor(0);
    await controller.resend();
    expect(controller.state).toMatchObject({ resendIn: 0, failure: { during: 'resend' } });
    expect(controller.state.failure?.error.message).toBe('Boom');
  });

  it('sends one request for taps that come while one runs', async () => {
    // Holding the answer back keeps the first resend running while the second tap arrives.
    const held = gate();
    app.routes[request] = async () => {
      await held.wait;
      return newCode;
    };
    const { controller } = controllerFor(0);
    const first = controller.resend();
    await until(() => expect(sent(request)).toHaveLength(1));
    // Returns at once, because the first resend is still marked as running.
    await controller.resend();
    held.open();
    await first;
    await drain();
    expect(sent(request)).toHaveLength(1);
    // The mark is cleared when a resend ends, so a later tap sends again.
    await controller.resend();
    expect(sent(request)).toHaveLength(2);
  });

  it('an answer that arrives after the screen closed changes nothing', async () => {
    const held = gate();
    app.routes[request] = async () => {
      await held.wait;
      return newCode;
    };
    const { controller, clock } = controllerFor(0);
    const resend = controller.resend();
    await until(() => expect(sent(request)).toHaveLength(1));
    // Closing while the answer is held means it arrives at a stopped controller.
    controller.stop();
    held.open();
    await resend;
    // The answer carried 30. A countdown still at 0 with no pending timer shows that it was
    // dropped before the state was set or the ticker restarted.
    expect(controller.state.resendIn).toBe(0);
    expect(clock.pending).toBe(0);
  });
});
