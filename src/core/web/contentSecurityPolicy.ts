/**
 * The web build's Content-Security-Policy. The web app keeps its tokens in
 * `localStorage`, where any script on the origin can read them; the policy
 * leaves such a script nowhere to come from (scripts only from the app's own
 * origin, no inline or evaluated code) and nowhere to send them (connections
 * and images only to the configured API, GIF and storage hosts).
 *
 * The export step (`scripts/webCsp.ts`, also run by the journeys' build)
 * writes it into the exported `index.html` as a `<meta http-equiv>`, so the
 * build carries it whatever host serves it.
 */

/** Giphy's media host, where GIF messages are shown from. */
export const gifMediaOrigin = 'https://media.giphy.com';

export interface PolicyHosts {
  /** The API base URL the build talks to. */
  apiBaseUrl: string;
  /** Origins of the storage service the server hands out upload and media URLs on. */
  storageOrigins?: readonly string[];
  /** The GIF host the build draws GIFs from; Giphy's media host when unset. */
  gifOrigin?: string;
}

/** The scheme, host and port of `url`, which must be an absolute http(s) or ws(s) URL. */
export function originOf(url: string): string {
  const match = /^((?:https?|wss?):\/\/[^/?#]+)/i.exec(url.trim());
  if (!match) throw new Error(`not an absolute http(s) URL: ${url}`);
  return match[1]!.toLowerCase();
}

export function contentSecurityPolicy(hosts: PolicyHosts): string {
  const api = originOf(hosts.apiBaseUrl);
  const realtime = api.replace(/^http/, 'ws');
  const storage = (hosts.storageOrigins ?? []).map(originOf);
  const gif = originOf(hosts.gifOrigin ?? gifMediaOrigin);
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // react-native-web writes its style sheet into a <style> element at run time.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', list("'self'", 'data:', 'blob:', api, ...storage, gif)],
    ['media-src', list("'self'", 'blob:', api, ...storage)],
    // blob: and data: are the picked photo and the recorded voice note read back for upload.
    ['connect-src', list("'self'", 'blob:', 'data:', api, realtime, ...storage)],
    ['font-src', "'self' data:"],
    ['worker-src', "'self' blob:"],
    ['object-src', "'none'"],
    ['frame-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

const policyMeta = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/**
 * `html` with the policy early in its head (after the character set, before
 * any script, style or link), so it applies to everything the page loads; an
 * earlier policy meta is replaced.
 */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  const cleaned = html.replace(policyMeta, '');
  const anchor = /<meta charset[^>]*>/i.exec(cleaned) ?? /<head[^>]*>/i.exec(cleaned);
  if (!anchor) throw new Error('the page has no <head>');
  const at = anchor.index + anchor[0].length;
  return `${cleaned.slice(0, at)}\n    ${meta}${cleaned.slice(at)}`;
}

/**
 * The hosts an export allows, from the build's settings: the storage origins in
 * `ORVO_WEB_STORAGE_ORIGINS` and the GIF host the app draws GIFs from
 * (`EXPO_PUBLIC_ORVO_GIPHY_URL`), so a build pointed at another GIF host can show its images.
 */
export function exportPolicyHosts(
  apiBaseUrl: string,
  env: Readonly<Record<string, string | undefined>>,
): PolicyHosts {
  return {
    apiBaseUrl,
    storageOrigins: storageOriginsFrom(env.ORVO_WEB_STORAGE_ORIGINS),
    gifOrigin: env.EXPO_PUBLIC_ORVO_GIPHY_URL || undefined,
  };
}

/** The storage origins named by `ORVO_WEB_STORAGE_ORIGINS` (comma-separated) at export time. */
export function storageOriginsFrom(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}
