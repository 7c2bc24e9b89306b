/**
 * Phones: the app takes the network as there. The API client's failures still say when a
 * call found none ("Network unavailable"); only the browser reports its state ahead of a call.
 */
export function isOnline(): boolean {
  return true;
}

export function onOnlineChange(_listener: (online: boolean) => void): () => void {
  return () => undefined;
}
