import * as SecureStore from 'expo-secure-store';

import { secureStorage } from './secureStorage';

// The platform boundary: jest-expo's stand-in for the native module stores nothing.
jest.mock('expo-secure-store', () => {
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
  beforeEach(() => jest.clearAllMocks());

  it('opens every item as readable after first unlock, on this device only', async () => {
    await secureStorage.setItem('k', 'v');
    await expect(secureStorage.getItem('k')).resolves.toBe('v');
    await secureStorage.deleteItem('k');
    await expect(secureStorage.getItem('k')).resolves.toBeNull();
    for (const fn of [store.setItemAsync, store.getItemAsync, store.deleteItemAsync]) {
      for (const call of fn.mock.calls) expect(call.at(-1)).toEqual(options);
    }
  });

  it('reads an item that can no longer be decrypted as empty and drops it', async () => {
    store.getItemAsync.mockRejectedValueOnce(new Error('decryption failed'));
    await expect(secureStorage.getItem('orvo.refresh_token')).resolves.toBeNull();
    expect(store.deleteItemAsync).toHaveBeenCalledWith('orvo.refresh_token', options);
  });
});
