/** Phones install the app itself: there is no page cache to keep. */
export function registerServiceWorker(): void {}
