import { defineProvider } from '../container';
import type { MatchItem } from '../models';
import { accountChangesProvider } from '../session/accountChanges';
import { SeenIds } from './seenIds';

/**
 * New matches (no message yet) the signed-in account has seen, on the matches
 * tab or by opening them. A match carries no seen mark, so the client keeps it.
 */
export const seenMatchesProvider = defineProvider('seenMatches', (c) => {
  const seen = new SeenIds();
  c.onDispose(seen.forgetOnAccountChange(c.read(accountChangesProvider)));
  return seen;
});

/** A match still to be looked at: unread messages, or new and not yet seen. */
export function callsForAttention(m: MatchItem, seen: SeenIds): boolean {
  return m.unreadCount > 0 || (m.lastMessageAt === undefined && !seen.state.has(m.matchId));
}

/**
 * Matches the match overlay has celebrated on this device (the user's own
 * answer made them): they need no other notice.
 */
export const celebratedMatchesProvider = defineProvider('celebratedMatches', (c) => {
  const celebrated = new SeenIds();
  c.onDispose(celebrated.forgetOnAccountChange(c.read(accountChangesProvider)));
  return celebrated;
});
