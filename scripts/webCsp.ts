// The export step of a release: writes the web build's Content-Security-Policy into an
// exported index.html, then the service worker that precaches the export (the page must
// have its final bytes first: the worker's list records each file's revision).
// Usage (after `expo export --platform web`): tsx scripts/webCsp.ts [dist]
// The API URL is the one the export inlined (EXPO_PUBLIC_ORVO_API_URL); storage
// hosts other than the API's own origin go in ORVO_WEB_STORAGE_ORIGINS, and the
// GIF host is the one the build draws GIFs from (EXPO_PUBLIC_ORVO_GIPHY_URL).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { defaultApiBaseUrl } from '../src/core/env';
import {
  contentSecurityPolicy,
  exportPolicyHosts,
  withContentSecurityPolicy,
} from '../src/core/web/contentSecurityPolicy';

import { writeServiceWorker, type ServiceWorkerOptions } from './webServiceWorker';

export function addWebCsp(outDir: string, apiBaseUrl: string): string {
  const policy = contentSecurityPolicy(exportPolicyHosts(apiBaseUrl, process.env));
  const index = join(outDir, 'index.html');
  writeFileSync(index, withContentSecurityPolicy(readFileSync(index, 'utf8'), policy));
  return policy;
}

/** The policy, then the service worker; returns the policy written. */
export async function finishWebExport(
  outDir: string,
  apiBaseUrl: string,
  worker: ServiceWorkerOptions = {},
): Promise<string> {
  const policy = addWebCsp(outDir, apiBaseUrl);
  await writeServiceWorker(outDir, worker);
  return policy;
}

if (require.main === module) {
  const outDir = process.argv[2] ?? 'dist';
  const apiBaseUrl = process.env.EXPO_PUBLIC_ORVO_API_URL || defaultApiBaseUrl;
  finishWebExport(outDir, apiBaseUrl).then(
    (policy) => console.log(`Content-Security-Policy for ${outDir}: ${policy}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
