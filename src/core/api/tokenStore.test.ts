/*
 * Exercises the token store against an in-memory storage whose `log` records the order of calls
 * and whose `values` can be changed behind the store's back. The tests cover the order of cache
 * and storage changes, when the cache is bypassed, and which session a renewal belongs to. Two of
 * them wrap the storage with a gate, a promise resolved by hand, to hold a read or a write open
 * while another call overtakes it.
 */
import { MemorySecureStorage } from '../testing/memorySecureStorage';
import { accessTokenKey, refreshTokenKey, type SecureStorage, TokenStore } from './tokenStore';

describe('TokenStore', () => {
  it('writes the cache first, then the refresh token, then the access token', async () => {
    const storage = new MemorySecureStorage();
    const tokens = new TokenStore(storage);
    // Deliberately not awaited: `save` sets the cache synchronously before it queues the storage
    // writes, so the read below is answered from memory and leaves no `get` in the log.
    const saving = tokens.save('a1', 'r1');
    // The cache already holds the new token before any write has finished.
    await expect(tokens.accessToken()).resolves.toBe('a1');
    await saving;
    // A kill between the two writes leaves the new refresh token, never a used one.
    expect(storage.log).toEqual([`set ${refreshTokenKey}`, `set ${accessTokenKey}`]);
    expect(Object.fromEntries(storage.values)).toEqual({
      [accessTokenKey]: 'a1',
      [refreshTokenKey]: 'r1',
    });
  });

  it('empties the cache, then deletes the access token, then the refresh token', async () => {
    const storage = new MemorySecureStorage({ [accessTokenKey]: 'a', [refreshTokenKey]: 'r' });
    const tokens = new TokenStore(storage);
    // Fills the cache, so that `clear` has something to empty; the log is then reset to drop this
    // read.
    await tokens.accessToken();
    storage.log.length = 0;
    await tokens.clear();
    expect(storage.log).toEqual([`delete ${accessTokenKey}`, `delete ${refreshTokenKey}`]);
    expect(storage.values.size).toBe(0);
    await expect(tokens.accessToken()).resolves.toBeNull();
    // The last entry is a read, which shows that the null came from storage and not from a
    // leftover cache.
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
    // Null is not treated as a cached value, so a token that turns up in storage later is found by
    // the next call.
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
        // The value is fetched before the wait at the gate, so this read comes back with `old`
        // even though `save` has finished by then.
        const value = await inner.getItem(key);
        await gate;
        return value;
      },
      setItem: (key, value) => inner.setItem(key, value),
      deleteItem: (key) => inner.deleteItem(key),
    };
    const tokens = new TokenStore(slow);

    // This read notes a write count of 0 before it waits. The save raises it to 1, so when the
    // gate opens the read drops `old` and answers with the cached `new`.
    const slowRead = tokens.accessToken();
    await tokens.save('new', 'r');
    release();

    await expect(slowRead).resolves.toBe('new');
    await expect(tokens.accessToken()).resolves.toBe('new');
  });

  it('starts a new session with every sign-in and sign-out, but not with a renewal', async () => {
    const storage = new MemorySecureStorage();
    const tokens = new TokenStore(storage);
    const sessions = [tokens.session];
    await tokens.save('a1', 'r1');
    sessions.push(tokens.session);
    await expect(tokens.saveRenewed('a2', 'r2', tokens.session)).resolves.toBe(true);
    sessions.push(tokens.session);
    await tokens.clear();
    sessions.push(tokens.session);
    // The save moves the session from 0 to 1, the renewal keeps 1, and the clear moves it to 2.
    expect(sessions).toEqual([0, 1, 1, 2]);
  });

  it('keeps a renewal that began before a sign-out or sign-in from writing', async () => {
    const storage = new MemorySecureStorage({ [accessTokenKey]: 'a1', [refreshTokenKey]: 'r1' });
    const tokens = new TokenStore(storage);
    // Session 0 is remembered here and the clear starts session 1, so the renewal is turned away
    // before it touches cache or storage.
    const began = tokens.session;
    await tokens.clear();
    await expect(tokens.saveRenewed('a2', 'r2', began)).resolves.toBe(false);
    expect(storage.values.size).toBe(0);
    await expect(tokens.accessToken()).resolves.toBeNull();

    const signedIn = tokens.session;
    await tokens.save('b1', 'rb1');
    // The sign-in moved the session from 1 to 2, so a renewal holding 1 must not overwrite the
    // tokens of the new session.
    await expect(tokens.saveRenewed('a2', 'r2', signedIn)).resolves.toBe(false);
    expect(Object.fromEntries(storage.values)).toEqual({
      [accessTokenKey]: 'b1',
      [refreshTokenKey]: 'rb1',
    });
  });

  it('finishes the writes in call order when a sign-out starts mid-save', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const inner = new MemorySecureStorage();
    const slowWrites: SecureStorage = {
      getItem: (key) => inner.getItem(key),
      // Only the writes wait at the gate; deletions go straight through. Without the store's queue
      // the clear would therefore finish first, and the delayed writes would leave `a2` and `r2`
      // stored after the sign-out.
      setItem: async (key, value) => {
        await gate;
        await inner.setItem(key, value);
      },
      deleteItem: (key) => inner.deleteItem(key),
    };
    const tokens = new TokenStore(slowWrites);

    // Neither call is awaited before the gate opens, so the clear is queued while the renewal's
    // first write is still pending. The renewal passes its session check because that runs before
    // `clear` starts a new session.
    const saving = tokens.saveRenewed('a2', 'r2', tokens.session);
    const clearing = tokens.clear();
    release();
    await Promise.all([saving, clearing]);

    expect(inner.values.size).toBe(0);
    await expect(tokens.accessToken()).resolves.toBeNull();
  });

  it('reloads the access token from storage, where another tab may have renewed it', async () => {
    const storage = new MemorySecureStorage({ [accessTokenKey]: 'a1' });
    const tokens = new TokenStore(storage);
    await expect(tokens.accessToken()).resolves.toBe('a1');
    storage.values.set(accessTokenKey, 'a2');
    // The cached `a1` still wins here; only an explicit reload looks at storage again, and it also
    // replaces the cached value for later calls.
    await expect(tokens.accessToken()).resolves.toBe('a1');
    await expect(tokens.reloadAccessToken()).resolves.toBe('a2');
    await expect(tokens.accessToken()).resolves.toBe('a2');
  });
});
