/** @jest-environment node */
import { Image } from 'expo-image';

import { accessTokenKey, refreshTokenKey } from '../api/tokenStore';
import { createTestContainer, MemorySecureStorage, startTestServer } from '../testing';
import type { Reply, TestServer } from '../testing';
import { sessionProvider } from './sessionProvider';

// The platform boundary: the image cache the photos share.
jest.mock('expo-image', () => ({
  Image: { clearMemoryCache: jest.fn(async () => true), clearDiskCache: jest.fn(async () => true) },
}));
const cache = jest.mocked(Image);

const me = {
  id: 'u1',
  phone_masked: '+972•••••12',
  status: 'active',
  locale: 'en',
  has_profile: true,
  onboarding_complete: true,
};

let server: TestServer;
beforeEach(async () => {
  // Clears the recorded calls but keeps the mock implementations, so the counts read by `cleared`
  // start at zero in each test.
  jest.clearAllMocks();
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Stored tokens make `bootstrap` go on to fetch the account, so `me` decides how the restore ends.
 * Other requests, the sign-out's included, get a 204.
 */
async function restored(me: Reply) {
  server.handle((req) => (req.path === '/v1/me' ? me : { status: 204 }));
  const storage = new MemorySecureStorage({ [accessTokenKey]: 'a1', [refreshTokenKey]: 'r1' });
  const container = createTestContainer({ baseUrl: server.url, storage });
  const session = container.read(sessionProvider);
  // The restore starts in a microtask and then waits for a real HTTP reply. `setImmediate` gives
  // the event loop a turn on each pass, so that reply can arrive.
  while (session.state.phase === 'booting') await new Promise((resolve) => setImmediate(resolve));
  return { session, container };
}

const cleared = () => [
  cache.clearMemoryCache.mock.calls.length,
  cache.clearDiskCache.mock.calls.length,
];

describe('the image cache when the session ends', () => {
  it.each([
    ['a sign-out', (s: Awaited<ReturnType<typeof restored>>['session']) => s.logout()],
    [
      'an expired session',
      async (s: Awaited<ReturnType<typeof restored>>['session']) => s.handleSessionExpired(),
    ],
  ])('is emptied in memory and on disk after %s', async (_case, end) => {
    const { session, container } = await restored({ json: me });
    expect(session.state.phase).toBe('active');
    expect(cleared()).toEqual([0, 0]);
    await end(session);
    expect(cleared()).toEqual([1, 1]);
    container.dispose();
  });

  // A 403 makes `bootstrap` drop the tokens and call `ended`, hence one clearing. A dropped
  // connection carries neither 401 nor 403, so `ended` is not called and the count stays 0.
  it.each<[string, number, Reply]>([
    ['refused by the server', 1, { status: 403, json: { error: { code: 'account_banned' } } }],
    ['offline, which keeps the session for the next start,', 0, { drop: true }],
  ])('a restore %s empties it %i time(s)', async (_case, times, reply) => {
    const { container } = await restored(reply);
    expect(cleared()).toEqual([times, times]);
    container.dispose();
  });

  it('does not hold up the sign-out when the cache cannot be cleared', async () => {
    // The rejection applies to one call only. The restore leaves it unused, because an active
    // session clears nothing, so it meets the sign-out, where `ended` is not awaited and swallows
    // the failure.
    cache.clearDiskCache.mockRejectedValueOnce(new Error('disk busy'));
    const { session, container } = await restored({ json: me });
    await session.logout();
    expect(session.state.phase).toBe('loggedOut');
    container.dispose();
  });
});
