import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import { defineProvider } from '@/core/container';
import { useProvider } from '@/core/ContainerContext';
import type { MatchItem } from '@/core/models';
import { sessionProvider } from '@/core/session/sessionProvider';
import { SeenIds } from '@/core/state/seenIds';

/**
 * New matches (no message yet) the signed-in account has seen, on the matches
 * tab or by opening them. A match carries no seen mark, so the client keeps it.
 */
export const seenMatchesProvider = defineProvider('seenMatches', (c) => {
  const seen = new SeenIds();
  c.onDispose(seen.forgetOnAccountChange(c.read(sessionProvider)));
  return seen;
});

/** A match still to be looked at: unread messages, or new and not yet seen. */
export function callsForAttention(m: MatchItem, seen: SeenIds): boolean {
  return m.unreadCount > 0 || (m.lastMessageAt === undefined && !seen.state.has(m.matchId));
}

/** The matches tab counts the new matches it shows as seen while it is on screen. */
export function useMarkMatchesSeen(matches: readonly MatchItem[] | undefined): void {
  const seen = useProvider(seenMatchesProvider);
  const focused = useIsFocused();
  useEffect(() => {
    if (focused && matches) seen.markSeen(matches.map((m) => m.matchId));
  }, [seen, focused, matches]);
}
