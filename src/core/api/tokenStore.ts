import { defineProvider } from '../container';
import { secureStorage } from '../platform/secureStorage';

/** The slice of the platform's secure key-value storage that the tokens need. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const accessTokenKey = 'orvo.access_token';
export const refreshTokenKey = 'orvo.refresh_token';

/**
 * The access and refresh tokens. The access token is read on every request,
 * so it is cached in memory; the refresh token is rare and always read from
 * storage, so a value written by a renewal is the one the next renewal uses.
 */
export class TokenStore {
  private _cachedAccessToken: string | null = null;
  // Bumped by every save and clear, so a storage read that started before one
  // of them cannot put the old token back into the cache when it completes.
  private _writes = 0;

  constructor(private readonly _storage: SecureStorage) {}

  async accessToken(): Promise<string | null> {
    if (this._cachedAccessToken) return this._cachedAccessToken;
    const writes = this._writes;
    const stored = await this._storage.getItem(accessTokenKey);
    if (writes !== this._writes) return this._cachedAccessToken;
    this._cachedAccessToken = stored;
    return stored;
  }

  refreshToken(): Promise<string | null> {
    return this._storage.getItem(refreshTokenKey);
  }

  /** The cache changes first, so a request that starts mid-save already uses the new token. */
  async save(accessToken: string, refreshToken: string): Promise<void> {
    this._writes += 1;
    this._cachedAccessToken = accessToken;
    await this._storage.setItem(accessTokenKey, accessToken);
    await this._storage.setItem(refreshTokenKey, refreshToken);
  }

  async clear(): Promise<void> {
    this._writes += 1;
    this._cachedAccessToken = null;
    await this._storage.deleteItem(accessTokenKey);
    await this._storage.deleteItem(refreshTokenKey);
  }
}

/** The platform storage; tests replace it with an in-memory one. */
export const secureStorageProvider = defineProvider<SecureStorage>(
  'secureStorage',
  () => secureStorage,
);

export const tokenStoreProvider = defineProvider(
  'tokenStore',
  (c) => new TokenStore(c.read(secureStorageProvider)),
);
