import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from '../api/tokenStore';

// Keychain items readable once the phone has been unlocked after boot (so a
// background start can still sign requests) and never synced to other devices.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/**
 * Android keystore or iOS keychain. A value that can no longer be decrypted
 * (a restored backup, a changed device key) reads as empty and is dropped, so
 * the user is simply signed out instead of the app failing at every start.
 */
export const secureStorage: SecureStorage = {
  async getItem(key) {
    try {
      return await SecureStore.getItemAsync(key, options);
    } catch {
      await SecureStore.deleteItemAsync(key, options).catch(() => undefined);
      return null;
    }
  },
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};
