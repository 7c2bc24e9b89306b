/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { putNavArgs } from '@/core/router/navArgs';
import { sessionProvider } from '@/core/session';
import { renderWithApp } from '@/core/testing/renderWithApp';

import type { OtpArgs } from './navArgs';
import { OtpScreen } from './OtpScreen';
import { authJson } from './testing/authFixtures';
import { advance, eventually, marker, settle, signedOutScreens } from './testing/screenHarness';

// The native halves of the sheet library and of push do not exist under Jest.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// Babel's Jest plugin lifts mock calls above the imports, so OtpScreen already loads with this
// module in place. For that reason the factory may not use variables declared in this test file.
jest.mock('@/core/platform/push', () => ({ getPushToken: async () => null }));

const verifyPath = '/v1/auth/otp/verify';
const requestPath = '/v1/auth/otp/request';

const app = signedOutScreens();

/**
 * The arguments travel as an object put aside under an id, and the address carries just that id.
 * Whatever a test passes is laid over the defaults: open({ resendAfterSeconds: 0 }) keeps the
 * phone and 'r1' but starts without a wait.
 */
function open(args: Partial<OtpArgs> = {}, locales?: string[]) {
  const id = putNavArgs({
    phone: '+972501234567',
    requestId: 'r1',
    resendAfterSeconds: 3,
    ...args,
  });
  // The phone route is a plain marker, enough to tell that the user was sent there without
  // mounting the real screen.
  return renderWithApp({
    container: app.container,
    routes: { 'auth/otp': OtpScreen, 'auth/phone': marker('phone') },
    initialUrl: `/auth/otp?args=${id}`,
    locales,
  });
}

/**
 * A function rather than a stored element, so each use looks the field up in the current tree and
 * sees the props of the latest render.
 */
const field = () => screen.getByTestId('otp-input');

describe('countdown', () => {
  it('counts down each second and then offers a new code', async () => {
    open({ resendAfterSeconds: 3 });
    expect(screen.getByText('Resend in 3s')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('Resend in 2s')).toBeTruthy();
    // One second has already passed, so two more reach the full three: 3, then 2, then no
    // countdown.
    await advance(2000);
    expect(screen.queryByText(/Resend in/)).toBeNull();
    expect(screen.getByText('Resend code')).toBeTruthy();
  });

  it('offers a new code at once when no wait is asked', () => {
    open({ resendAfterSeconds: 0 });
    expect(screen.getByText('Resend code')).toBeTruthy();
  });

  it('counts in Hebrew', () => {
    open({ resendAfterSeconds: 5 }, ['he-IL']);
    expect(screen.getByText('שליחה חוזרת בעוד 5 שניות')).toBeTruthy();
  });
});

// These tests press no button: reaching six digits is what sends the code.
describe('the code field', () => {
  it('keeps only the digits of a paste and verifies six of them at once', async () => {
    app.server.queue(verifyPath, { json: authJson(false) });
    open();
    // The digits left after dropping the text are 12345678, and the first six of them, 123456, are
    // kept. Cutting to six characters before dropping the text would leave no digits at all.
    fireEvent.changeText(field(), 'Your code: 12-34 56 78');
    expect(field().props.value).toBe('123456');
    await eventually(() => expect(app.server.bodies(verifyPath)).toHaveLength(1));
    expect(app.server.bodies(verifyPath)[0]).toMatchObject({
      phone: '+972501234567',
      request_id: 'r1',
      code: '123456',
    });
    // The server's answer says onboarding is not complete, so the session lands in that phase and
    // not in 'active'.
    await eventually(() =>
      expect(app.container.read(sessionProvider).state.phase).toBe('onboarding'),
    );
  });

  it('does not verify fewer than six digits', async () => {
    open();
    fireEvent.changeText(field(), '12345');
    // Gives a wrongly sent request time to arrive. Checked right after typing, the count would be
    // zero even if a request were on its way.
    await settle(50);
    expect(app.server.bodies(verifyPath)).toHaveLength(0);
  });

  it.each([
    [true, 'active'],
    [false, 'onboarding'],
  ])('an account with onboarding complete %p signs in as %s', async (complete, phase) => {
    app.server.queue(verifyPath, { json: authJson(complete) });
    open();
    fireEvent.changeText(field(), '654321');
    await eventually(() => expect(app.container.read(sessionProvider).state.phase).toBe(phase));
  });
});

describe('a failed verification', () => {
  // The default message stands in the rows whose own sentence must win, so a screen that showed
  // the server's text there would fail the test.
  const error = (status: number, code: string, message = 'Server says no') => ({
    status,
    json: { error: { code, message } },
  });

  // Three codes show the server's own message, because it tells the user something particular,
  // such as how long to wait. A wrong or expired code, a dropped connection and an unlisted code
  // each get a sentence from the app instead.
  it.each([
    ['otp_invalid', error(400, 'otp_invalid'), "That code didn't work. Check it and try again."],
    ['otp_expired', error(400, 'otp_expired'), "That code didn't work. Check it and try again."],
    [
      'otp_too_many_attempts',
      error(429, 'otp_too_many_attempts', 'Wait 10 minutes'),
      'Wait 10 minutes',
    ],
    [
      'account_banned',
      error(403, 'account_banned', 'This account is banned'),
      'This account is banned',
    ],
    [
      'account_suspended',
      error(403, 'account_suspended', 'Suspended until May'),
      'Suspended until May',
    ],
    ['network', { drop: true as const }, "Can't reach Orvo right now. Check your connection."],
    ['any other code', error(500, 'internal'), 'Something went wrong. Give it another try.'],
  ])('%s empties the field and shows its message', async (_name, reply, message) => {
    app.server.queue(verifyPath, reply);
    open();
    fireEvent.changeText(field(), '111111');
    await eventually(() => expect(screen.getByText(message)).toBeTruthy());
    expect(field().props.value).toBe('');
    // Compared with false and not with true, since an editable field may leave the prop undefined.
    // The field is disabled during the check, so this proves it was given back.
    expect(field().props.editable).not.toBe(false);
    expect(app.container.read(sessionProvider).state.phase).toBe('loggedOut');
  });

  it('keeps the message until the field changes, and then verifies again', async () => {
    // The two replies are used in order: the first code fails and the second signs in.
    app.server.queue(verifyPath, error(400, 'otp_invalid'), { json: authJson(true) });
    open();
    fireEvent.changeText(field(), '111111');
    const message = "That code didn't work. Check it and try again.";
    await eventually(() => expect(screen.getByText(message)).toBeTruthy());
    // Five seconds outlast the three-second countdown, so neither time nor the redraws of the
    // countdown may take the message away.
    await advance(5000);
    expect(screen.getByText(message)).toBeTruthy();
    // A single digit is an edit but not a full code: it clears the message without sending
    // anything, which is why the final list holds just the two full codes.
    fireEvent.changeText(field(), '2');
    expect(screen.queryByText(message)).toBeNull();
    fireEvent.changeText(field(), '222222');
    await eventually(() => expect(app.container.read(sessionProvider).state.phase).toBe('active'));
    expect(app.server.bodies(verifyPath).map((b) => b.code)).toEqual(['111111', '222222']);
  });

  it('shows the Hebrew sentence for a wrong code', async () => {
    app.server.queue(verifyPath, error(400, 'otp_invalid'));
    open({}, ['he-IL']);
    fireEvent.changeText(field(), '111111');
    await eventually(() => expect(screen.getByText('הקוד לא עבד. בדקו ונסו שוב.')).toBeTruthy());
  });
});

describe('resending', () => {
  it('verifies with the new request id and restarts the countdown', async () => {
    app.server.queue(requestPath, { json: { request_id: 'r2', resend_after_seconds: 30 } });
    app.server.queue(verifyPath, { json: authJson(false) });
    // No wait, so the button is there to press on the first render.
    open({ resendAfterSeconds: 0 });
    fireEvent.press(screen.getByText('Resend code'));
    await eventually(() => expect(screen.getByText('Resend in 30s')).toBeTruthy());
    expect(app.server.bodies(requestPath)).toEqual([{ phone: '+972501234567' }]);
    // Shows that the new countdown really runs from the 30 of the reply, and is not just drawn
    // once.
    await advance(1000);
    expect(screen.getByText('Resend in 29s')).toBeTruthy();
    fireEvent.changeText(field(), '123456');
    await eventually(() => expect(app.server.bodies(verifyPath)).toHaveLength(1));
    // The form was opened with 'r1'; sending that id here would check the new code against the
    // replaced request.
    expect(app.server.bodies(verifyPath)[0]?.request_id).toBe('r2');
  });

  it('a new code clears the message about the old one', async () => {
    const tooMany = 'Too many wrong codes. Ask for a new code.';
    app.server.queue(verifyPath, {
      status: 429,
      json: { error: { code: 'otp_too_many_attempts', message: tooMany } },
    });
    app.server.queue(requestPath, { json: { request_id: 'r2', resend_after_seconds: 30 } });
    // The failed check and the resend need the button in the same test, so the wait is left out.
    open({ resendAfterSeconds: 0 });
    fireEvent.changeText(field(), '111111');
    await eventually(() => expect(screen.getByText(tooMany)).toBeTruthy());
    fireEvent.press(screen.getByText('Resend code'));
    await eventually(() => expect(screen.getByText('Resend in 30s')).toBeTruthy());
    expect(screen.queryByText(tooMany)).toBeNull();
  });

  it('a double tap on "Resend code" asks for one code', async () => {
    // The promise's executor runs at once, so release is the real resolver by the next line. The
    // empty function is there because the compiler can't see that assignment.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply waits for release, which keeps the first request open for as long as the test
    // needs. The server has already recorded its body by then.
    app.server.server.handle(async (request) => {
      if (request.path !== requestPath) return { status: 404 };
      await held;
      return { json: { request_id: 'r2', resend_after_seconds: 30 } };
    });
    open({ resendAfterSeconds: 0 });
    fireEvent.press(screen.getByText('Resend code'));
    await eventually(() => expect(app.server.bodies(requestPath)).toHaveLength(1));
    // Pressed only after the first request has reached the server, so this tap surely falls while
    // that one is still running.
    fireEvent.press(screen.getByText('Resend code'));
    // Leaves time for a second request to show up before the first is let go.
    await settle(40);
    release();
    await eventually(() => expect(screen.getByText('Resend in 30s')).toBeTruthy());
    expect(app.server.bodies(requestPath)).toHaveLength(1);
  });

  // Unlike a failed verification, a failed resend shows the server's text even for the code
  // 'internal': 'Boom' appears here, where the other path gives a general sentence.
  it.each([
    [
      { status: 429, json: { error: { code: 'rate_limited', message: 'Try again in 60s' } } },
      'Try again in 60s',
    ],
    [{ status: 500, json: { error: { code: 'internal', message: 'Boom' } } }, 'Boom'],
  ])('a failed resend shows the server message and keeps the button', async (reply, message) => {
    app.server.queue(requestPath, reply);
    app.server.queue(verifyPath, { json: authJson(false) });
    open({ resendAfterSeconds: 0 });
    fireEvent.press(screen.getByText('Resend code'));
    await eventually(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.getByText('Resend code')).toBeTruthy();
    fireEvent.changeText(field(), '123456');
    await eventually(() => expect(app.server.bodies(verifyPath)).toHaveLength(1));
    // A failed resend must not touch the request id, because the code the user already received
    // still belongs to 'r1'.
    expect(app.server.bodies(verifyPath)[0]?.request_id).toBe('r1');
  });
});

// Nothing was stored under the id 'gone', as happens after a reload, so the screen has no phone or
// request id to work with.
it('goes back to the phone screen when opened without its arguments', async () => {
  renderWithApp({
    container: app.container,
    routes: { 'auth/otp': OtpScreen, 'auth/phone': marker('phone') },
    initialUrl: '/auth/otp?args=gone',
  });
  await eventually(() => expect(screen.getByText('@phone')).toBeTruthy());
});
