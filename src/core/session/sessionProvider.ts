import { sessionExpiryProvider } from '../api/sessionExpiry';
import { tokenStoreProvider } from '../api/tokenStore';
import { defineProvider } from '../container';
import { accountChangesProvider } from './accountChanges';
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
  // Subscribed first, so the per-account caches are empty before any screen hears of the change.
  const accountChanges = c.read(accountChangesProvider);
  let account = controller.state.user?.id;
  c.onDispose(
    controller.subscribe(() => {
      const next = controller.state.user?.id;
      if (next === account) return;
      account = next;
      accountChanges.emit();
    }),
  );
  // Every tab of the web app is one session: a sign-out or sign-in in one reaches the others.
  c.onDispose(
    c
      .read(tokenStoreProvider)
      .watchOthers((removed) => void controller.onTokensChangedElsewhere(removed)),
  );
  queueMicrotask(() => void controller.bootstrap());
  return controller;
});
