import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import { chatOnScreenProvider } from '@/core/attention/chatOnScreen';
import { seenMatchesProvider } from '@/core/attention/seenMatches';
import { useProvider } from '@/core/ContainerContext';
import { matchesProvider } from '@/features/matches/matchesQuery';

/**
 * Holds the match as on screen while the chat is focused; when the user leaves
 * it, the matches list is brought up to date, as the server has the messages
 * read by then.
 */
export function useChatOnScreen(matchId: string): void {
  const onScreen = useProvider(chatOnScreenProvider);
  const matches = useProvider(matchesProvider);
  const seenMatches = useProvider(seenMatchesProvider);
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    matches.markSeen(matchId);
    seenMatches.markSeen([matchId]);
    const release = onScreen.show(matchId);
    return () => {
      release();
      matches.markSeen(matchId);
      void matches.reload();
    };
  }, [onScreen, matches, seenMatches, matchId, focused]);
}
