import { queryOptions, useMutation } from '@tanstack/react-query';

import { useProvider } from '@/core/ContainerContext';
import { queryClientProvider } from '@/core/query';
import { useServerQuery } from '@/core/query/useServerQuery';

import { type AccountRepository, accountRepositoryProvider } from './accountRepository';
import { useAccountId } from './accountScope';
import type { NotificationTopic } from './settingsRecords';

export const notificationSettingsKey = ['notificationSettings'] as const;

/** The account's notification topics, loaded on the first opening of settings. */
export function notificationSettingsQuery(repository: AccountRepository, accountId: string) {
  return queryOptions({
    queryKey: [...notificationSettingsKey, accountId],
    queryFn: () => repository.notificationSettings(),
    // Nothing to load between a sign-out and the page closing.
    enabled: accountId !== '',
  });
}

export function useNotificationSettings() {
  const accountId = useAccountId();
  return useServerQuery(accountRepositoryProvider, (repository) =>
    notificationSettingsQuery(repository, accountId),
  );
}

/**
 * Switches one topic on the server and completes only once the settings have
 * been reloaded, so a switch shows the server's value, never a guess.
 */
export function useSetTopic(topic: NotificationTopic) {
  const repository = useProvider(accountRepositoryProvider);
  const queries = useProvider(queryClientProvider);
  return useMutation(
    {
      mutationFn: (on: boolean) => repository.setTopic(topic, on),
      onSuccess: () => queries.invalidateQueries({ queryKey: notificationSettingsKey }),
    },
    queries,
  );
}
