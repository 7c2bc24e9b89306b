/*
 * Builds the notices store from the realtime events, the chat on screen, the celebrated matches
 * and the clock, and empties it whenever the account changes.
 */
import { chatOnScreenProvider } from '@/core/attention/chatOnScreen';
import { celebratedMatchesProvider } from '@/core/attention/seenMatches';
import { defineProvider } from '@/core/container';
import { accountChangesProvider } from '@/core/session/accountChanges';
import { sessionProvider } from '@/core/session/sessionProvider';
import { clockProvider } from '@/core/state/clock';
import { wsClientProvider } from '@/core/ws';

import { InAppNotices } from './inAppNotices';

/** The signed-in account's notices; a notice of one account never shows to the next. */
export const inAppNoticesProvider = defineProvider('inAppNotices', (c) => {
  const session = c.read(sessionProvider);
  const onScreen = c.read(chatOnScreenProvider);
  const notices = new InAppNotices({
    events: c.read(wsClientProvider).events,
    // Read anew for each message, because the user can be absent when the store is built and
    // another one after a change of account.
    myId: () => session.state.user?.id,
    chatOnScreen: onScreen,
    celebrated: c.read(celebratedMatchesProvider),
    clock: c.read(clockProvider),
  });
  const stop = c.read(accountChangesProvider).listen(() => notices.dismiss());
  // `release` ends the store's own subscriptions and its timer; the account listener was added
  // here, so it is stopped here.
  c.onDispose(() => {
    stop();
    notices.release();
  });
  return notices;
});
