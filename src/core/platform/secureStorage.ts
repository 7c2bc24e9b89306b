import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.shared';

// Keychain items readable once the phone has been unlocked after boot (so a
// background start can still sign requests) and never synced to other devices.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/**
 * Whether a failed read means the stored value is unreadable for good: the
 * Android module's decryption failure, or the keychain's "unable to decode".
 * Anything else (the keychain still locked before the first unlock, an I/O
 * error) may pass, and the value must survive it.
 */
function isUndecryptable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'ERR_DECRYPT') return true;
  return typeof message === 'string' && message.includes('Unable to decode the provided data');
}

/**
 * Android keystore or iOS keychain. A value that can no longer be decrypted
 * (a restored backup, a changed device key) reads as empty and is dropped, so
 * the user is simply signed out instead of the app failing at every start. A
 * passing failure reads as empty too, but keeps the value for the next read.
 */
export const secureStorage: SecureStorage = {
  async getItem(key) {
    try {
      return await SecureStore.getItemAsync(key, options);
    } catch (error) {
      if (isUndecryptable(error)) {
        await SecureStore.deleteItemAsync(key, options).catch(() => undefined);
      }
      return null;
    }
  },
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};
