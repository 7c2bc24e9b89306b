import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import { defineProvider } from '@/core/container';
import { useProvider } from '@/core/ContainerContext';
import { queryClientProvider } from '@/core/query/queryClient';
import { accountChangesProvider } from '@/core/session/accountChanges';
import { SeenIds } from '@/core/attention/seenIds';
import { wsClientProvider } from '@/core/ws';

import type { LikesYouState } from './likesRepository';
import { likesYouKey } from './likesYou';

/** Realtime events after which the people who like the user may have changed. */
const reloadOn = new Set(['match.new', 'match.closed']);

/**
 * The people whose likes the signed-in account has seen on the likes tab. The
 * server's likes carry no seen mark, so the client keeps its own: a like
 * counts as new until the likes tab has shown it once. The likes list follows
 * the realtime channel from here: a like answered back becomes a match.
 */
export const seenLikesProvider = defineProvider('seenLikes', (c) => {
  const seen = new SeenIds();
  const queries = c.read(queryClientProvider);
  const ws = c.read(wsClientProvider);
  const reload = () =>
    void queries.invalidateQueries({ queryKey: likesYouKey, refetchType: 'all' });
  const stops = [
    seen.forgetOnAccountChange(c.read(accountChangesProvider)),
    ws.events.listen((event) => {
      if (reloadOn.has(event.type)) reload();
    }),
    ws.reconnected.listen(reload),
  ];
  c.onDispose(() => stops.forEach((stop) => stop()));
  return seen;
});

/** The likes tab counts what it shows as seen while it is the tab on screen. */
export function useMarkLikesSeen(likes: LikesYouState | undefined): void {
  const seen = useProvider(seenLikesProvider);
  const focused = useIsFocused();
  useEffect(() => {
    if (focused && likes) seen.markSeen(likes.cards.map((c) => c.userId));
  }, [seen, focused, likes]);
}
