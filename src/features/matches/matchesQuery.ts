import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';

import { defineProvider } from '@/core/container';
import { useProvider } from '@/core/ContainerContext';
import type { MatchItem } from '@/core/models';
import { listsPeople } from '@/core/query/hiddenPeople';
import { queryClientProvider } from '@/core/query/queryClient';
import { wsClientProvider } from '@/core/ws';
import { chatRepositoryProvider } from '@/features/chat/chatRepository';

export const matchesKey = ['matches'] as const;

/** Realtime events after which the list on the server has changed. */
const reloadOn = new Set(['message.new', 'match.new', 'match.closed']);

/**
 * The app-wide matches list (GET /v1/matches). It stays for the run and
 * reloads itself on every realtime event that changes it, and when the socket
 * comes back after a gap, whether or not a screen shows it at that moment.
 * A reload cancels the one under way, so the latest answer is what stays.
 */
export class MatchesSource {
  readonly options;

  constructor(
    private readonly _queries: QueryClient,
    load: () => Promise<MatchItem[]>,
  ) {
    this.options = queryOptions({ queryKey: matchesKey, queryFn: load, meta: listsPeople });
  }

  reload(): Promise<void> {
    // "all": a list no screen is showing right now is brought up to date too.
    return this._queries.invalidateQueries({ queryKey: matchesKey, refetchType: 'all' });
  }
}

export const matchesProvider = defineProvider('matches', (c) => {
  const source = new MatchesSource(c.read(queryClientProvider), () =>
    c.read(chatRepositoryProvider).listMatches(),
  );
  const ws = c.read(wsClientProvider);
  const stops = [
    ws.events.listen((event) => {
      if (reloadOn.has(event.type)) void source.reload();
    }),
    ws.reconnected.listen(() => void source.reload()),
  ];
  c.onDispose(() => stops.forEach((stop) => stop()));
  return source;
});

export function useMatches() {
  return useQuery(useProvider(matchesProvider).options, useProvider(queryClientProvider));
}

/** The match with this id from the loaded list, once it is loaded. */
export function useMatchItem(matchId: string): MatchItem | undefined {
  return useMatches().data?.find((m) => m.matchId === matchId);
}
