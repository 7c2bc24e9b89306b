import { defineProvider } from '../container';

/**
 * The client has to end the session when a token renewal fails, but the
 * session controller itself depends on the client. This signal sits between
 * them: the client fires it, the session entry listens, and neither module
 * imports the other's entry.
 */
export class SessionExpirySignal {
  private readonly _listeners = new Set<() => void>();

  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  fire(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const sessionExpiryProvider = defineProvider(
  'sessionExpiry',
  () => new SessionExpirySignal(),
);
