import { defineProvider } from '../container';
import { secureStorage } from '../platform/secureStorage';
import type { SecureStorage } from '../platform/secureStorage.shared';

export type { SecureStorage } from '../platform/secureStorage.shared';

export const accessTokenKey = 'orvo.access_token';
export const refreshTokenKey = 'orvo.refresh_token';

/**
 * The access and refresh tokens. The access token is read on every request,
 * so it is cached in memory; the refresh token is rare and always read from
 * storage, so a value written by a renewal is the one the next renewal uses.
 *
 * `session` names the signed-in session: every sign-in (`save`) and sign-out
 * (`clear`) starts a new one, while a renewal (`saveRenewed`) keeps it. A
 * renewal that started in one session can thus tell that the user signed out
 * or in meanwhile, and then keeps its tokens to itself.
 */
export class TokenStore {
  private _cachedAccessToken: string | null = null;
  // Bumped by every write, so a storage read that started before one of them
  // cannot put the old token back into the cache when it completes.
  private _writes = 0;
  private _session = 0;
  // Storage writes run one after the other in call order, so a sign-out that
  // starts while a renewal is still writing ends with nothing stored.
  private _writing: Promise<void> = Promise.resolve();

  constructor(private readonly _storage: SecureStorage) {}

  get session(): number {
    return this._session;
  }

  async accessToken(): Promise<string | null> {
    if (this._cachedAccessToken) return this._cachedAccessToken;
    return this.reloadAccessToken();
  }

  /**
   * Reads the access token from storage even when one is cached: on the web
   * another tab may have renewed it there.
   */
  async reloadAccessToken(): Promise<string | null> {
    const writes = this._writes;
    const stored = await this._storage.getItem(accessTokenKey);
    if (writes !== this._writes) return this._cachedAccessToken;
    this._cachedAccessToken = stored;
    return stored;
  }

  refreshToken(): Promise<string | null> {
    return this._storage.getItem(refreshTokenKey);
  }

  /** A new session's tokens (a sign-in). */
  save(accessToken: string, refreshToken: string): Promise<void> {
    this._session += 1;
    return this._write(accessToken, refreshToken);
  }

  /**
   * The tokens of a renewal that began in `session`. Written only if that
   * session is still the current one; answers whether they were.
   */
  async saveRenewed(accessToken: string, refreshToken: string, session: number): Promise<boolean> {
    if (session !== this._session) return false;
    await this._write(accessToken, refreshToken);
    return true;
  }

  /**
   * Another instance of the app (a browser tab) replaced or removed the stored
   * tokens: the memory copy is dropped and a new session begins, so nothing in
   * flight here renews, replays or saves with the old pair. Storage is left as
   * the other instance wrote it.
   */
  forget(): void {
    this._session += 1;
    this._writes += 1;
    this._cachedAccessToken = null;
  }

  /**
   * Tells `listener` when another instance stored a new access token
   * (`removed` false: a sign-in or a renewal there) or removed it (true: a
   * sign-out or an ended session there); see `forget`.
   */
  watchOthers(listener: (removed: boolean) => void): () => void {
    const watch = this._storage.watchOthers?.bind(this._storage);
    if (!watch) return () => undefined;
    return watch((key, value) => {
      if (key === null) listener(true);
      else if (key === accessTokenKey) listener(value === null);
    });
  }

  clear(): Promise<void> {
    this._session += 1;
    this._writes += 1;
    this._cachedAccessToken = null;
    return this._queue(async () => {
      await this._storage.deleteItem(accessTokenKey);
      await this._storage.deleteItem(refreshTokenKey);
    });
  }

  /**
   * The cache changes first, so a request that starts mid-save already uses
   * the new token. The refresh token is written first: if the app is killed
   * between the two writes, the stored refresh token is the new one, never a
   * used one the server would refuse.
   */
  private _write(accessToken: string, refreshToken: string): Promise<void> {
    this._writes += 1;
    this._cachedAccessToken = accessToken;
    return this._queue(async () => {
      await this._storage.setItem(refreshTokenKey, refreshToken);
      await this._storage.setItem(accessTokenKey, accessToken);
    });
  }

  private _queue(write: () => Promise<void>): Promise<void> {
    const done = this._writing.then(write);
    this._writing = done.catch(() => undefined);
    return done;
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
