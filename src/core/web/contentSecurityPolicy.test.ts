/*
 * Checks the policy text, the choice of hosts behind it and its insertion into a page, using plain
 * strings with no export or browser involved. Policies are mostly parsed back into a map from
 * directive to sources, so an assertion concerns one directive and not the whole string.
 */
import {
  contentSecurityPolicy,
  exportPolicyHosts,
  gifMediaOrigin,
  storageOriginsFrom,
  withContentSecurityPolicy,
} from './contentSecurityPolicy';

/**
 * Relies on the separators `contentSecurityPolicy` writes: "; " between directives and one space
 * between sources.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );

describe('the web Content-Security-Policy', () => {
  it('takes scripts only from the app and sends data only to the API, storage and GIF hosts', () => {
    const policy = directives(
      contentSecurityPolicy({
        apiBaseUrl: 'https://api.orvo.app/',
        storageOrigins: ['https://media.orvo-cdn.net/bucket/'],
      }),
    );
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // Exact lists, so an extra host fails too. The API's trailing slash and the `/bucket/` path
    // are gone because `originOf` keeps only scheme, host and port.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://api.orvo.app',
      'wss://api.orvo.app',
      'https://media.orvo-cdn.net',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.orvo.app',
      'https://media.orvo-cdn.net',
      gifMediaOrigin,
    ]);
  });

  it('names the local backend with its port and its WebSocket scheme', () => {
    // Replacing the leading `http` with `ws` serves both schemes: `http` becomes `ws` and `https`
    // becomes `wss`, with the port untouched.
    const policy = directives(contentSecurityPolicy({ apiBaseUrl: 'http://127.0.0.1:41234' }));
    expect(policy['connect-src']).toContain('http://127.0.0.1:41234');
    expect(policy['connect-src']).toContain('ws://127.0.0.1:41234');
  });

  it.each([
    [
      'the GIF host the build names',
      { EXPO_PUBLIC_ORVO_GIPHY_URL: 'https://gifs.example.net/' },
      'https://gifs.example.net',
    ],
    ["Giphy's media host when none is named", { EXPO_PUBLIC_ORVO_GIPHY_URL: '' }, gifMediaOrigin],
  ])('lets an export show GIFs from %s', (_, env, origin) => {
    // `exportPolicyHosts` turns an empty setting into undefined; passed on as it is, it would get
    // past the `??` default and make `originOf` throw.
    const policy = directives(
      contentSecurityPolicy(exportPolicyHosts('https://api.orvo.app', env)),
    );
    expect(policy['img-src']).toContain(origin);
  });

  it('refuses a base URL that is not an absolute URL', () => {
    expect(() => contentSecurityPolicy({ apiBaseUrl: 'api.orvo.app' })).toThrow(/absolute/);
  });

  it('goes into the head before anything loads, replacing an earlier policy', () => {
    const page =
      '<!DOCTYPE html><html lang="en"><head>\n<meta charset="utf-8" /><script src="/a.js"></script></head></html>';
    const once = withContentSecurityPolicy(page, "script-src 'self'");
    // The second pass has to remove the meta written by the first, or the page would carry two
    // policies and the browser would enforce both.
    const twice = withContentSecurityPolicy(once, "default-src 'none'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    // Order matters: a policy in a meta tag does not cover what precedes it, so it must come
    // before the script.
    expect(twice).toMatch(
      /<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'none'">\s*<script/,
    );
  });

  it.each([
    [undefined, []],
    ['', []],
    [' https://a.example , https://b.example/x ', ['https://a.example', 'https://b.example/x']],
  ])('reads the storage origins from %p', (value, origins) => {
    // Entries are trimmed and blank ones dropped, but paths stay, as in `/x`; `originOf` cuts them
    // later.
    expect(storageOriginsFrom(value)).toEqual(origins);
  });
});
