import { MemorySecureStorage } from '../testing/memorySecureStorage';
import { accessTokenKey, refreshTokenKey, type SecureStorage, TokenStore } from './tokenStore';

describe('TokenStore', () => {
  it('writes the cache first, then the access token, then the refresh token', async () => {
    const storage = new MemorySecureStorage();
    const tokens = new TokenStore(storage);
    const saving = tokens.save('a1', 'r1');
    // The cache already holds the new token before any write has finished.
    await expect(tokens.accessToken()).resolves.toBe('a1');
    await saving;
    expect(storage.log).toEqual([`set ${accessTokenKey}`, `set ${refreshTokenKey}`]);
    expect(Object.fromEntries(storage.values)).toEqual({
      [accessTokenKey]: 'a1',
      [refreshTokenKey]: 'r1',
    });
  });

  it('empties the cache, then deletes the access token, then the refresh token', async () => {
    const storage = new MemorySecureStorage({ [accessTokenKey]: 'a', [refreshTokenKey]: 'r' });
    const tokens = new TokenStore(storage);
    await tokens.accessToken();
    storage.log.length = 0;
    await tokens.clear();
    expect(storage.log).toEqual([`delete ${accessTokenKey}`, `delete ${refreshTokenKey}`]);
    expect(storage.values.size).toBe(0);
    await expect(tokens.accessToken()).resolves.toBeNull();
    expect(storage.log.at(-1)).toBe(`get ${accessTokenKey}`);
  });

  it('reads the access token from storage once, then from memory', async () => {
    const storage = new MemorySecureStorage({ [accessTokenKey]: 'a' });
    const tokens = new TokenStore(storage);
    await expect(tokens.accessToken()).resolves.toBe('a');
    await expect(tokens.accessToken()).resolves.toBe('a');
    expect(storage.log).toEqual([`get ${accessTokenKey}`]);
  });

  it('goes back to storage after reading no access token', async () => {
    const storage = new MemorySecureStorage();
    const tokens = new TokenStore(storage);
    await expect(tokens.accessToken()).resolves.toBeNull();
    storage.values.set(accessTokenKey, 'later');
    await expect(tokens.accessToken()).resolves.toBe('later');
    expect(storage.log).toEqual([`get ${accessTokenKey}`, `get ${accessTokenKey}`]);
  });

  it('never caches the refresh token', async () => {
    const storage = new MemorySecureStorage({ [refreshTokenKey]: 'r1' });
    const tokens = new TokenStore(storage);
    await expect(tokens.refreshToken()).resolves.toBe('r1');
    storage.values.set(refreshTokenKey, 'r2');
    await expect(tokens.refreshToken()).resolves.toBe('r2');
  });

  it('does not let a slow read that started before a save put the old token back', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const inner = new MemorySecureStorage({ [accessTokenKey]: 'old' });
    const slow: SecureStorage = {
      getItem: async (key) => {
        const value = await inner.getItem(key);
        await gate;
        return value;
      },
      setItem: (key, value) => inner.setItem(key, value),
      deleteItem: (key) => inner.deleteItem(key),
    };
    const tokens = new TokenStore(slow);

    const slowRead = tokens.accessToken();
    await tokens.save('new', 'r');
    release();

    await expect(slowRead).resolves.toBe('new');
    await expect(tokens.accessToken()).resolves.toBe('new');
  });
});
