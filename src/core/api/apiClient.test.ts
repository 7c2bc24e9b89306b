/** @jest-environment node */
import { sessionProvider } from '../session/sessionProvider';
import { createTestContainer, HeldReplies, MemorySecureStorage, startTestServer } from '../testing';
import type { HeldRequest, RecordedRequest, Reply, TestServer } from '../testing';
import { ApiClient, apiClientProvider } from './apiClient';
import { ApiException } from './apiException';
import { acrossTabs, type ExclusiveRun } from './renewalLock';
import { sessionExpiryProvider } from './sessionExpiry';
import { accessTokenKey, refreshTokenKey, TokenStore, tokenStoreProvider } from './tokenStore';

/**
 * The refusal for an outdated access token. Its code and message differ from those of a refused
 * renewal, so a test can tell which of the two answers reached the caller.
 */
const expired = { error: { code: 'token_expired', message: 'Access token expired' } };
/**
 * The account that `holdingServer` returns for `/v1/me`, which the session asks for when a test
 * reads its provider.
 */
const me = {
  id: 'u1',
  phone_masked: '+972•••••12',
  status: 'active',
  locale: 'en',
  has_profile: true,
  onboarding_complete: true,
};

let server: TestServer;
/**
 * `setup` reads this variable when it is called, so a test that needs other stored tokens replaces
 * it first and calls `setup` afterwards.
 */
let storage: MemorySecureStorage;

beforeEach(async () => {
  server = await startTestServer();
  // Tests start signed in with the pair `old` and `r1`. Most handlers refuse `old`, which makes
  // the first protected call trigger a renewal.
  storage = new MemorySecureStorage({ [accessTokenKey]: 'old', [refreshTokenKey]: 'r1' });
});

afterEach(() => server.close());

/**
 * Builds the client through the app's container, so session expiry is counted where the app itself
 * would hear of it. `expiries` is returned as a function because the count changes after `setup`
 * has returned; a plain number would stay at 0.
 */
function setup() {
  const container = createTestContainer({ baseUrl: server.url, storage });
  let expiries = 0;
  container.read(sessionExpiryProvider).listen(() => {
    expiries += 1;
  });
  return { api: container.read(apiClientProvider), expiries: () => expiries, container };
}

/**
 * Turns an expected rejection into a value to check. Other errors are thrown on, so a broken test
 * does not pass as an API failure, and the last `throw` stands outside the `try` so that a call
 * that succeeds fails the test.
 */
async function failure(call: Promise<unknown>): Promise<ApiException> {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Lets pending promise callbacks and I/O run; no time passes on any clock. */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/** A backend whose protected calls accept only `token`, with a renewal handing it out. */
function backend(options: { token: string; refresh?: (count: number) => Reply | Promise<Reply> }) {
  let refreshes = 0;
  server.handle((req) => {
    if (req.path === '/v1/auth/refresh') {
      refreshes += 1;
      // `refresh` receives the number of the renewal, counted from 1, and may replace the answer.
      // By default the first renewal hands out `r2`, the second `r3`, following the `r1` the store
      // starts with.
      return (
        options.refresh?.(refreshes) ?? {
          json: { access_token: options.token, refresh_token: `r${refreshes + 1}` },
        }
      );
    }
    // Whatever is not a renewal counts as protected here, and a request without the header is
    // refused just like one with an outdated token.
    if (req.headers.authorization !== `Bearer ${options.token}`) {
      return { status: 401, json: expired };
    }
    return { json: { ok: true, url: req.url } };
  });
  return { refreshes: () => refreshes };
}

const refreshCalls = () => server.requests.filter((r) => r.path === '/v1/auth/refresh');

describe('token renewal on 401', () => {
  it.each([3, 100])(
    '%i concurrent 401s share one renewal and each replays once with the new token',
    async (n) => {
      const { api, expiries } = setup();
      const stamps = Array.from({ length: n }, (_, i) => i);
      // Counts refusals as the server issues them, so the renewal handler below can tell when all
      // `n` first attempts have been turned away.
      let served401 = 0;
      server.handle(async (req) => {
        if (req.path === '/v1/auth/refresh') {
          // Hold the renewal until every first attempt has been refused.
          for (let waited = 0; served401 < n && waited < 5000; waited += 5) await sleep(5);
          // The counter rises before a refusal has travelled back to the client. These 30 ms let
          // the last ones arrive while the renewal is still open, so that they have to join it.
          await sleep(30);
          return { json: { access_token: 'new', refresh_token: 'r2' } };
        }
        if (req.headers.authorization !== 'Bearer new') {
          served401 += 1;
          return { status: 401, json: expired };
        }
        return { json: { i: req.url } };
      });

      const results = await Promise.all(
        stamps.map((i) => api.get<{ i: string }>('/v1/matches', { query: { i } })),
      );

      // The server echoes the URL, so this shows that each caller got the answer to its own
      // request and not that of a neighbour in the burst.
      expect(results.map((r) => r.i)).toEqual(stamps.map((i) => `/v1/matches?i=${i}`));
      const refreshes = refreshCalls();
      expect(refreshes).toHaveLength(1);
      // The refresh token travels in the body and the outdated access token is left off, so the
      // renewal does not depend on a header the server would refuse.
      expect(refreshes[0]!.json).toEqual({ refresh_token: 'r1' });
      expect(refreshes[0]!.headers.authorization).toBeUndefined();
      for (const i of stamps) {
        const attempts = server.requests.filter((r) => r.url === `/v1/matches?i=${i}`);
        // Exactly two attempts per request, in this order: a third would be a needless replay, and
        // a second `Bearer old` a replay sent before the new token was in use.
        expect(attempts.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
      }
      expect(storage.values.get(accessTokenKey)).toBe('new');
      expect(storage.values.get(refreshTokenKey)).toBe('r2');
      expect(expiries()).toBe(0);
    },
  );

  it('starts a new renewal for a 401 after the last one finished, with the newest refresh token', async () => {
    const { api } = setup();
    // The token the server accepts at the moment. Changing it between two calls makes the token
    // from the first renewal outdated in turn.
    let valid = 'new1';
    server.handle((req) => {
      if (req.path === '/v1/auth/refresh') {
        const next = valid;
        return { json: { access_token: next, refresh_token: `after-${next}` } };
      }
      if (req.headers.authorization !== `Bearer ${valid}`) return { status: 401, json: expired };
      return { json: {} };
    });

    await api.get('/v1/me');
    // From here `new1` is refused. The second renewal has to send `after-new1`; a client that held
    // on to the finished renewal, or to `r1` from the start, would fail the check below.
    valid = 'new2';
    await api.get('/v1/me');

    expect(refreshCalls().map((r) => r.json)).toEqual([
      { refresh_token: 'r1' },
      { refresh_token: 'after-new1' },
    ]);
    expect(storage.values.get(accessTokenKey)).toBe('new2');
  });

  it.each<[string, (api: ReturnType<typeof setup>['api']) => Promise<unknown>]>([
    ['post', (api) => api.post('/v1/swipes', { body: { target: 'u2', dir: 'like' } })],
    ['put', (api) => api.put('/v1/me/interests', { target: 'u2', dir: 'like' })],
    ['patch', (api) => api.patch('/v1/me/profile', { target: 'u2', dir: 'like' })],
  ])('replays a %s with the same JSON body', async (_label, call) => {
    const { api } = setup();
    backend({ token: 'new' });
    await call(api);
    // Leaves the refused attempt and its replay. Both have to carry the full body and its content
    // type, since a replay that lost them would reach the server as a different request.
    const attempts = server.requests.filter((r) => r.path !== '/v1/auth/refresh');
    expect(attempts).toHaveLength(2);
    for (const attempt of attempts) {
      expect(attempt.json).toEqual({ target: 'u2', dir: 'like' });
      expect(attempt.headers['content-type']).toMatch(/^application\/json/);
    }
    expect(attempts[0]!.method).toBe(attempts[1]!.method);
  });

  // A refresh token is stored in these cases, so nothing but the path keeps the client from
  // renewing. A 401 here concerns the sign-in data itself, and its own code has to reach the
  // caller.
  it.each(['/v1/auth/refresh', '/v1/auth/logout', '/v1/auth/otp/verify'])(
    'passes a 401 from %s on without renewing',
    async (path) => {
      const { api, expiries } = setup();
      server.handle(() => ({
        status: 401,
        json: { error: { code: 'otp_invalid', message: 'No' } },
      }));

      const error = await failure(api.post(path, { body: {} }));

      expect(error).toMatchObject({ statusCode: 401, code: 'otp_invalid', message: 'No' });
      // One request in total: neither a renewal nor a replay followed the refusal.
      expect(server.requests.map((r) => r.path)).toEqual([path]);
      expect(expiries()).toBe(0);
      expect(storage.values.get(refreshTokenKey)).toBe('r1');
    },
  );

  it('hands a replay that fails with 401 again to the caller without ending the session', async () => {
    const { api, expiries } = setup();
    // The server hands out a new token but goes on refusing, as it would for a call this account
    // may not make. A client that renewed on each 401 would loop here.
    server.handle((req) =>
      req.path === '/v1/auth/refresh'
        ? { json: { access_token: 'new', refresh_token: 'r2' } }
        : { status: 401, json: { error: { code: 'still_no', message: 'Denied' } } },
    );

    const error = await failure(api.get('/v1/me'));

    expect(error).toMatchObject({ statusCode: 401, code: 'still_no', message: 'Denied' });
    // The list ends after the replay: the second 401 is final for this call. The renewal itself
    // worked, so the new token stays stored and the session goes on.
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/v1/me', 'Bearer old'],
      ['/v1/auth/refresh', undefined],
      ['/v1/me', 'Bearer new'],
    ]);
    expect(expiries()).toBe(0);
    expect(storage.values.get(accessTokenKey)).toBe('new');
  });

  // Ways for a renewal to yield no usable pair. The last three answer with success, so the status
  // alone does not decide; both tokens have to be there as text. A lone access token is not kept
  // either, as the session could not be renewed again.
  it.each<[string, Reply]>([
    ['cannot reach the server', { drop: true }],
    ['is refused with 401', { status: 401, json: { error: { code: 'refresh_invalid' } } }],
    ['meets a server error', { status: 503, text: 'down' }],
    ['answers without tokens', { json: {} }],
    ['answers a token that is not text', { json: { access_token: 5, refresh_token: 'r2' } }],
    ['answers without a refresh token', { json: { access_token: 'new' } }],
  ])(
    'a renewal that %s deletes both tokens, ends the session and fails the call with the first 401',
    async (_label, refreshReply) => {
      const { api, expiries } = setup();
      backend({ token: 'new', refresh: () => refreshReply });

      const error = await failure(api.get('/v1/me'));

      // The caller gets the refusal of its own request, not the renewal's outcome: `token_expired`
      // even where the renewal was answered with 503 or `refresh_invalid`.
      expect(error).toMatchObject({
        statusCode: 401,
        code: 'token_expired',
        message: 'Access token expired',
      });
      expect(storage.values.has(accessTokenKey)).toBe(false);
      expect(storage.values.has(refreshTokenKey)).toBe(false);
      expect(expiries()).toBe(1);
      // One attempt means no replay, as there was no new token to replay with.
      expect(server.requests.filter((r) => r.path === '/v1/me')).toHaveLength(1);
    },
  );

  it('without a stored refresh token ends the session without a renewal call and deletes nothing', async () => {
    // Replaced before `setup`, which passes the current store to the container.
    storage = new MemorySecureStorage({ [accessTokenKey]: 'old' });
    const { api, expiries } = setup();
    backend({ token: 'new' });

    const error = await failure(api.get('/v1/me'));

    expect(error.statusCode).toBe(401);
    expect(refreshCalls()).toHaveLength(0);
    expect(expiries()).toBe(1);
    // The client announces the expiry but leaves the old access token where it is, unlike a failed
    // renewal, which removes both.
    expect(storage.values.get(accessTokenKey)).toBe('old');
  });

  it('sends a request without Authorization when no access token is stored, then renews', async () => {
    // A refresh token without an access token. The first request goes out bare, is refused, and
    // then takes the usual way through renewal and replay.
    storage = new MemorySecureStorage({ [refreshTokenKey]: 'r1' });
    const { api } = setup();
    backend({ token: 'new' });

    await expect(api.get('/v1/me')).resolves.toMatchObject({ ok: true });

    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/v1/me', undefined],
      ['/v1/auth/refresh', undefined],
      ['/v1/me', 'Bearer new'],
    ]);
  });
});

describe('requests', () => {
  // Each row holds a label, the call, the expected method and the expected body, where `undefined`
  // stands for no body at all.
  it.each<[string, (api: ReturnType<typeof setup>['api']) => Promise<unknown>, string, unknown]>([
    [
      'get',
      (api) => api.get('/v1/x', { query: { a: 'b c', n: 2, skip: undefined } }),
      'GET',
      undefined,
    ],
    ['post with a body', (api) => api.post('/v1/x', { body: { a: 1 } }), 'POST', { a: 1 }],
    ['post without a body', (api) => api.post('/v1/x'), 'POST', undefined],
    ['put', (api) => api.put('/v1/x', { a: [1] }), 'PUT', { a: [1] }],
    ['patch', (api) => api.patch('/v1/x', { a: null }), 'PATCH', { a: null }],
    ['delete', (api) => api.delete('/v1/x'), 'DELETE', undefined],
  ])(
    '%s sends the method, JSON body and bearer token and nothing else',
    async (_l, call, method, body) => {
      const { api } = setup();
      server.handle(() => ({ json: { done: true } }));

      await expect(call(api)).resolves.toEqual({ done: true });

      const [req] = server.requests;
      expect(req!.method).toBe(method);
      expect(req!.json).toEqual(body);
      // No body means zero bytes on the wire; an empty object or a JSON `null` would fail here.
      if (body === undefined) expect(req!.body.length).toBe(0);
      else expect(req!.headers['content-type']).toMatch(/^application\/json/);
      expect(req!.headers.accept).toBe('application/json');
      expect(req!.headers.authorization).toBe('Bearer old');
      // Only transport headers besides ours: no language, device, platform or version header.
      const transport = [
        'host',
        'connection',
        'content-length',
        'content-type',
        'user-agent',
        'accept-encoding',
      ];
      // Whatever is not listed counts as extra, so a header newly added to the client fails this
      // test until it is listed on purpose.
      const extra = Object.keys(req!.headers).filter(
        (h) => !['accept', 'authorization', ...transport].includes(h),
      );
      expect(extra).toEqual([]);
    },
  );

  it('encodes the query map as a standard query string', async () => {
    const { api } = setup();
    server.handle(() => ({ json: {} }));
    await api.get('/v1/x', { query: { a: 'b c', n: 2, skip: undefined } });
    // Parsed back instead of compared as text, so a space may be sent as `+` or `%20`. The
    // `undefined` entry has to be missing altogether, not sent as the word "undefined".
    const query = new URLSearchParams(server.requests[0]!.url.split('?')[1]);
    expect([...query.entries()]).toEqual([
      ['a', 'b c'],
      ['n', '2'],
    ]);
  });

  it('sends sign-in calls without Authorization when asked', async () => {
    const { api } = setup();
    server.handle(() => ({ json: {} }));
    // The store holds `old` here, so the missing header comes from `skipAuth` and not from an
    // empty store.
    await api.post('/v1/auth/otp/request', { body: { phone: 'x' }, skipAuth: true });
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
  });

  it('completes with nothing for an empty 204 answer', async () => {
    const { api } = setup();
    // An empty answer is not valid JSON, so the client has to finish without parsing it.
    server.handle(() => ({ status: 204 }));
    await expect(api.delete('/v1/x')).resolves.toBeUndefined();
  });
});

describe('failure mapping', () => {
  // The rows pin three rules. Without an `error` object the code is made from the status, so 409
  // with `error: 'conflict'` gives `http_409`. With one, a code that is not text becomes
  // `unknown`, as 42 does. A missing message falls back to the general one.
  it.each<[string, Reply, number, string, string]>([
    [
      'a 500 with a text body',
      { status: 500, text: 'Internal Server Error' },
      500,
      'http_500',
      'Something went wrong',
    ],
    ['a 502 without a body', { status: 502 }, 502, 'http_502', 'Something went wrong'],
    ['an array body', { status: 400, json: [1] }, 400, 'http_400', 'Something went wrong'],
    [
      'an object without "error"',
      { status: 404, json: { detail: 'x' } },
      404,
      'http_404',
      'Something went wrong',
    ],
    [
      '"error" as text',
      { status: 409, json: { error: 'conflict' } },
      409,
      'http_409',
      'Something went wrong',
    ],
    [
      'the full error object',
      {
        status: 429,
        json: {
          error: { code: 'rate_limited', message: 'Slow down', details: { retry_after: 3 } },
        },
      },
      429,
      'rate_limited',
      'Slow down',
    ],
    [
      'a code without a message',
      { status: 400, json: { error: { code: 'bad_request' } } },
      400,
      'bad_request',
      'Something went wrong',
    ],
    [
      'a message without a code',
      { status: 410, json: { error: { message: 'Expired' } } },
      410,
      'unknown',
      'Expired',
    ],
    [
      'null code and message',
      { status: 403, json: { error: { code: null, message: null } } },
      403,
      'unknown',
      'Something went wrong',
    ],
    [
      'a numeric code',
      { status: 422, json: { error: { code: 42, message: 'Bad' } } },
      422,
      'unknown',
      'Bad',
    ],
  ])('maps %s', async (_label, reply, status, code, message) => {
    const { api } = setup();
    server.handle(() => reply);
    const error = await failure(api.get('/v1/x'));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, code, message });
  });

  it('maps a server that never answers to the network failure once the time-out passes', async () => {
    // Built by hand instead of through `setup` to set a time-out of 150 ms, so the test does not
    // have to sit through a longer one.
    const api = new ApiClient(new TokenStore(storage), server.url, { timeoutMs: 150 });
    server.handle(() => new Promise<Reply>(() => undefined));
    const error = await failure(api.get('/v1/x'));
    expect(error).toMatchObject({ statusCode: 0, code: 'network', message: 'Network unavailable' });
  });

  // The first row accepts the request and cuts it off; the second leaves nobody listening. In the
  // second, `afterEach` calls `close` again on the same server, so `close` has to bear being
  // called twice.
  it.each([
    ['a dropped connection', async () => server.handle(() => ({ drop: true }))],
    ['a refused connection', () => server.close()],
  ])('maps %s to the network failure', async (_label, arrange) => {
    const { api } = setup();
    await arrange();
    const error = await failure(api.get('/v1/x'));
    expect(error).toMatchObject({ statusCode: 0, code: 'network', message: 'Network unavailable' });
    // Pins the text form as well, with status 0 because no HTTP answer came.
    expect(String(error)).toBe('ApiException(0, network): Network unavailable');
  });
});

describe('uploadToPresigned', () => {
  /** The names of a multipart body's parts in order, with each part's headers and content. */
  function parts(body: Buffer, contentType: string) {
    // The boundary is chosen per request, so it has to be read from the header before the body can
    // be split.
    const boundary = /boundary=(.+)$/.exec(contentType)![1]!;
    // `latin1` maps each byte to one character, so binary content survives the split. The pieces
    // cut off by `slice` are what stands before the first boundary and the closing `--` after the
    // last.
    return body
      .toString('latin1')
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((raw) => {
        // The first blank line ends a part's headers. Later ones belong to the content and are
        // joined back in, while the final line break belongs to the next boundary and is removed.
        const [head = '', ...rest] = raw.replace(/^\r\n/, '').split('\r\n\r\n');
        return {
          name: /name="([^"]*)"/.exec(head)?.[1],
          filename: /filename="([^"]*)"/.exec(head)?.[1],
          type: /content-type: ([^\r\n]+)/i.exec(head)?.[1],
          content: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
        };
      });
  }

  // Several fields in a fixed order, as the test compares the parts with the keys and values of
  // this object one by one.
  const fields = { key: 'u/1/p.jpg', policy: 'abc', 'x-amz-signature': 'sig', acl: 'private' };

  // The three kinds of source a caller may pass. The first row gives no file name and so expects
  // the default, `upload.jpg`.
  it.each<[string, () => Blob | Uint8Array | ArrayBuffer, string | undefined, string]>([
    ['raw bytes', () => new TextEncoder().encode('JPEGDATA'), undefined, 'upload.jpg'],
    [
      'an ArrayBuffer',
      () => new TextEncoder().encode('JPEGDATA').buffer as ArrayBuffer,
      'a.jpg',
      'a.jpg',
    ],
    ['a Blob', () => new Blob(['JPEGDATA']), 'selfie.jpg', 'selfie.jpg'],
  ])(
    'posts %s as the last part "file" after the fields, without Authorization, and takes 204 as success',
    async (_label, source, filename, expectedName) => {
      const { api } = setup();
      server.handle(() => ({ status: 204 }));

      await expect(
        api.uploadToPresigned(source(), 'image/jpeg', fields, `${server.url}/storage/bucket`, {
          filename,
        }),
      ).resolves.toBeUndefined();

      const [req] = server.requests;
      expect(req!.method).toBe('POST');
      expect(req!.path).toBe('/storage/bucket');
      // A token is stored, yet it must not go to the storage host: the signed form fields are what
      // authorises the upload.
      expect(req!.headers.authorization).toBeUndefined();
      expect(req!.headers.accept).toBeUndefined();
      const form = parts(req!.body, req!.headers['content-type']!);
      // The order matters for S3 form posts, which ignore fields that come after the file.
      expect(form.map((p) => p.name)).toEqual([...Object.keys(fields), 'file']);
      expect(form.slice(0, -1).map((p) => p.content)).toEqual(Object.values(fields));
      expect(form.at(-1)).toMatchObject({
        filename: expectedName,
        type: 'image/jpeg',
        content: 'JPEGDATA',
      });
    },
  );

  // An answer from storage keeps its status under one code, while a lost connection maps to the
  // same network failure as other calls.
  it.each<[string, Reply, number, string, string]>([
    ['refused with 403', { status: 403, text: '<Error/>' }, 403, 'upload_failed', 'Upload failed'],
    [
      'refused with 401, which is not a session matter',
      { status: 401 },
      401,
      'upload_failed',
      'Upload failed',
    ],
    ['cut off', { drop: true }, 0, 'network', 'Network unavailable'],
  ])('fails an upload %s', async (_label, reply, status, code, message) => {
    const { api, expiries } = setup();
    server.handle(() => reply);
    const error = await failure(
      api.uploadToPresigned(new Uint8Array([1]), 'audio/mp4', {}, `${server.url}/s`, {
        filename: 'voice.m4a',
      }),
    );
    expect(error).toMatchObject({ statusCode: status, code, message });
    // Even the 401 row starts no renewal: the refusal comes from storage and says nothing about
    // the session, which therefore stays open.
    expect(refreshCalls()).toHaveLength(0);
    expect(expiries()).toBe(0);
  });
});

describe('token renewal races, with the server holding its answers', () => {
  const isRefresh = (r: RecordedRequest) => r.path === '/v1/auth/refresh';
  // Picks requests by the token they carry. Renewals are excluded, so the counts below cover first
  // attempts and replays alone.
  const sentWith = (token: string) => (r: RecordedRequest) =>
    !isRefresh(r) && r.headers.authorization === `Bearer ${token}`;
  const refused: Reply = { status: 401, json: expired };
  const renewed: Reply = { json: { access_token: 'new', refresh_token: 'r2' } };
  const answerAll = (held: HeldRequest[], reply: Reply) => held.forEach((h) => h.answer(reply));

  /**
   * Holds the renewal and every list request that carries the old token; the
   * new token is accepted, the account and sign-out answer at once.
   */
  function holdingServer() {
    // The first function picks the requests that wait until the test answers them; the second
    // answers the rest at once. Replays carry `new`, so they are not held and the burst can finish
    // by itself.
    const gate = new HeldReplies(
      (r) => isRefresh(r) || (r.path === '/v1/matches' && sentWith('old')(r)),
      (r) => {
        if (r.path === '/v1/me') return { json: me };
        if (r.path === '/v1/auth/logout') return { status: 204 };
        return sentWith('new')(r) ? { json: { url: r.url } } : refused;
      },
    );
    server.handle(gate.handler);
    return gate;
  }

  function burst(api: ApiClient, n: number) {
    // Settles each call into a value. In a burst some calls may fail before the test awaits them;
    // a bare rejection would then count as unhandled or hide the other results.
    return Array.from({ length: n }, (_, i) =>
      api.get<{ url: string }>('/v1/matches', { query: { i } }).then(
        (body) => ({ ok: true as const, url: body.url }),
        (error: unknown) => ({ ok: false as const, error }),
      ),
    );
  }

  /** A fixed shuffle, so that each seed gives the same order on every run. */
  function shuffled<T>(items: readonly T[], seed: number): T[] {
    const out = [...items];
    let state = seed;
    for (let i = out.length - 1; i > 0; i -= 1) {
      // A linear congruential step keeps the state below 2^31. The product may pass 2^53 and lose
      // low digits, but it rounds the same way on each run. For 100 items and seed 1 the state
      // becomes 1103527590, so the first swap exchanges places 99 and 90.
      state = (state * 1103515245 + 12345) % 2147483648;
      const j = state % (i + 1);
      [out[i], out[j]] = [out[j]!, out[i]!];
    }
    return out;
  }

  it('renews once for a burst of 100 whose 401s arrive after the renewal finished', async () => {
    const { api, expiries } = setup();
    const gate = holdingServer();
    const calls = burst(api, 100);
    // The whole burst has to be out with the old token before the first refusal. A call sent after
    // the renewal would carry the new token and test nothing.
    await gate.arrival(sentWith('old'), 100);

    // The first refusal starts the renewal, which completes before any other 401 arrives.
    const [first, ...rest] = gate.take();
    first!.answer(refused);
    await gate.arrival(isRefresh);
    answerAll(gate.take(isRefresh), renewed);
    // The first replay proves that the renewal is finished and its token in use. Released any
    // earlier, the other refusals could join the running renewal, which is a different case.
    await gate.arrival(sentWith('new'));
    // These 99 were sent with `old` while the store already holds `new`. Each has to replay with
    // the stored token; a renewal of its own would spend another refresh token.
    answerAll(rest, refused);

    const results = await Promise.all(calls);
    expect(results.filter((r) => r.ok)).toHaveLength(100);
    expect(refreshCalls()).toHaveLength(1);
    for (let i = 0; i < 100; i += 1) {
      const attempts = server.requests.filter((r) => r.url === `/v1/matches?i=${i}`);
      expect(attempts.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
    }
    expect(expiries()).toBe(0);
  });

  it.each([1, 2, 3, 4, 5])(
    'renews once for a burst of 100 whose answers come in any order (order %i)',
    async (seed) => {
      const { api, expiries } = setup();
      const gate = holdingServer();
      const calls = burst(api, 100);
      await gate.arrival(sentWith('old'), 100);

      const order = shuffled(gate.take(), seed);
      // Moves the end of the renewal to another point of the burst for each seed: after 18, 35,
      // 52, 9 and 26 refusals for the seeds 1 to 5. Refusals before that point meet a running
      // renewal, those after it a finished one.
      const refreshAfter = 1 + ((seed * 17) % 60);
      for (const [index, held] of order.entries()) {
        held.answer(refused);
        // Lets the client take in this refusal before the next is sent, so the shuffled order is
        // also the order it deals with them.
        await turn();
        if (index + 1 === refreshAfter) {
          await gate.arrival(isRefresh);
          answerAll(gate.take(isRefresh), renewed);
        }
      }

      const results = await Promise.all(calls);
      expect(results.filter((r) => r.ok)).toHaveLength(100);
      expect(refreshCalls()).toHaveLength(1);
      // One replay per request, whichever side of the renewal its refusal fell on.
      expect(server.requests.filter(sentWith('new'))).toHaveLength(100);
      expect(expiries()).toBe(0);
    },
  );

  it('ends the session once, not once per request, when the renewal of a burst fails', async () => {
    const { api, expiries } = setup();
    const gate = holdingServer();
    const calls = burst(api, 100);
    await gate.arrival(sentWith('old'), 100);

    const held = gate.take();
    // The first half shares one renewal, which is then refused. The other half stays held until
    // the store is empty.
    answerAll(held.slice(0, 50), refused);
    await gate.arrival(isRefresh);
    answerAll(gate.take(isRefresh), { status: 401, json: { error: { code: 'refresh_invalid' } } });
    // The rest are refused after the failed renewal has signed the user out.
    while (storage.values.size > 0) await turn();
    // These find no refresh token, which on its own would end the session as in the earlier test
    // without one. Since the session they were sent in has already ended, they must fail quietly,
    // and the count of expiries stays at 1.
    answerAll(held.slice(50), refused);

    const results = await Promise.all(calls);
    expect(results.every((r) => !r.ok && (r.error as ApiException).statusCode === 401)).toBe(true);
    expect(refreshCalls()).toHaveLength(1);
    expect(expiries()).toBe(1);
    expect(storage.values.size).toBe(0);
  });

  it('keeps the renewed tokens out and replays nothing when the user signs out meanwhile', async () => {
    const { api, container, expiries } = setup();
    const gate = holdingServer();
    // Reading the provider starts the session, which asks for the account. Waiting for that
    // request makes sure the session is under way before the list call and the sign-out.
    const session = container.read(sessionProvider);
    await gate.arrival((r) => r.path === '/v1/me');

    const call = failure(api.get('/v1/matches'));
    await gate.arrival((r) => r.path === '/v1/matches');
    answerAll(gate.take(), refused);
    await gate.arrival(isRefresh);
    // Signs out while the renewal is still held by the server, so its answer arrives for a session
    // that no longer exists.
    await session.logout();
    // Valid tokens, but too late: storing them would sign the user in again behind their back.
    answerAll(gate.take(isRefresh), { json: { access_token: 'a2', refresh_token: 'r2' } });

    expect((await call).statusCode).toBe(401);
    expect(storage.values.size).toBe(0);
    expect(server.requests.filter((r) => r.path === '/v1/matches')).toHaveLength(1);
    expect(session.state.phase).toBe('loggedOut');
    // The user left by choice, so this must not be reported as an expired session.
    expect(expiries()).toBe(0);
  });

  it("never spends or replays as the next account a request refused for the previous one's token", async () => {
    const { api, container, expiries } = setup();
    const gate = holdingServer();
    const store = container.read(tokenStoreProvider);

    const call = failure(api.get('/v1/matches'));
    await gate.arrival(sentWith('old'));
    // Account A signs out, account B signs in, and only then is A's request refused.
    await store.clear();
    // The stored token now differs from the one the request carried, just as after a finished
    // renewal. Comparing tokens alone would therefore send A's request as B; the client also has
    // to notice that the session changed in between.
    await store.save('b1', 'rb1');
    answerAll(gate.take(), refused);

    expect((await call).statusCode).toBe(401);
    expect(refreshCalls()).toHaveLength(0);
    expect(server.requests.filter(sentWith('b1'))).toHaveLength(0);
    // B's pair is untouched: the refusal of A's request neither spent `rb1` nor deleted anything.
    expect(Object.fromEntries(storage.values)).toEqual({
      [accessTokenKey]: 'b1',
      [refreshTokenKey]: 'rb1',
    });
    expect(expiries()).toBe(0);
  });

  it('keeps the new account when a sign-in happens while the old renewal runs', async () => {
    const { api, container, expiries } = setup();
    const gate = holdingServer();
    const store = container.read(tokenStoreProvider);

    const call = failure(api.get('/v1/matches'));
    await gate.arrival(sentWith('old'));
    answerAll(gate.take(), refused);
    await gate.arrival(isRefresh);
    // Saved without a `clear` before it, so the store is not empty when the renewal answers.
    // Looking for missing tokens would not be enough to notice the change of account.
    await store.save('b1', 'rb1');
    // The renewal succeeds for the old account. Its pair must not overwrite `b1` and `rb1`, and
    // the waiting call fails with its 401 instead of being replayed.
    answerAll(gate.take(isRefresh), renewed);

    expect((await call).statusCode).toBe(401);
    expect(server.requests.filter((r) => r.path === '/v1/matches')).toHaveLength(1);
    expect(Object.fromEntries(storage.values)).toEqual({
      [accessTokenKey]: 'b1',
      [refreshTokenKey]: 'rb1',
    });
    expect(expiries()).toBe(0);
  });

  it('takes a renewal answer with an empty refresh token as a failed renewal', async () => {
    const { api, expiries } = setup();
    backend({
      token: 'new',
      // The access token alone looks fine, but keeping this pair would leave a session that cannot
      // be renewed next time.
      refresh: () => ({ json: { access_token: 'new', refresh_token: '' } }),
    });
    expect((await failure(api.get('/v1/me'))).statusCode).toBe(401);
    expect(storage.values.size).toBe(0);
    expect(expiries()).toBe(1);
  });
});

describe('token renewal across the tabs of the web app', () => {
  /** One lock for every "tab" of the test: what the Web Locks API gives across real tabs. */
  function sharedLock(): ExclusiveRun {
    // The end of the queue. Each task is chained to the one before; the queue's own copy swallows
    // a failure so the next task still runs, while the caller gets `run` with its rejection
    // intact.
    let tail: Promise<unknown> = Promise.resolve();
    return (task) => {
      const run = tail.then(task);
      tail = run.catch(() => undefined);
      return run;
    };
  }

  it.each([
    ['one after the other, the second using the first tab’s tokens', true],
    ['at once without the lock, the second refused', false],
  ])('two tabs renewing with the same refresh token renew %s', async (_case, locked) => {
    const exclusive: ExclusiveRun = locked ? sharedLock() : (task) => task();
    // Two stores over one storage, as two tabs of a browser share theirs, while each client keeps
    // its own state in memory. Nothing but the storage and the lock connects them.
    const tabs = [new TokenStore(storage), new TokenStore(storage)];
    const clients = tabs.map((t) => new ApiClient(t, server.url, { exclusive }));
    let expiries = 0;
    for (const client of clients) client.onSessionExpired = () => (expiries += 1);
    // Refresh tokens already spent, shared by both rounds of answers below.
    const used = new Set<string>();
    const gate = new HeldReplies(
      (r) => r.path === '/v1/auth/refresh',
      (r) =>
        r.headers.authorization === 'Bearer new' ? { json: {} } : { status: 401, json: expired },
    );
    server.handle(gate.handler);

    const calls = clients.map((client) =>
      client.get('/v1/me').then(
        () => 'ok',
        () => 'failed',
      ),
    );
    await gate.arrival((r) => r.path === '/v1/auth/refresh');
    // The server rotates refresh tokens: a used one is refused.
    const answer = (held: HeldRequest) => {
      // The first use of `r1` yields `new` and `r2`. If the other tab sends `r1` too, the token is
      // found in `used` and the renewal is refused.
      const token = (held.request.json as { refresh_token: string }).refresh_token;
      const fresh = !used.has(token);
      used.add(token);
      held.answer(fresh ? { json: { access_token: 'new', refresh_token: 'r2' } } : { status: 401 });
    };
    gate.take().forEach(answer);
    if (!locked) {
      // Both renewals are expected without the lock. The first `take` may have caught one or both
      // of them, so the second one answers whatever is left.
      await gate.arrival((r) => r.path === '/v1/auth/refresh', 2);
      gate.take().forEach(answer);
    }

    const outcomes = await Promise.all(calls);
    // With the lock, the second tab gets its turn after the first has stored `new`, uses that
    // token and sends no renewal: one refresh call for two successful tabs.
    if (locked) {
      expect(outcomes).toEqual(['ok', 'ok']);
      expect(refreshCalls()).toHaveLength(1);
      expect(expiries).toBe(0);
    } else {
      // At least one tab fails. The check leaves open how the other one ends, as both work on the
      // same storage.
      expect(outcomes).toContain('failed');
      expect(expiries).toBe(1);
    }
  });

  /** A Web Locks API of one tab, with a storage-event target for its window. */
  function browserTab() {
    // The callback that holds the lock at the moment, or null while the lock is free.
    let held: Promise<unknown> | null = null;
    const listeners = new Set<(event: { key: string | null }) => void>();
    const locks = {
      request: jest.fn(async (name: string, ...rest: unknown[]) => {
        const callback = rest.at(-1) as (lock: unknown) => Promise<unknown>;
        const ifAvailable = rest.length === 2;
        // As in the Web Locks API, a caller that does not want to wait is called at once with null
        // in place of a lock.
        if (held && ifAvailable) return callback(null);
        // A loop, because several callers may wake from the same wait: the first takes the lock,
        // and the others find it held and wait again.
        while (held) await held.catch(() => undefined);
        const run = callback({ name });
        // No `await` stands between finding the lock free and this line, so no other request can
        // slip in. The `finally` below frees the lock even when the callback fails.
        held = run;
        try {
          return await run;
        } finally {
          held = null;
        }
      }),
    };
    Object.assign(globalThis, {
      navigator: { locks },
      addEventListener: (_type: string, l: (event: { key: string | null }) => void) =>
        listeners.add(l),
      removeEventListener: (_type: string, l: (event: { key: string | null }) => void) =>
        listeners.delete(l),
    });
    return {
      locks,
      // Goes over a copy, since a listener may remove itself from the set while it is being
      // called.
      storageEvent: (key: string | null) => [...listeners].forEach((l) => l({ key })),
      listening: () => listeners.size,
    };
  }

  afterEach(() => {
    // The fakes sit on `globalThis`. Left there, they would give later tests of this file a lock
    // and a storage listener they did not ask for.
    for (const name of ['navigator', 'addEventListener', 'removeEventListener']) {
      Reflect.deleteProperty(globalThis, name);
    }
  });

  it('holds the Web Locks API’s lock while renewing, where the browser has one', async () => {
    const { locks } = browserTab();
    await expect(acrossTabs(async () => 'renewed')).resolves.toBe('renewed');
    // The name has to be the same in all tabs for them to exclude each other. The first try does
    // not wait, which tells the caller whether another tab is renewing.
    expect(locks.request).toHaveBeenCalledWith(
      'orvo.token-renewal',
      { ifAvailable: true },
      expect.any(Function),
    );
  });

  it('after waiting for another tab, renews only once that tab’s tokens have reached this one', async () => {
    const tab = browserTab();
    let releaseOther: () => void = () => undefined;
    // The first caller plays the other tab: its task stays open, and so keeps the lock, until
    // `releaseOther` is called.
    const other = acrossTabs(() => new Promise<void>((resolve) => (releaseOther = resolve)));
    // The other tab needs this turn to take the lock; without it the order of the two callers
    // would not be certain.
    await turn();
    const steps: string[] = [];
    const mine = acrossTabs(async () => void steps.push('renewing'));
    await turn();
    // The listener is in place while this tab still waits for the lock, so tokens arriving before
    // the release are not missed.
    expect(tab.listening()).toBe(1);

    releaseOther();
    await other;
    await turn();
    // The lock is free, yet the task has not started. Another tab's writes may show up here later
    // than the release, and renewing now could spend a refresh token that is already used.
    expect(steps).toEqual([]);
    tab.storageEvent(refreshTokenKey);
    await turn();
    // The refresh token alone does not end the wait; the event for the access token does, a few
    // lines below.
    expect(steps).toEqual([]);
    tab.storageEvent(accessTokenKey);
    await mine;
    expect(steps).toEqual(['renewing']);
    // The listener is removed once the wait is over; otherwise each renewal that had to wait would
    // leave one behind.
    expect(tab.listening()).toBe(0);
  });

  it('renews at once after the lock when the other tab’s tokens arrived while it waited', async () => {
    const tab = browserTab();
    let releaseOther: () => void = () => undefined;
    const other = acrossTabs(() => new Promise<void>((resolve) => (releaseOther = resolve)));
    await turn();
    const mine = acrossTabs(async () => 'renewing');
    await turn();
    // This time the event comes before the release. It has to be remembered, because no second one
    // follows and a wait that began only after the lock was granted would hang on it.
    tab.storageEvent(accessTokenKey);
    releaseOther();
    await other;
    await expect(mine).resolves.toBe('renewing');
    expect(tab.listening()).toBe(0);
  });
});
