/**
 * The slice of the platform's secure key-value storage that the tokens need.
 * Both halves (`secureStorage.ts` on phones, `secureStorage.web.ts` in the
 * browser) export a `secureStorage` of this type.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** What each half of the pair exports. */
export interface SecureStoragePlatform {
  readonly secureStorage: SecureStorage;
}
