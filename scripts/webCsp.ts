// Writes the web build's Content-Security-Policy into an exported index.html.
// Usage (after `expo export --platform web`): tsx scripts/webCsp.ts [dist]
// The API URL is the one the export inlined (EXPO_PUBLIC_ORVO_API_URL); storage
// hosts other than the API's own origin go in ORVO_WEB_STORAGE_ORIGINS.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { defaultApiBaseUrl } from '../src/core/env';
import {
  contentSecurityPolicy,
  storageOriginsFrom,
  withContentSecurityPolicy,
} from '../src/core/web/contentSecurityPolicy';

export function addWebCsp(outDir: string, apiBaseUrl: string): string {
  const policy = contentSecurityPolicy({
    apiBaseUrl,
    storageOrigins: storageOriginsFrom(process.env.ORVO_WEB_STORAGE_ORIGINS),
  });
  const index = join(outDir, 'index.html');
  writeFileSync(index, withContentSecurityPolicy(readFileSync(index, 'utf8'), policy));
  return policy;
}

if (require.main === module) {
  const outDir = process.argv[2] ?? 'dist';
  const apiBaseUrl = process.env.EXPO_PUBLIC_ORVO_API_URL || defaultApiBaseUrl;
  console.log(`Content-Security-Policy for ${outDir}: ${addWebCsp(outDir, apiBaseUrl)}`);
}
