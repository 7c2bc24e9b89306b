import {
  create as createAxios,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { defineProvider } from '../container';
import { Broadcast } from '../ws/broadcast';
import { envProvider } from '../env';
import { ApiException } from './apiException';
import { acrossTabs, type ExclusiveRun } from './renewalLock';
import { renewsOnUnauthorized } from './renewalRule';
import { sessionExpiryProvider } from './sessionExpiry';
import { type TokenStore, tokenStoreProvider } from './tokenStore';
import { buildUploadForm, type UploadSource } from './upload';

declare module 'axios' {
  // Per-request attributes: they travel with a request through the hooks and into its replay.
  interface AxiosRequestConfig {
    /** Send without `Authorization` (the sign-in calls and the renewal itself). */
    skipAuth?: boolean;
    /** Already replayed after a renewal; never renew for it again. */
    retried?: boolean;
    /** The token this request went out with, and the token store's session then. */
    sentWith?: { token: string | null; session: number };
  }
}

/** Query parameters; undefined entries are left out. */
export type Query = Readonly<Record<string, string | number | boolean | undefined>>;

/**
 * A request body: always a JSON object. Typed as `object` so that bodies
 * declared as interfaces are accepted too (they lack an index signature).
 */
export type JsonBody = object;

// A single axios time-out covers the whole exchange: neither XMLHttpRequest
// nor fetch reports the moment a connection is made, so a separate 10 s
// connect limit cannot be told apart there. 20 s bounds both.
const defaultTimeoutMs = 20_000;

/**
 * The one gateway to the backend. Attaches the bearer token, renews an
 * expired access token once for every request waiting on it, replays the
 * failed request, and turns every transport or server failure into an
 * `ApiException`. Callers decode the returned JSON with the records' `fromJson`.
 */
export class ApiClient {
  /** Called when a 401 cannot be cured by renewal; set by `apiClientProvider`. */
  onSessionExpired?: () => void;
  /** Told after every call the backend answered, success or refusal: the network works. */
  readonly answered = new Broadcast<void>();

  private readonly _http: AxiosInstance;
  private readonly _exclusive: ExclusiveRun;
  private _renewal: { session: number; result: Promise<boolean> } | undefined;

  constructor(
    private readonly _tokens: TokenStore,
    baseUrl: string,
    options: { timeoutMs?: number; exclusive?: ExclusiveRun } = {},
  ) {
    this._exclusive = options.exclusive ?? acrossTabs;
    this._http = createAxios({
      baseURL: baseUrl,
      timeout: options.timeoutMs ?? defaultTimeoutMs,
      headers: { Accept: 'application/json' },
      responseType: 'json',
    });
    this._http.interceptors.request.use((config) => this._onRequest(config));
    this._http.interceptors.response.use(undefined, (error: unknown) => this._onError(error));
  }

  get<T = unknown>(path: string, options: { query?: Query } = {}): Promise<T> {
    return this._run<T>({ method: 'GET', url: path, params: dropUndefined(options.query) });
  }

  post<T = unknown>(
    path: string,
    options: { body?: JsonBody; skipAuth?: boolean } = {},
  ): Promise<T> {
    return this._run<T>({
      method: 'POST',
      url: path,
      data: options.body,
      skipAuth: options.skipAuth === true,
    });
  }

  put<T = unknown>(path: string, body: JsonBody): Promise<T> {
    return this._run<T>({ method: 'PUT', url: path, data: body });
  }

  patch<T = unknown>(path: string, body: JsonBody): Promise<T> {
    return this._run<T>({ method: 'PATCH', url: path, data: body });
  }

  delete<T = unknown>(path: string): Promise<T> {
    return this._run<T>({ method: 'DELETE', url: path });
  }

  /**
   * Posts a file straight to a storage URL the server handed out. It goes
   * through a fresh client of its own: the storage service is not our
   * backend, so it gets neither our token nor our hooks or time-outs.
   */
  async uploadToPresigned(
    source: UploadSource,
    contentType: string,
    fields: Readonly<Record<string, string>>,
    url: string,
    options: { filename?: string } = {},
  ): Promise<void> {
    const form = await buildUploadForm(
      source,
      contentType,
      fields,
      options.filename ?? 'upload.jpg',
    );
    // No headers or limits of our own (false drops axios's default Accept):
    // the storage service decides what it accepts.
    const http = createAxios({
      headers: { Accept: false },
      maxBodyLength: Infinity,
      maxContentLength: Infinity,
    });
    try {
      await http.post(url, form);
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      if (!error.response) throw ApiException.network();
      throw ApiException.uploadFailed(error.response.status);
    }
  }

  private async _run<T>(config: AxiosRequestConfig): Promise<T> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this._http.request<unknown>(config);
    } catch (error) {
      const failure = toApiException(error);
      if (failure instanceof ApiException && failure.statusCode !== 0) this.answered.emit();
      throw failure;
    }
    this.answered.emit();
    // An empty success body (204) reads as nothing rather than as "".
    return (response.data === '' ? undefined : response.data) as T;
  }

  private async _onRequest(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    if (config.skipAuth) return config;
    const token = await this._tokens.accessToken();
    config.sentWith = { token, session: this._tokens.session };
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  }

  /**
   * A 401 renews only when it refused the token stored now. One refused an
   * older token because a renewal finished after the request went out: it is
   * replayed with the current token, so a burst of 401s costs one renewal
   * however late its answers come. One sent in an earlier session (signed out
   * or in since) is passed on: it is never replayed as someone else.
   */
  private async _onError(error: unknown): Promise<AxiosResponse> {
    if (!shouldRenew(error)) throw error;
    const config = error.config;
    const sent = config.sentWith;
    // Sent without a token on purpose (`skipAuth`), or in an earlier session: nothing to renew.
    if (!sent || sent.session !== this._tokens.session) throw error;
    const current = await this._tokens.accessToken();
    if (current !== sent.token) {
      if (current === null) throw error;
      return this._replay(config);
    }
    const renewed = await this._refreshTokens(sent.session, sent.token);
    if (!renewed || sent.session !== this._tokens.session) throw error;
    return this._replay(config);
  }

  /** Back through the same client, so both hooks run again; `retried` stops a second renewal. */
  private _replay(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    config.retried = true;
    return this._http.request(config);
  }

  /** One renewal per session at a time: every 401 that arrives while it runs waits on it. */
  private _refreshTokens(session: number, refused: string | null): Promise<boolean> {
    if (this._renewal?.session !== session) {
      const result = this._exclusive(() => this._renew(session, refused)).finally(() => {
        if (this._renewal?.result === result) this._renewal = undefined;
      });
      this._renewal = { session, result };
    }
    return this._renewal.result;
  }

  /**
   * Renews the pair of `session`, whose access token `refused` the server
   * refused. Its tokens are saved only if that session is still the current
   * one, and only then does a failure end the session (once for all waiters).
   */
  private async _renew(session: number, refused: string | null): Promise<boolean> {
    if (session !== this._tokens.session) return false;
    // Another tab may have renewed while this one waited for the lock.
    const stored = await this._tokens.reloadAccessToken().catch(() => null);
    if (stored !== null && stored !== refused) return true;
    let refreshToken: string | null;
    try {
      refreshToken = await this._tokens.refreshToken();
    } catch {
      refreshToken = null;
    }
    // Nothing to renew with, and nothing to delete either.
    if (!refreshToken) return this._expire(session);
    try {
      const response = await this._http.post<unknown>(
        '/v1/auth/refresh',
        { refresh_token: refreshToken },
        { skipAuth: true },
      );
      const pair = readTokenPair(response.data);
      return await this._tokens.saveRenewed(pair.accessToken, pair.refreshToken, session);
    } catch {
      if (session !== this._tokens.session) return false;
      // Whatever went wrong (offline included), the stored pair is no longer usable.
      const clearing = this._tokens.clear();
      const signedOut = this._tokens.session;
      await clearing.catch(() => undefined);
      return this._expire(signedOut);
    }
  }

  private _expire(session: number): false {
    if (session === this._tokens.session) this.onSessionExpired?.();
    return false;
  }
}

type RenewableError = AxiosError & { config: InternalAxiosRequestConfig };

function shouldRenew(error: unknown): error is RenewableError {
  if (!isAxiosError(error) || !error.config || !error.response) return false;
  if (error.response.status !== 401) return false;
  if (!renewsOnUnauthorized(error.config.url ?? '')) return false;
  return error.config.retried !== true;
}

function readTokenPair(body: unknown): { accessToken: string; refreshToken: string } {
  const pair = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const accessToken = pair['access_token'];
  const refreshToken = pair['refresh_token'];
  // An empty token is no token: saving it would leave nothing to renew with next time.
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
    throw new Error('Renewal answer without a token pair');
  }
  if (accessToken === '' || refreshToken === '') {
    throw new Error('Renewal answer without a token pair');
  }
  return { accessToken, refreshToken };
}

function toApiException(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  if (!error.response) return ApiException.network();
  return ApiException.fromResponse(error.response.status, error.response.data);
}

function dropUndefined(query: Query | undefined): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== undefined) out[key] = value;
  }
  return out;
}

export const apiClientProvider = defineProvider('apiClient', (c) => {
  const client = new ApiClient(c.read(tokenStoreProvider), c.read(envProvider).apiBaseUrl);
  // Looked up at call time: the session listens to this signal, not to the client.
  client.onSessionExpired = () => c.read(sessionExpiryProvider).fire();
  return client;
});
