/** What both halves (`connectivity.ts` on phones, `connectivity.web.ts` in the browser) export. */
export interface ConnectivityPlatform {
  /** True only when the platform knows for certain that the device has no network. */
  isOffline(): boolean;
  /** Calls `listener` each time the platform reports the network back; returns the stop. */
  onBackOnline(listener: () => void): () => void;
  /**
   * Makes closing or reloading the app ask first, until the returned release
   * is called; where the platform has no such question, it does nothing.
   */
  askBeforeLeaving(): () => void;
}
