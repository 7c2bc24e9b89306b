import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { pendingTapProvider } from '@/core/attention/notificationTaps';
import { useProvider } from '@/core/ContainerContext';
import { queryClientProvider } from '@/core/query/queryClient';
import { useStore } from '@/core/state/useStore';
import { matchesProvider } from '@/features/matches/matchesQuery';

/**
 * Opens what a tapped notification is about, once the account is active: the
 * conversation when the match is one of the user's (checked against a fresh
 * matches list), else the matches tab. Navigation goes through the router,
 * so the phase guard has its say as for any other.
 */
export function useOpenNotificationTaps(): void {
  const pending = useProvider(pendingTapProvider);
  const tap = useStore(pending);
  const matches = useProvider(matchesProvider);
  const queries = useProvider(queryClientProvider);
  const router = useRouter();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    if (!tap) return;
    pending.take();
    const matchId = tap.matchId;
    void (async () => {
      let known = false;
      if (matchId !== undefined) {
        try {
          // Fresh: the match of the notification may be newer than the list held.
          const list = await queries.fetchQuery({ ...matches.options, staleTime: 0 });
          known = list.some((m) => m.matchId === matchId);
        } catch {
          known = false;
        }
      }
      if (!mounted.current) return;
      router.push(known ? `/chat/${matchId}` : '/matches');
    })();
  }, [tap, pending, queries, matches, router]);
}
