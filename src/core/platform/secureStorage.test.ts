/*
 * Checks the phone half of secure storage against an in-memory expo-secure-store. It covers the
 * option passed with each call, then failed reads: an item that cannot be decrypted or decoded is
 * deleted, while one that failed for another reason stays. The caller gets null either way.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStorage } from './secureStorage';

// The platform boundary: jest-expo's stand-in for the native module stores nothing.
jest.mock('expo-secure-store', () => {
  // Created inside the factory because jest lifts the mock above the other statements, where outer
  // variables are not yet set.
  const values = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'after-first-unlock-this-device-only',
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

const store = jest.mocked(SecureStore);
const options = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

describe('native secure storage', () => {
  // Clears recorded calls only; the map-backed implementations and the values they hold carry over
  // between tests.
  beforeEach(() => jest.clearAllMocks());

  it('opens every item as readable after first unlock, on this device only', async () => {
    await secureStorage.setItem('k', 'v');
    await expect(secureStorage.getItem('k')).resolves.toBe('v');
    await secureStorage.deleteItem('k');
    await expect(secureStorage.getItem('k')).resolves.toBeNull();
    for (const fn of [store.setItemAsync, store.getItemAsync, store.deleteItemAsync]) {
      // The options come third when setting but second when reading or deleting, so the last
      // argument is compared.
      for (const call of fn.mock.calls) expect(call.at(-1)).toEqual(options);
    }
  });

  /** An error as the native module raises it: a message and, on Android, a code. */
  const nativeError = (message: string, code?: string) =>
    Object.assign(new Error(message), code === undefined ? {} : { code });

  // The second error has no code, so its message is all that marks it as undecodable.
  it.each([
    [
      'Android cannot decrypt it',
      nativeError("Could not decrypt the value for key 'orvo.refresh_token'", 'ERR_DECRYPT'),
    ],
    ['the keychain cannot decode it', nativeError('Unable to decode the provided data.')],
  ])('reads an item as empty and drops it when %s', async (_case, error) => {
    store.getItemAsync.mockRejectedValueOnce(error);
    await expect(secureStorage.getItem('orvo.refresh_token')).resolves.toBeNull();
    expect(store.deleteItemAsync).toHaveBeenCalledWith('orvo.refresh_token', options);
  });

  it.each([
    ['the keychain is locked before the first unlock', 'User interaction is not allowed.'],
    ['the read fails for a moment', 'I/O error.'],
  ])('keeps the item when %s, and reads it once the failure passes', async (_case, message) => {
    await secureStorage.setItem('orvo.refresh_token', 'r1');
    // Only this one read fails; the next goes to the map again and finds "r1" still there.
    store.getItemAsync.mockRejectedValueOnce(nativeError(message, 'ERR_KEY_CHAIN'));
    await expect(secureStorage.getItem('orvo.refresh_token')).resolves.toBeNull();
    expect(store.deleteItemAsync).not.toHaveBeenCalled();
    await expect(secureStorage.getItem('orvo.refresh_token')).resolves.toBe('r1');
  });
});
