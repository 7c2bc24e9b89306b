import { sessionExpiryProvider } from '../api/sessionExpiry';
import { tokenStoreProvider } from '../api/tokenStore';
import { defineProvider } from '../container';
import { SessionController } from './sessionController';
import { sessionServerLoaderProvider } from './sessionServerLoader';

/**
 * The session entry. Creating it starts the restore as soon as the current
 * synchronous work is done, so whoever first reads it (the router) already
 * holds the controller in the phase booting.
 */
export const sessionProvider = defineProvider('session', (c) => {
  const controller = new SessionController({
    tokens: () => c.read(tokenStoreProvider),
    server: () => c.read(sessionServerLoaderProvider)(),
    ended: () =>
      void c
        .read(sessionServerLoaderProvider)()
        .then((server) => server.forgetImages())
        .catch(() => undefined),
  });
  c.onDispose(c.read(sessionExpiryProvider).listen(() => controller.handleSessionExpired()));
  queueMicrotask(() => void controller.bootstrap());
  return controller;
});
