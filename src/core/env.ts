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

const origin = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#]*)/i;
const loopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Why a build must not talk to `apiBaseUrl`, or null when it may. Tokens and
 * phone numbers travel in every request, so only HTTPS leaves the device:
 * plain HTTP is accepted in development builds (a phone reaching the local
 * backend over the LAN) and, in any build, to the device itself (loopback
 * traffic never crosses a network; the browser journeys use it).
 */
export function baseUrlProblem(apiBaseUrl: string, development: boolean): string | null {
  const match = origin.exec(apiBaseUrl.trim());
  if (!match) return `the API base URL "${apiBaseUrl}" is not an absolute URL`;
  const scheme = match[1]!.toLowerCase();
  const host = match[2]!;
  if (scheme === 'https') return null;
  if (scheme !== 'http') return `the API base URL must be https:, not ${scheme}:`;
  if (development || loopback.test(host)) return null;
  return `the API base URL ${scheme}://${host} is clear-text HTTP; a release build needs https:`;
}

/** The build's `Env`; a build whose base URL fails `baseUrlProblem` refuses to start. */
export function checkedEnv(apiBaseUrl: string, development: boolean): Env {
  const problem = baseUrlProblem(apiBaseUrl, development);
  if (problem !== null) {
    const message = `Orvo cannot start: ${problem}`;
    console.error(message);
    throw new Error(message);
  }
  return makeEnv(apiBaseUrl);
}

// Expo inlines EXPO_PUBLIC_* variables only when written out as this exact member expression.
export const env: Env = checkedEnv(
  process.env.EXPO_PUBLIC_ORVO_API_URL || defaultApiBaseUrl,
  typeof __DEV__ !== 'undefined' && __DEV__,
);

/** Tests override this entry to point the app at their own server. */
export const envProvider = defineProvider<Env>('env', () => env);
