import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import { defineProvider } from '@/core/container';
import { useProvider } from '@/core/ContainerContext';
import { Store } from '@/core/state/store';
import { matchesProvider } from '@/features/matches/matchesQuery';
import { seenMatchesProvider } from '@/features/matches/seenMatches';

/**
 * The conversation the user is looking at, if any: what arrives there is
 * read on the spot, so it neither counts as unread nor calls for a notice.
 */
export class ChatOnScreen extends Store<string | undefined> {
  constructor() {
    super(undefined);
  }

  /** Marks the match as on screen until the returned release is called. */
  show(matchId: string): () => void {
    this.setState(matchId);
    return () => {
      if (this.state === matchId) this.setState(undefined);
    };
  }
}

export const chatOnScreenProvider = defineProvider('chatOnScreen', () => new ChatOnScreen());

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
