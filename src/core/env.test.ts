import { defaultApiBaseUrl, env, makeEnv } from './env';

describe('Env', () => {
  it.each([
    ['https://api.orvo.app', 'https://api.orvo.app', 'wss://api.orvo.app/v1/ws'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787/v1/ws'],
    ['https://api.orvo.app/', 'https://api.orvo.app', 'wss://api.orvo.app/v1/ws'],
    // Only the first "http" is the scheme; later ones belong to the host.
    ['https://http.example', 'https://http.example', 'wss://http.example/v1/ws'],
  ])('derives from %s', (base, apiBaseUrl, wsUrl) => {
    expect(makeEnv(base)).toEqual({ apiBaseUrl, wsUrl });
  });

  it('falls back to the local backend when the build names no URL', () => {
    expect(env.apiBaseUrl).toBe(process.env.EXPO_PUBLIC_ORVO_API_URL || defaultApiBaseUrl);
  });
});
