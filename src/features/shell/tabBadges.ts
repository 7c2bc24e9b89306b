import { useEffect } from 'react';

import { chatOnScreenProvider } from '@/core/attention/chatOnScreen';
import { callsForAttention, seenMatchesProvider } from '@/core/attention/seenMatches';
import { useProvider } from '@/core/ContainerContext';
import { useStore } from '@/core/state/useStore';
import { useLikesYou } from '@/features/likes/likesYou';
import { seenLikesProvider } from '@/features/likes/seenLikes';
import { useMatches } from '@/features/matches/matchesQuery';

import { tabBadgeBoardProvider } from './tabBadgeBoard';

/**
 * Keeps the tab bar's board up to date from the matches and likes lists, which
 * follow the realtime channel: the conversations with unread messages or new
 * and not yet seen, the conversation on screen left out; likes not yet seen.
 */
export function useTabBadgesFeed(): void {
  const matches = useMatches().data;
  const likes = useLikesYou().data;
  const seen = useProvider(seenLikesProvider);
  useStore(seen);
  const seenMatches = useProvider(seenMatchesProvider);
  useStore(seenMatches);
  const onScreen = useStore(useProvider(chatOnScreenProvider));
  const board = useProvider(tabBadgeBoardProvider);
  const unreadConversations =
    matches?.filter((m) => m.matchId !== onScreen && callsForAttention(m, seenMatches)).length ?? 0;
  const newLikes =
    likes !== undefined && likes.count > 0 && seen.anyNew(likes.cards.map((c) => c.userId));
  useEffect(() => {
    board.set({ unreadConversations, newLikes });
  }, [board, unreadConversations, newLikes]);
  useEffect(() => () => board.clear(), [board]);
}
