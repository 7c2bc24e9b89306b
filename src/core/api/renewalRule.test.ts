/** @jest-environment node */
import { createTestContainer, MemorySecureStorage, startTestServer } from '../testing';
import type { TestServer } from '../testing';
import { apiClientProvider } from './apiClient';
import { renewsOnUnauthorized } from './renewalRule';
import { accessTokenKey, refreshTokenKey } from './tokenStore';

describe('which 401s are renewed', () => {
  it.each([
    ['/v1/me', true],
    ['/v1/blocks/u1', true],
    ['/v1/auth/sessions', true],
    ['/v1/auth/sessions/ses_1', true],
    ['/v1/auth/refresh', false],
    ['/v1/auth/logout', false],
    ['/v1/auth/otp/verify', false],
    ['/v1/auth/wa/poll', false],
    // Only the sessions resource itself, not a look-alike beside it.
    ['/v1/auth/sessionsx', false],
  ])('%s → %s', (path, renews) => {
    // For `/v1/auth/sessionsx` the auth prefix matches, but the path neither equals
    // `/v1/auth/sessions` nor starts with `/v1/auth/sessions/`, so the answer is false.
    expect(renewsOnUnauthorized(path)).toBe(renews);
  });
});

describe('the signed-in calls under /v1/auth/', () => {
  let server: TestServer;
  let storage: MemorySecureStorage;

  beforeEach(async () => {
    storage = new MemorySecureStorage({ [accessTokenKey]: 'old', [refreshTokenKey]: 'r1' });
    // The refresh branch has to come before the token check: the renewal carries no Authorization
    // header, so it would otherwise get a 401 itself. Every other path is refused until it
    // presents `Bearer new`, the sign-out included.
    server = await startTestServer((request) => {
      if (request.path === '/v1/auth/refresh') {
        return { json: { access_token: 'new', refresh_token: 'r2' } };
      }
      if (request.headers.authorization !== 'Bearer new') {
        return { status: 401, json: { error: { code: 'token_expired', message: 'Expired' } } };
      }
      return request.method === 'GET' ? { json: [] } : { status: 204 };
    });
  });
  afterEach(() => server.close());

  // Builds a new container on every call, so each test calls it once; the storage and the server
  // are what the assertions look at afterwards.
  const api = () => createTestContainer({ baseUrl: server.url, storage }).read(apiClientProvider);
  const calls = () =>
    server.requests.map((r) => `${r.method} ${r.path} ${r.headers.authorization}`);

  it('lists the sessions after renewing an expired token', async () => {
    await expect(api().get('/v1/auth/sessions')).resolves.toEqual([]);
    // The stored `old` token earns a 401, the refresh call hands out `new`, and the same request
    // is sent again with it. A missing header prints as "undefined" in these strings.
    expect(calls()).toEqual([
      'GET /v1/auth/sessions Bearer old',
      'POST /v1/auth/refresh undefined',
      'GET /v1/auth/sessions Bearer new',
    ]);
    // The refresh token from the renewal has replaced `r1` in storage, so a later renewal would
    // send `r2`.
    expect(await storage.getItem(refreshTokenKey)).toBe('r2');
  });

  it('signs another device out after renewing an expired token', async () => {
    await api().delete('/v1/auth/sessions/ses_2');
    expect(calls()).toEqual([
      'DELETE /v1/auth/sessions/ses_2 Bearer old',
      'POST /v1/auth/refresh undefined',
      'DELETE /v1/auth/sessions/ses_2 Bearer new',
    ]);
  });

  it('still passes a 401 of the sign-out on without renewing', async () => {
    await expect(
      api().post('/v1/auth/logout', { body: { refresh_token: 'r1' } }),
    ).rejects.toMatchObject({ statusCode: 401 });
    // A single entry proves both that no refresh was sent and that the sign-out was not repeated.
    expect(calls()).toEqual(['POST /v1/auth/logout Bearer old']);
  });
});
