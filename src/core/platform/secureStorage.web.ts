import type { SecureStorage } from './secureStorage.shared';

/**
 * The browser has no keychain: tokens live in `localStorage`, readable by any
 * script on the origin. Acceptable for the web build, which is a development
 * and test target; the phone builds use the platform's secure storage. When
 * `localStorage` is missing (static rendering) or refuses writes (private
 * mode, full quota), the tokens are kept in memory for this page's life.
 */
const memory = new Map<string, string>();

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    try {
      const stored = browserStorage()?.getItem(key);
      if (stored != null) return stored;
    } catch {
      // Fall through to the memory copy.
    }
    return memory.get(key) ?? null;
  },
  async setItem(key, value) {
    try {
      const storage = browserStorage();
      if (storage) {
        storage.setItem(key, value);
        memory.delete(key);
        return;
      }
    } catch {
      // Fall through to the memory copy.
    }
    memory.set(key, value);
  },
  async deleteItem(key) {
    memory.delete(key);
    try {
      browserStorage()?.removeItem(key);
    } catch {
      // Nothing stored there, or nothing to reach.
    }
  },
  // The browser reports a change of `localStorage` to every other tab of the origin,
  // never to the tab that made it.
  watchOthers(listener) {
    const storage = browserStorage();
    if (!storage || typeof window === 'undefined') return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === storage) listener(event.key, event.newValue);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
