/*
 * Checks which tokens a new test container starts with, read back through its token store, and
 * that giving two sources for them throws. Each case builds its own container, so stored tokens do
 * not carry over.
 */
import { tokenStoreProvider } from '../api/tokenStore';
import { MemorySecureStorage } from './memorySecureStorage';
import { createTestContainer } from './testContainer';

const baseUrl = 'http://127.0.0.1:9';

describe('createTestContainer', () => {
  // A token left out gets no storage entry and must read back as null, not undefined.
  it.each([
    ['nothing', undefined, null, null],
    ['an access token only', { access: 'a1' }, 'a1', null],
    ['both tokens', { access: 'a1', refresh: 'r1' }, 'a1', 'r1'],
  ])('starts with %s stored', async (_case, stored, access, refresh) => {
    const container = createTestContainer({ baseUrl, tokens: stored });
    const tokens = container.read(tokenStoreProvider);
    expect(await tokens.accessToken()).toBe(access);
    expect(await tokens.refreshToken()).toBe(refresh);
    container.dispose();
  });

  it('refuses both a storage and tokens rather than dropping one', () => {
    expect(() =>
      createTestContainer({ baseUrl, storage: new MemorySecureStorage(), tokens: { access: 'a' } }),
    ).toThrow('either storage or tokens');
  });
});
