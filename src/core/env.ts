import { defineProvider } from './container';

/** Where the backend lives; fixed at build time. */
export interface Env {
  /** Origin of the JSON interface, without a trailing slash. */
  readonly apiBaseUrl: string;
  /** The realtime endpoint: the base URL with its scheme turned to ws/wss, plus "/v1/ws". */
  readonly wsUrl: string;
}

/** The local backend's default address, used when the build names none. */
export const defaultApiBaseUrl = 'http://127.0.0.1:8787';

export function makeEnv(apiBaseUrl: string): Env {
  const base = apiBaseUrl.trim().replace(/\/+$/, '');
  return Object.freeze({ apiBaseUrl: base, wsUrl: `${base.replace('http', 'ws')}/v1/ws` });
}

// Expo inlines EXPO_PUBLIC_* variables only when written out as this exact member expression.
export const env: Env = makeEnv(process.env.EXPO_PUBLIC_ORVO_API_URL || defaultApiBaseUrl);

/** Tests override this entry to point the app at their own server. */
export const envProvider = defineProvider<Env>('env', () => env);
