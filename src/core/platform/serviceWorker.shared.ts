export interface ServiceWorkerPlatform {
  /** Starts the installed web app's offline cache; nothing waits for the outcome. */
  registerServiceWorker(): void;
}
