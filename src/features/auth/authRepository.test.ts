/** @jest-environment node */
import { apiClientProvider } from '@/core/api/apiClient';
import { ApiException } from '@/core/api/apiException';
import { FormatError } from '@/core/models';
import {
  createTestContainer,
  startTestServer,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from '@/core/testing';

import { AuthRepository, type DeviceSource } from './authRepository';
import { authJson } from './testing/authFixtures';

// The platform push module wakes expo-notifications' native half on import;
// these tests hand the repository their own token source instead.
jest.mock('@/core/platform/push', () => ({ getPushToken: async () => null }));

/**
 * Both are replaced before each test, so neither queued replies nor recorded requests carry over
 * from one test to the next.
 */
let server: TestServer;
let replies: Reply[];

// Each request takes the oldest queued reply. A request nobody planned for finds the queue empty
// and gets a 500 with code "unexpected", so an extra call surfaces as a server error.
beforeEach(async () => {
  replies = [];
  server = await startTestServer(
    () => replies.shift() ?? { status: 500, json: { error: { code: 'unexpected' } } },
  );
});

afterEach(() => server.close());

/**
 * Queues one reply. Call it before the request it is meant for, and in the order the requests will
 * be made.
 */
function answer(json: unknown, status = 200): void {
  replies.push({ status, json });
}

/**
 * Call this inside a test: `server.url` belongs to the server that `beforeEach` has just started.
 */
function repository(device: Partial<DeviceSource> = {}): AuthRepository {
  // A stored session, so a bearer header leaking onto a sign-in call would show.
  const container = createTestContainer({
    baseUrl: server.url,
    tokens: { access: 'stored-access', refresh: 'stored-refresh' },
  });
  // The spread comes last, so a test overrides just the part it names and keeps the defaults for
  // the rest: no push token and "en-US".
  return new AuthRepository(container.read(apiClientProvider), {
    pushToken: async () => null,
    localeTag: () => 'en-US',
    ...device,
  });
}

/**
 * The `!` only quiets the type checker. Before a request has arrived the index is -1 and the
 * result is undefined, so await the call first.
 */
const lastRequest = (): RecordedRequest => server.requests[server.requests.length - 1]!;
/**
 * The raw text matters because the tests pin key order, which comparing parsed objects would not
 * notice.
 */
const bodyText = (request: RecordedRequest): string => request.body.toString('utf8');

describe('request bodies', () => {
  // Each row gives the call, a reply it can decode, the path and the exact body. The spaces in "
  // +972 50 " must survive, which shows that the repository does not trim the phone.
  it.each([
    [
      'requestOtp',
      (r: AuthRepository) => r.requestOtp(' +972 50 '),
      { request_id: 'r1', resend_after_seconds: 30 },
      '/v1/auth/otp/request',
      '{"phone":" +972 50 "}',
    ],
    [
      'verifyOtp',
      (r: AuthRepository) =>
        r.verifyOtp({ phone: '+972501234567', requestId: 'r1', code: '123456' }),
      authJson(),
      '/v1/auth/otp/verify',
      '{"phone":"+972501234567","request_id":"r1","code":"123456",' +
        '"device":{"platform":"android","app_version":"1.0.2","locale":"en-US"}}',
    ],
    [
      'waStart',
      (r: AuthRepository) => r.waStart('+972501234567'),
      { session_id: 's1', resend_after_seconds: 30 },
      '/v1/auth/wa/start',
      '{"phone":"+972501234567"}',
    ],
    [
      'waPoll',
      (r: AuthRepository) => r.waPoll('s/1'),
      { status: 'pending' },
      '/v1/auth/wa/poll',
      '{"session_id":"s/1","device":{"platform":"android","app_version":"1.0.2","locale":"en-US"}}',
    ],
  ])(
    '%s posts its body in key order without a bearer token',
    async (_name, call, json, url, body) => {
      // The reply has to fit the call's decoder, otherwise the await below rejects before any
      // request is checked.
      answer(json);
      await call(repository());
      const seen = lastRequest();
      expect(seen.method).toBe('POST');
      expect(seen.url).toBe(url);
      // The expected device has no `push_token` because the default source answers null.
      expect(bodyText(seen)).toBe(body);
      // The container does hold "stored-access", so an undefined header shows the call skipped it
      // rather than had nothing to send.
      expect(seen.headers.authorization).toBeUndefined();
    },
  );
});

describe('device description', () => {
  it.each<[string, DeviceSource, string]>([
    [
      'with a push token',
      { pushToken: async () => 'fcm-token', localeTag: () => 'he-IL' },
      '{"platform":"android","push_token":"fcm-token","app_version":"1.0.2","locale":"he-IL"}',
    ],
    [
      'without a push token',
      { pushToken: async () => null, localeTag: () => 'en-US' },
      '{"platform":"android","app_version":"1.0.2","locale":"en-US"}',
    ],
    [
      'when the push service fails',
      {
        // The rejection is created when the repository asks for the token. A promise already
        // rejected in the table would count as unhandled before its row ran.
        pushToken: () => Promise.reject(new Error('no Firebase')),
        localeTag: () => 'en-US',
      },
      '{"platform":"android","app_version":"1.0.2","locale":"en-US"}',
    ],
    [
      'with a region-less locale',
      { pushToken: async () => '', localeTag: () => 'he' },
      '{"platform":"android","app_version":"1.0.2","locale":"he"}',
    ],
  ])('%s', async (_name, device, expected) => {
    answer(authJson());
    await repository(device).verifyOtp({ phone: '+1', requestId: 'r', code: '000000' });
    const body = JSON.parse(bodyText(lastRequest())) as { device: unknown };
    // Parsing and stringifying again keeps the order of these keys, so this still pins the order
    // while leaving phone, request id and code out of the comparison.
    expect(JSON.stringify(body.device)).toBe(expected);
  });

  it('asks the push service again on every poll', async () => {
    // One token per poll: a repository that remembered its first answer would send "first" twice.
    const tokens = ['first', 'second'];
    const repo = repository({ pushToken: async () => tokens.shift() ?? null });
    answer({ status: 'pending' });
    answer({ status: 'pending' });
    await repo.waPoll('s1');
    await repo.waPoll('s1');
    const sent = server.requests.map(
      (r) => (r.json as { device: { push_token?: string } }).device.push_token,
    );
    expect(sent).toEqual(['first', 'second']);
  });
});

describe('answers', () => {
  it('decodes the code request and the WhatsApp start', async () => {
    const repo = repository();
    // Zero is a valid wait, since the decoder asks for an integer and sets no lower bound. Both
    // replies can be queued up front because the calls below are awaited one after the other.
    answer({ request_id: 'r9', resend_after_seconds: 0 });
    answer({ session_id: 's9', resend_after_seconds: 60 });
    await expect(repo.requestOtp('+1')).resolves.toMatchObject({
      requestId: 'r9',
      resendAfterSeconds: 0,
    });
    // The reply needs its wait of 60 to decode, but the result keeps just the session id.
    await expect(repo.waStart('+1')).resolves.toMatchObject({ sessionId: 's9' });
  });

  it('decodes a verification as the signed-in account', async () => {
    answer(authJson(true));
    const result = await repository().verifyOtp({ phone: '+1', requestId: 'r', code: '1' });
    expect(result.accessToken).toBe('access-1');
    expect(result.refreshToken).toBe('refresh-1');
    expect(result.user.onboardingComplete).toBe(true);
  });

  // The "expired" row carries a complete set of tokens, yet they are dropped because decoding them
  // depends on the status being "approved".
  it.each([
    ['pending', { status: 'pending' }],
    ['denied', { status: 'denied' }],
    ['an unknown status, tokens ignored', { status: 'expired', ...authJson() }],
  ])('a poll answer that is %s carries no sign-in', async (_name, json) => {
    answer(json);
    const result = await repository().waPoll('s1');
    expect(result.status).toBe(json.status);
    expect(result.authResult).toBeUndefined();
  });

  it('an approved poll carries the sign-in', async () => {
    // The status and the tokens sit side by side in one object, which is decoded twice: once for
    // the status, once as the sign-in.
    answer({ status: 'approved', ...authJson(true) });
    const result = await repository().waPoll('s1');
    expect(result.status).toBe('approved');
    expect(result.authResult?.accessToken).toBe('access-1');
    expect(result.authResult?.user.id).toBe('u_1');
  });

  // JSON has no undefined, so the key is missing from the reply rather than sent as null.
  const withoutRefresh = { ...authJson(), refresh_token: undefined };
  // These replies all go out with status 200, so the request itself succeeds and the failure comes
  // from decoding. The wait of 1.5 is a number but not an integer, so it is refused like a missing
  // one.
  it.each([
    [
      'a code request without its wait',
      (r: AuthRepository) => r.requestOtp('+1'),
      { request_id: 'r' },
    ],
    [
      'a code request with a fractional wait',
      (r: AuthRepository) => r.requestOtp('+1'),
      { request_id: 'r', resend_after_seconds: 1.5 },
    ],
    [
      'a WhatsApp start without its wait',
      (r: AuthRepository) => r.waStart('+1'),
      { session_id: 's' },
    ],
    [
      'an approval without a refresh token',
      (r: AuthRepository) => r.waPoll('s'),
      { status: 'approved', ...withoutRefresh },
    ],
    ['a poll without a status', (r: AuthRepository) => r.waPoll('s'), {}],
    [
      'a verification without the account',
      (r: AuthRepository) => r.verifyOtp({ phone: '+1', requestId: 'r', code: '1' }),
      { access_token: 'a', refresh_token: 'b', is_new_user: true },
    ],
  ])('%s is a format error, not an ApiException', async (_name, call, json) => {
    answer(json);
    // The catch turns the rejection into a value. If the call resolved instead, `failure` would be
    // the decoded result and the check below would fail.
    const failure = await call(repository()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormatError);
    // The code screen's controller relies on this difference: it shows an ApiException to the user
    // and passes anything else to its `report` function.
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  it.each([
    [429, { error: { code: 'rate_limited', message: 'Slow down' } }, 'rate_limited', 'Slow down'],
    [410, { error: { code: 'gone', message: 'Expired' } }, 'gone', 'Expired'],
    [401, { error: { code: 'otp_invalid', message: 'Wrong' } }, 'otp_invalid', 'Wrong'],
  ])('a %i answer passes through unchanged', async (status, json, code, message) => {
    answer(json, status);
    const failure = await repository()
      .waPoll('s1')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    // Status, code and message must all reach the caller as the server sent them.
    expect(failure).toMatchObject({ statusCode: status, code, message });
    // A 401 on a sign-in path is never taken for an expired session.
    expect(server.requests).toHaveLength(1);
  });
});
