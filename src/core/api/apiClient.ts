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
import { envProvider } from '../env';
import { ApiException } from './apiException';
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

  private readonly _http: AxiosInstance;
  private _renewal: Promise<boolean> | undefined;

  constructor(
    private readonly _tokens: TokenStore,
    baseUrl: string,
    options: { timeoutMs?: number } = {},
  ) {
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
      throw toApiException(error);
    }
    // An empty success body (204) reads as nothing rather than as "".
    return (response.data === '' ? undefined : response.data) as T;
  }

  private async _onRequest(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    if (config.skipAuth) return config;
    const token = await this._tokens.accessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  }

  private async _onError(error: unknown): Promise<AxiosResponse> {
    if (!shouldRenew(error)) throw error;
    const config = error.config;
    if (await this._refreshTokens()) {
      config.retried = true;
      const token = await this._tokens.accessToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      // Back through the same client, so both hooks run for the replay; a 401
      // on it is not renewed again because of `retried`.
      return this._http.request(config);
    }
    this.onSessionExpired?.();
    throw error;
  }

  /** One renewal at a time: every 401 that arrives while it runs waits on the same result. */
  private _refreshTokens(): Promise<boolean> {
    if (!this._renewal) {
      this._renewal = this._renew().finally(() => {
        this._renewal = undefined;
      });
    }
    return this._renewal;
  }

  private async _renew(): Promise<boolean> {
    let refreshToken: string | null;
    try {
      refreshToken = await this._tokens.refreshToken();
    } catch {
      return false;
    }
    // Nothing to renew with, and nothing to delete either.
    if (!refreshToken) return false;
    try {
      const response = await this._http.post<unknown>(
        '/v1/auth/refresh',
        { refresh_token: refreshToken },
        { skipAuth: true },
      );
      const { accessToken, refreshToken: nextRefresh } = readTokenPair(response.data);
      await this._tokens.save(accessToken, nextRefresh);
      return true;
    } catch {
      // Whatever went wrong (offline included), the stored pair is no longer usable.
      await this._tokens.clear().catch(() => undefined);
      return false;
    }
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
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string' || !accessToken) {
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
