import { tokenStoreProvider } from '../api/tokenStore';
import { defineProvider } from '../container';
import { envProvider } from '../env';
import { sessionProvider } from '../session/sessionProvider';
import { AuthPhase } from '../session/sessionState';
import { clockProvider } from '../state/clock';
import { type SocketFactory, type SocketLike, WsClient } from './wsClient';

/** The platform's own WebSocket; tests put `ws` in its place (Node has none). */
export const socketFactoryProvider = defineProvider<SocketFactory>(
  'socketFactory',
  // The DOM typing names its event types; the client reads only what every platform's socket has.
  () => (url) => new WebSocket(url) as unknown as SocketLike,
);

/**
 * The one realtime client, created by the first screen that needs it. It
 * follows the session: connected on every entry into the active phase,
 * disconnected on every exit, and left alone by changes that stay active.
 */
export const wsClientProvider = defineProvider('wsClient', (c) => {
  const tokens = c.read(tokenStoreProvider);
  const client = new WsClient({
    url: c.read(envProvider).wsUrl,
    accessToken: () => tokens.accessToken(),
    clock: c.read(clockProvider),
    createSocket: c.read(socketFactoryProvider),
  });
  const session = c.read(sessionProvider);
  let wasActive = false;
  const follow = () => {
    const active = session.state.phase === AuthPhase.active;
    if (active && !wasActive) void client.connect();
    if (!active && wasActive) void client.disconnect();
    wasActive = active;
  };
  follow();
  const stop = session.subscribe(follow);
  c.onDispose(() => {
    stop();
    void client.dispose();
  });
  return client;
});

/** The realtime events as a stream entry; the matches list listens to it. */
export const wsEventsProvider = defineProvider('wsEvents', (c) => c.read(wsClientProvider).events);
