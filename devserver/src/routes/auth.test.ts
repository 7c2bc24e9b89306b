/** @jest-environment node */
import { AuthResult, Me } from '@/core/models';

import { BANNED_PHONE, SUSPENDED_PHONE } from '../accounts';
import {
  type Answer,
  Client,
  errorCode,
  type Json,
  newPhone,
  signInWithCode,
  serverPerFile,
  startQuiet,
} from '../testkit';
import { OTP_MAX_ATTEMPTS, OTP_TTL_MS, SENDS_PER_WINDOW } from './auth';

const server = serverPerFile();
let api: Client;
// The hook runs before the first test body. The callbacks in the tables below read the variable
// when they are called, by which time it is set.
beforeAll(async () => {
  api = new Client(server.url);
});

const device = { platform: 'android', app_version: '1.0.2', locale: 'he-IL' };

/**
 * Asks for a code as the app would, then reads it from the control API in place of a text message.
 * The phone is encoded because a bare "+" in a query string is read as a space.
 */
async function requestCode(phone: string): Promise<{ requestId: string; code: string }> {
  const { request_id } = await api.ok<{ request_id: string }>('POST', '/v1/auth/otp/request', {
    phone,
  });
  const { code } = await api.ok<{ code: string }>(
    'GET',
    `/__dev/otp?phone=${encodeURIComponent(phone)}`,
  );
  return { requestId: request_id, code };
}

/**
 * Uses post and not ok because many callers expect a refusal and need the answer itself.
 */
const verify = (phone: string, requestId: string, code: string) =>
  api.post('/v1/auth/otp/verify', { phone, request_id: requestId, code, device });

/**
 * Guaranteed to differ from the real code, even when that happens to be 000000.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('sign-in refusals', () => {
  // Each row holds a name, the expected status and error code, and a function that brings the
  // refusal about. The functions run inside the test, so their requests do not happen while the
  // table is being built.
  it.each<[string, number, string, () => Promise<Answer>]>([
    [
      'a number without "+"',
      400,
      'bad_request',
      () => api.post('/v1/auth/otp/request', { phone: '0501234567' }),
    ],
    [
      'letters in the number',
      400,
      'bad_request',
      () => api.post('/v1/auth/otp/request', { phone: '+1555abc1234' }),
    ],
    ['no number at all', 400, 'bad_request', () => api.post('/v1/auth/otp/request', {})],
    [
      'WhatsApp with a bad number',
      400,
      'bad_request',
      () => api.post('/v1/auth/wa/start', { phone: '12' }),
    ],
    [
      'too many codes for one number',
      429,
      'rate_limited',
      async () => {
        const phone = newPhone();
        // The full allowance must succeed, as requestCode fails on a refusal, so it is the one
        // request after it that earns the 429. A new number keeps the count apart from other
        // tests.
        for (let i = 0; i < SENDS_PER_WINDOW; i++) await requestCode(phone);
        return api.post('/v1/auth/otp/request', { phone });
      },
    ],
    [
      'a wrong code',
      400,
      'otp_invalid',
      async () => {
        const phone = newPhone();
        const { requestId, code } = await requestCode(phone);
        return verify(phone, requestId, wrong(code));
      },
    ],
    [
      'a request id of another code',
      400,
      'otp_invalid',
      async () => {
        const phone = newPhone();
        const first = await requestCode(phone);
        const second = await requestCode(phone);
        // Both halves were issued for this phone but not together, which shows that a code is tied
        // to its own request.
        return verify(phone, first.requestId, second.code);
      },
    ],
    [
      'a code past its lifetime',
      400,
      'otp_expired',
      async () => {
        const phone = newPhone();
        const { requestId, code } = await requestCode(phone);
        // Moves the server's clock instead of waiting. It must come after the code was issued, as
        // the code's age is what is being tested.
        await api.ok('POST', '/__dev/clock', { advance_ms: OTP_TTL_MS + 1000 });
        return verify(phone, requestId, code);
      },
    ],
    [
      'a code used twice',
      400,
      'otp_expired',
      async () => {
        const phone = newPhone();
        const { requestId, code } = await requestCode(phone);
        // This first use has to succeed, since ok is what spends the code. The second use is then
        // reported as expired, not as invalid.
        await api.ok('POST', '/v1/auth/otp/verify', { phone, request_id: requestId, code, device });
        return verify(phone, requestId, code);
      },
    ],
    [
      'the right code after too many wrong ones',
      429,
      'otp_too_many_attempts',
      async () => {
        const phone = newPhone();
        const { requestId, code } = await requestCode(phone);
        // The answers to the wrong tries are ignored. What matters is that the correct code no
        // longer helps once the attempts are used up.
        for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) await verify(phone, requestId, wrong(code));
        return verify(phone, requestId, code);
      },
    ],
    [
      'a banned account',
      403,
      'account_banned',
      async () => {
        // Asking for a code works for a banned number too; the refusal comes at verification.
        const { requestId, code } = await requestCode(BANNED_PHONE);
        return verify(BANNED_PHONE, requestId, code);
      },
    ],
    [
      'a suspended account',
      403,
      'account_suspended',
      async () => {
        const { requestId, code } = await requestCode(SUSPENDED_PHONE);
        return verify(SUSPENDED_PHONE, requestId, code);
      },
    ],
    ...(
      [
        ['banned', BANNED_PHONE],
        ['suspended', SUSPENDED_PHONE],
      ] as const
    ).map(([status, phone]): [string, number, string, () => Promise<Answer>] => [
      `a ${status} account typing its code again`,
      403,
      `account_${status}`,
      async () => {
        const { requestId, code } = await requestCode(phone);
        // The first try is refused for the account's status and its answer is dropped. The repeat
        // must give the same account error, not the otp_expired that a spent code gives in the
        // case above.
        await verify(phone, requestId, code);
        return verify(phone, requestId, code);
      },
    ]),
  ])('%s → %i %s', async (_case, status, code, run) => {
    const answer = await run();
    expect(answer.status).toBe(status);
    expect(errorCode(answer)).toBe(code);
    // The wording is left open here; every refusal in the table just has to carry a text.
    expect((answer.json as { error: { message: unknown } }).error.message).toEqual(
      expect.any(String),
    );
  });

  it('tells a rate-limited number when to come back', async () => {
    const phone = newPhone();
    for (let i = 0; i < SENDS_PER_WINDOW; i++) await requestCode(phone);
    const answer = await api.post('/v1/auth/otp/request', { phone });
    // The number of minutes is not pinned, so the length of the window can change without breaking
    // this test.
    expect((answer.json as { error: { message: string } }).error.message).toMatch(
      /Try again in \d+ minutes/,
    );
  });

  it('signs in a new number and recognises it the second time', async () => {
    const phone = newPhone();
    const first = AuthResult.fromJson(await signInWithCode(server.url, phone));
    const second = await signInWithCode(server.url, phone);
    // The first answer was already turned into a model, so the flag for a new account is checked
    // on the raw answer of another unused number.
    expect((await signInWithCode(server.url, newPhone())).is_new_user).toBe(true);
    expect(second.is_new_user).toBe(false);
    expect(AuthResult.fromJson(second).user.id).toBe(first.user.id);
  });
});

describe('the log', () => {
  it('shows the sign-in code with a masked number and never a token', async () => {
    const lines: string[] = [];
    // A server of its own, so that its log can be collected line by line without entries from the
    // other tests.
    const logged = await startQuiet({ log: (line) => lines.push(line) });
    try {
      const phone = newPhone();
      const signedIn = await signInWithCode(logged.url, phone);
      // Covers the WhatsApp route as well, since it also handles the phone number and could log
      // it.
      await new Client(logged.url).ok('POST', '/v1/auth/wa/start', { phone });
      const { code } = await new Client(logged.url).ok<{ code: string }>(
        'GET',
        `/__dev/otp?phone=${encodeURIComponent(phone)}`,
      );
      const text = lines.join('\n');
      expect(text).toContain(code);
      // The mask may leave the last two digits readable.
      expect(text).toContain(phone.slice(-2));
      // Without its first character, the "+", the number is caught in either spelling. The last
      // six digits are checked too, to catch a mask that hides just the front.
      expect(text).not.toContain(phone.slice(1));
      expect(text).not.toContain(phone.slice(-6));
      expect(text).not.toContain(String(signedIn.access_token));
      expect(text).not.toContain(String(signedIn.refresh_token));
    } finally {
      // In a finally block because a failed expectation would otherwise leave this extra server
      // running.
      await logged.close();
    }
  });
});

describe('WhatsApp approval', () => {
  async function start(phone: string): Promise<string> {
    return (await api.ok<{ session_id: string }>('POST', '/v1/auth/wa/start', { phone }))
      .session_id;
  }
  // Returns the whole answer, since a poll may rightly end in 410.
  const poll = (sessionId: string) =>
    api.post('/v1/auth/wa/poll', { session_id: sessionId, device });

  // All three outcomes answer 200: the result is in the status field of the body, not in the HTTP
  // status.
  it.each<[string, string | null, number, string]>([
    ['no answer yet', null, 200, 'pending'],
    ['a refusal', 'deny', 200, 'denied'],
    ['an approval', 'approve', 200, 'approved'],
  ])('after %s the poll answers %s', async (_case, action, status, expected) => {
    const phone = newPhone();
    const sessionId = await start(phone);
    // Null stands for a user who has not reacted, so nothing is sent and the request stays
    // pending.
    if (action) await api.ok('POST', '/__dev/wa', { phone, action });
    const answer = await poll(sessionId);
    expect(answer.status).toBe(status);
    expect((answer.json as Json).status).toBe(expected);
    // Just an approval may carry tokens. The number is new, so the account behind it cannot have
    // finished onboarding yet.
    if (expected === 'approved')
      expect(AuthResult.fromJson(answer.json).user.onboardingComplete).toBe(false);
    else expect((answer.json as Json).access_token).toBeUndefined();
  });

  it.each<[string, (phone: string) => Promise<unknown>]>([
    [
      'expired by the control API',
      (phone) => api.ok('POST', '/__dev/wa', { phone, action: 'expire' }),
    ],
    ['past its lifetime', () => api.ok('POST', '/__dev/clock', { advance_ms: 6 * 60_000 })],
  ])('a request %s answers 410', async (_case, expire) => {
    const phone = newPhone();
    const sessionId = await start(phone);
    // Expiry comes after the start in both rows, as there must be a running request to expire. The
    // clock row has no use for the phone and ignores it.
    await expire(phone);
    expect((await poll(sessionId)).status).toBe(410);
  });

  it('hands out the tokens of an approval only once', async () => {
    const phone = newPhone();
    const sessionId = await start(phone);
    await api.ok('POST', '/__dev/wa', { phone, action: 'approve' });
    // The first poll collects the tokens and uses up the request, so the second gets the same 410
    // as an expired one.
    expect((await poll(sessionId)).status).toBe(200);
    expect((await poll(sessionId)).status).toBe(410);
  });

  it('is refused while switched off, and the config says so', async () => {
    // The setting belongs to the server shared by this file. The finally block turns it back on,
    // or other tests that start a WhatsApp sign-in would be refused.
    await api.ok('PATCH', '/__dev/settings', { whatsapp_login: false });
    try {
      const answer = await api.post('/v1/auth/wa/start', { phone: newPhone() });
      expect(answer.status).toBe(403);
      // The app learns from the config that the option is off, so the route and the config have to
      // agree.
      expect(((await api.ok('GET', '/v1/config')).auth as Json).whatsapp_login).toBe(false);
    } finally {
      await api.ok('PATCH', '/__dev/settings', { whatsapp_login: true });
    }
  });
});

describe('tokens and sessions', () => {
  it('rotates refresh tokens and refuses a used one', async () => {
    const signedIn = AuthResult.fromJson(await signInWithCode(server.url, newPhone()));
    const renewed = await api.ok<{ access_token: string; refresh_token: string }>(
      'POST',
      '/v1/auth/refresh',
      {
        refresh_token: signedIn.refreshToken,
      },
    );
    expect(renewed.refresh_token).not.toBe(signedIn.refreshToken);
    // Shows that the new access token works before the old refresh token is replayed; without it,
    // the 401 at the end would prove little.
    Me.fromJson(await new Client(server.url, renewed.access_token).ok('GET', '/v1/me'));

    // This replay is what ends the session, so it has to come before the two checks below.
    const reused = await api.post('/v1/auth/refresh', { refresh_token: signedIn.refreshToken });
    expect(reused.status).toBe(401);
    // A replayed token means it leaked: the whole session ends, the new tokens too.
    expect(
      (await api.post('/v1/auth/refresh', { refresh_token: renewed.refresh_token })).status,
    ).toBe(401);
    expect((await new Client(server.url, renewed.access_token).get('/v1/me')).status).toBe(401);
  });

  it('ends a session on logout, even with only the refresh token', async () => {
    const signedIn = AuthResult.fromJson(await signInWithCode(server.url, newPhone()));
    // The client here was created without an access token, so the refresh token in the body is all
    // that identifies the session.
    expect(
      (await api.post('/v1/auth/logout', { refresh_token: signedIn.refreshToken })).status,
    ).toBe(204);
    // Both tokens are tried because logout must stop the access token at once, not merely prevent
    // its renewal.
    expect((await new Client(server.url, signedIn.accessToken).get('/v1/me')).status).toBe(401);
    expect(
      (await api.post('/v1/auth/refresh', { refresh_token: signedIn.refreshToken })).status,
    ).toBe(401);
  });

  it('lists the devices of an account and signs one out', async () => {
    const phone = newPhone();
    // Two sign-ins with one number make two separate sessions of the same account, one for each
    // device.
    const a = AuthResult.fromJson(await signInWithCode(server.url, phone));
    const b = AuthResult.fromJson(await signInWithCode(server.url, phone));
    const onA = new Client(server.url, a.accessToken);
    const sessions = await onA.ok<Json[]>('GET', '/v1/auth/sessions');
    expect(sessions).toHaveLength(2);
    // The mark depends on who asks: this list is fetched with the first token, so the entry
    // without the mark is the second device.
    expect(sessions.filter((s) => s.is_current === true)).toHaveLength(1);
    const other = sessions.find((s) => s.is_current !== true);
    expect(other?.user_agent).toBe('Android · Orvo 1.0.2');

    const stranger = new Client(
      server.url,
      AuthResult.fromJson(await signInWithCode(server.url, newPhone())).accessToken,
    );
    // Another account gets 404, the answer for a session that does not exist. This has to precede
    // the real sign-out, after which the id would be gone anyway and the check would prove
    // nothing.
    expect(
      (await stranger.delete(`/v1/auth/sessions/${encodeURIComponent(String(other?.id))}`)).status,
    ).toBe(404);

    // An account may end a session other than the one it is calling from.
    expect(
      (await onA.delete(`/v1/auth/sessions/${encodeURIComponent(String(other?.id))}`)).status,
    ).toBe(204);
    // Checks both directions: the removed device is locked out, and the one that removed it still
    // works and is the sole entry left.
    expect((await new Client(server.url, b.accessToken).get('/v1/me')).status).toBe(401);
    expect(await onA.ok<Json[]>('GET', '/v1/auth/sessions')).toHaveLength(1);
  });

  // The separate code for an expired token lets a client tell when a refresh is worth trying from
  // when it has to sign in again.
  it.each<[string, () => Promise<string | undefined>, string]>([
    ['no token', async () => undefined, 'unauthorized'],
    ['an unknown token', async () => 'at_made_up', 'unauthorized'],
    [
      'an expired token',
      async () => {
        const token = AuthResult.fromJson(await signInWithCode(server.url, newPhone())).accessToken;
        // One hour is four times the 900-second lifetime restored in the test below. The token is
        // made first so that it ages with the clock.
        await api.ok('POST', '/__dev/clock', { advance_ms: 3600_000 });
        return token;
      },
      'token_expired',
    ],
  ])('a call with %s answers 401 with an error body', async (_case, token, code) => {
    const answer = await api.call('GET', '/v1/me', undefined, await token());
    expect(answer.status).toBe(401);
    expect(errorCode(answer)).toBe(code);
  });

  it('issues access tokens with the configured lifetime', async () => {
    // Changed before the sign-in so that the token is issued under the shorter lifetime.
    await api.ok('PATCH', '/__dev/settings', { access_token_ttl_s: 60 });
    try {
      const token = AuthResult.fromJson(await signInWithCode(server.url, newPhone())).accessToken;
      // One second past the 60 configured, and far short of 900, so the test fails if the setting
      // is ignored.
      await api.ok('POST', '/__dev/clock', { advance_ms: 61_000 });
      expect(errorCode(await api.call('GET', '/v1/me', undefined, token))).toBe('token_expired');
    } finally {
      // Puts back 900 seconds even after a failure, because the server is shared with the other
      // tests.
      await api.ok('PATCH', '/__dev/settings', { access_token_ttl_s: 900 });
    }
  });
});
