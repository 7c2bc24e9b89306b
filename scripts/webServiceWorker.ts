// Writes the web build's service worker into an export: it precaches the page, the
// scripts, the faces and the images the export holds, so a repeat start is read from the
// browser's cache and a start without a network still opens the app (which then says
// it is offline) instead of the browser's error page.
import { generateSW } from 'workbox-build';

/** The worker's file at the export's root; its scope is the whole site. */
export const serviceWorkerFile = 'sw.js';

export interface ServiceWorkerOptions {
  /** Paths whose pages are never answered with the app's shell (a host's own pages). */
  outsideTheApp?: readonly RegExp[];
}

export interface ServiceWorkerBuild {
  /** Files precached. */
  count: number;
  /** Their size in bytes. */
  size: number;
}

export async function writeServiceWorker(
  outDir: string,
  options: ServiceWorkerOptions = {},
): Promise<ServiceWorkerBuild> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,svg,ico,ttf,woff2,webmanifest}'],
    // The worker's own files, the export's metadata and the journeys' build stamp are no part
    // of the app.
    globIgnores: [serviceWorkerFile, 'workbox-*.js', '**/*.map', 'metadata.json', '.*'],
    swDest: `${outDir}/${serviceWorkerFile}`,
    // The runtime sits beside the worker rather than being fetched from a CDN, which the
    // page's policy would refuse and an offline start could not reach.
    inlineWorkboxRuntime: false,
    mode: 'production',
    sourcemap: false,
    // The entry script is larger than Workbox's default limit of 2 MiB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Metro names its bundles by content: a changed file has a new name, so no revision is kept.
    dontCacheBustURLsMatching: /-[0-9a-f]{16,}\.\w+$/,
    // Every route is the one page; the router reads the address.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [...(options.outsideTheApp ?? [])],
    // A worker from an earlier export keeps serving the windows it loaded (their later
    // screens' scripts are still in its cache) and gives way once they are closed; the new
    // one then takes the cache over and drops what the new export no longer holds.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
