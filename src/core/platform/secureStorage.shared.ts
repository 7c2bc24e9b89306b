/**
 * The slice of the platform's secure key-value storage that the tokens need.
 * Both halves (`secureStorage.ts` on phones, `secureStorage.web.ts` in the
 * browser) export a `secureStorage` of this type.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Tells `listener` of every change another instance of the app made (another
   * browser tab of the origin): the key, null when it emptied everything, and
   * the new value, null when removed. Answers how to stop. Absent where only
   * one instance runs: on a phone.
   */
  watchOthers?(listener: (key: string | null, value: string | null) => void): () => void;
}

/** What each half of the pair exports. */
export interface SecureStoragePlatform {
  readonly secureStorage: SecureStorage;
}
