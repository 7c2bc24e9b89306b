import { apiClientProvider } from '@/core/api';
import { defineProvider } from '@/core/container';
import * as connectivity from '@/core/platform/connectivity';
import { accountChangesProvider } from '@/core/session/accountChanges';
import { clockProvider } from '@/core/state/clock';
import { wsClientProvider } from '@/core/ws';

import { chatRepositoryProvider } from './chatRepository';
import { Outbox } from './outbox';

/**
 * The signed-in account's outbox, for the whole run. It goes out again on
 * every cue that the network is back: the platform saying so, the realtime
 * channel reconnecting, any call the backend answers. It is emptied when the
 * account signs out or another signs in, and while a message in it waits the
 * web page asks before it is closed or reloaded.
 */
export const outboxProvider = defineProvider('outbox', (c) => {
  const outbox = new Outbox({
    repository: c.read(chatRepositoryProvider),
    clock: c.read(clockProvider),
    offline: () => connectivity.isOffline(),
  });
  let release: (() => void) | undefined;
  // Only for what waits: one on its way is the server's in a moment, and asking then would
  // stand in the way of every page change right after a send.
  const followWaiting = () => {
    if (outbox.waiting) release ??= connectivity.askBeforeLeaving();
    else {
      release?.();
      release = undefined;
    }
  };
  const back = () => outbox.networkBack();
  const stops = [
    c.read(accountChangesProvider).listen(() => outbox.clear()),
    outbox.subscribe(followWaiting),
    connectivity.onBackOnline(back),
    c.read(wsClientProvider).reconnected.listen(back),
    c.read(apiClientProvider).answered.listen(back),
  ];
  c.onDispose(() => {
    for (const stop of stops) stop();
    release?.();
    outbox.clear();
  });
  return outbox;
});
