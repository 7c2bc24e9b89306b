import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import { seenMatchesProvider } from '@/core/attention/seenMatches';
import { useProvider } from '@/core/ContainerContext';
import type { MatchItem } from '@/core/models';

/** The matches tab counts the new matches it shows as seen while it is on screen. */
export function useMarkMatchesSeen(matches: readonly MatchItem[] | undefined): void {
  const seen = useProvider(seenMatchesProvider);
  const focused = useIsFocused();
  useEffect(() => {
    if (focused && matches) seen.markSeen(matches.map((m) => m.matchId));
  }, [seen, focused, matches]);
}
