/** Whether the device has a network, as the platform reports it. */
export interface NetworkPlatform {
  /** The platform's answer now. */
  isOnline(): boolean;
  /** Calls `listener` on every change; returns the unsubscribe. */
  onOnlineChange(listener: (online: boolean) => void): () => void;
}
