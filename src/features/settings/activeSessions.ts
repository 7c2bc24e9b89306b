import { queryOptions, useMutation } from '@tanstack/react-query';

import { useProvider } from '@/core/ContainerContext';
import { queryClientProvider } from '@/core/query';
import { useServerQuery } from '@/core/query/useServerQuery';

import { useAccountId } from './accountScope';
import { type PrivacyRepository, privacyRepositoryProvider } from './privacyRepository';

export const activeSessionsKey = ['activeSessions'] as const;

/** The devices signed in to the account, this one included. */
export function activeSessionsQuery(repository: PrivacyRepository, accountId: string) {
  return queryOptions({
    queryKey: [...activeSessionsKey, accountId],
    queryFn: () => repository.sessions(),
    // Nothing to load between a sign-out and the page closing.
    enabled: accountId !== '',
  });
}

export function useActiveSessions() {
  const accountId = useAccountId();
  return useServerQuery(privacyRepositoryProvider, (repository) =>
    activeSessionsQuery(repository, accountId),
  );
}

/** Signs another device out; the list reloads from the server afterwards. */
export function useRevokeSession() {
  const repository = useProvider(privacyRepositoryProvider);
  const queries = useProvider(queryClientProvider);
  return useMutation(
    {
      mutationFn: (sessionId: string) => repository.revokeSession(sessionId),
      onSuccess: () => queries.invalidateQueries({ queryKey: activeSessionsKey }),
    },
    queries,
  );
}
