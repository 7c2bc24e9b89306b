import { whenFirstScreenSettled } from '@/core/state/firstScreenSettled';

/**
 * The web export ships a service worker (`/sw.js`, written by the export step) that
 * precaches the app, so that a repeat start reads it from the cache and a start without a
 * network still opens the app. The development server has no such worker, and one left
 * registered there would serve stale bundles, so only a production build registers it.
 * Registration waits for the page's load and for the first screen to have settled (its code
 * and photos in): the worker's precache downloads (the whole app) must not compete with the
 * first start's own.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      // Without it the app runs as before, only uncached; there is nothing to tell the user.
      console.warn(
        `service worker not registered: ${error instanceof Error ? error.message : error}`,
      );
    });
  };
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          window.addEventListener('load', () => resolve(), { once: true }),
        );
  void Promise.all([loaded, whenFirstScreenSettled()]).then(register);
}
