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
    const message = refusalMessage(problem);
    console.error(message);
    throw new Error(message);
  }
  return makeEnv(apiBaseUrl);
}

/** The log line of a build that refuses to start. */
export const refusalMessage = (problem: string) => `Orvo cannot start: ${problem}`;

/** Why a build does not start: the base URL it names and what is wrong with it. */
export interface StartRefusal {
  readonly apiBaseUrl: string;
  readonly problem: string;
}

export function startRefusalOf(apiBaseUrl: string, development: boolean): StartRefusal | null {
  const problem = baseUrlProblem(apiBaseUrl, development);
  return problem === null ? null : { apiBaseUrl: apiBaseUrl.trim(), problem };
}

// Expo inlines EXPO_PUBLIC_* variables only when written out as this exact member expression.
const builtBaseUrl = process.env.EXPO_PUBLIC_ORVO_API_URL || defaultApiBaseUrl;
const development = typeof __DEV__ !== 'undefined' && __DEV__;

/**
 * Why this build must not start, or null when it may. A refused build shows
 * why on its one screen and sends nothing: the frame checks this before the
 * session, or any other part that would call the server, is made.
 */
export const startRefusal = startRefusalOf(builtBaseUrl, development);

/** The build's `Env`; none in a build that refuses to start. */
export const env: Env | null = startRefusal === null ? makeEnv(builtBaseUrl) : null;

/**
 * Tests override this entry to point the app at their own server. Reached in a
 * refused build it throws, so no client is ever made for the refused address.
 */
export const envProvider = defineProvider<Env>('env', () => checkedEnv(builtBaseUrl, development));
