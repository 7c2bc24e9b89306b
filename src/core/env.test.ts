/*
 * Checks how a base URL becomes the app's addresses and which URLs a build may start with. The
 * tables pass literal URLs and development flags to pure functions, while one case reads the
 * constants computed when `./env` loads and so depends on the environment of the test run.
 */
import { captureConsole } from './testing';
import {
  baseUrlProblem,
  checkedEnv,
  defaultApiBaseUrl,
  env,
  makeEnv,
  startRefusal,
  startRefusalOf,
} from './env';

describe('Env', () => {
  it.each([
    ['https://api.orvo.app', 'https://api.orvo.app', 'wss://api.orvo.app/v1/ws'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787/v1/ws'],
    ['https://api.orvo.app/', 'https://api.orvo.app', 'wss://api.orvo.app/v1/ws'],
    // Only the first "http" is the scheme; later ones belong to the host.
    ['https://http.example', 'https://http.example', 'wss://http.example/v1/ws'],
  ])('derives from %s', (base, apiBaseUrl, wsUrl) => {
    // `makeEnv` swaps just the first "http" for "ws", so "https" becomes "wss" with its "s" kept.
    expect(makeEnv(base)).toEqual({ apiBaseUrl, wsUrl });
  });

  it('falls back to the local backend when the build names no URL', () => {
    expect(startRefusal).toBeNull();
    // A variable with a trailing slash would fail here, because `makeEnv` strips it from `env` but
    // not from the expected value.
    expect(env?.apiBaseUrl).toBe(process.env.EXPO_PUBLIC_ORVO_API_URL || defaultApiBaseUrl);
  });
});

describe('the base URL a build may use', () => {
  it.each([
    ['https://api.orvo.app', false, true],
    ['HTTPS://api.orvo.app/', false, true],
    ['http://127.0.0.1:8787', false, true],
    ['http://localhost:8787', false, true],
    ['http://[::1]:8787', false, true],
    ['http://127.4.5.6', false, true],
    ['http://api.orvo.app', false, false],
    ['http://192.168.1.20:8787', false, false],
    ['http://127.0.0.1.evil.example', false, false],
    ['http://localhost.evil.example', false, false],
    ['http://192.168.1.20:8787', true, true],
    ['ftp://api.orvo.app', true, false],
    ['api.orvo.app', true, false],
  ])('%s in a %s development build: allowed %s', (url, development, allowed) => {
    // The loopback pattern must match the whole host, so `127.0.0.1.evil.example` is refused
    // although it begins like a loopback address.
    expect(baseUrlProblem(url, development) === null).toBe(allowed);
  });

  it('refuses to start a release build on clear-text HTTP, and says so in the log', async () => {
    let thrown: unknown;
    const lines = await captureConsole(async () => {
      try {
        checkedEnv('http://api.orvo.app', false);
      } catch (error) {
        // Kept rather than rethrown, so the callback completes and both the error and the logged
        // lines can be checked.
        thrown = error;
      }
    });
    expect(thrown).toBeInstanceOf(Error);
    expect(lines).toEqual([
      expect.stringContaining(
        'Orvo cannot start: the API base URL http://api.orvo.app is clear-text HTTP',
      ),
    ]);
    expect(checkedEnv('https://api.orvo.app', false).wsUrl).toBe('wss://api.orvo.app/v1/ws');
  });

  it('names the address and the problem of a build that must not start', () => {
    // The surrounding spaces show that the reported address is trimmed.
    expect(startRefusalOf(' http://192.168.1.20:8787 ', false)).toEqual({
      apiBaseUrl: 'http://192.168.1.20:8787',
      problem: expect.stringContaining('clear-text HTTP'),
    });
    expect(startRefusalOf('http://192.168.1.20:8787', true)).toBeNull();
  });
});
