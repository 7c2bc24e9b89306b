import { queryOptions, useMutation } from '@tanstack/react-query';

import { useProvider } from '@/core/ContainerContext';
import { queryClientProvider } from '@/core/query';
import { listsPeople } from '@/core/query/hiddenPeople';
import { useServerQuery } from '@/core/query/useServerQuery';

import { useAccountId } from './accountScope';
import { type PrivacyRepository, privacyRepositoryProvider } from './privacyRepository';

export const blockedUsersKey = ['blockedUsers'] as const;

/** The people the user has blocked, in the server's order. */
export function blockedUsersQuery(repository: PrivacyRepository, accountId: string) {
  return queryOptions({
    queryKey: [...blockedUsersKey, accountId],
    queryFn: () => repository.blockedUsers(),
    meta: listsPeople,
    // Nothing to load between a sign-out and the page closing.
    enabled: accountId !== '',
  });
}

export function useBlockedUsers() {
  const accountId = useAccountId();
  return useServerQuery(privacyRepositoryProvider, (repository) =>
    blockedUsersQuery(repository, accountId),
  );
}

/** Lifts a block; the list reloads, so the person leaves it when the server says so. */
export function useUnblock() {
  const repository = useProvider(privacyRepositoryProvider);
  const queries = useProvider(queryClientProvider);
  return useMutation(
    {
      mutationFn: (userId: string) => repository.unblock(userId),
      onSuccess: () => queries.invalidateQueries({ queryKey: blockedUsersKey }),
    },
    queries,
  );
}
