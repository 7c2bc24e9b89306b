/**
 * The client configuration as a server resource: its key, its query built
 * from its repository, its hook. A loaded configuration stays for the run; a
 * failed load is not kept, so the next use after a failure (a new screen, the
 * next press of Continue) asks the server again, and one offline moment does
 * not turn WhatsApp sign-in off until the app restarts.
 */
import { queryOptions } from '@tanstack/react-query';

import { defineProvider } from '../container';
import { configRepositoryProvider, type ConfigRepository } from './configRepository';
import { appWide, queryClientProvider } from './queryClient';
import { useServerQuery } from './useServerQuery';

export const clientConfigKey = ['clientConfig'] as const;

export function clientConfigQuery(repository: ConfigRepository) {
  return queryOptions({
    queryKey: clientConfigKey,
    queryFn: () => repository.clientConfig(),
    meta: appWide,
  });
}

/** The configuration for a screen: loading, a value, or the failure of this load. */
export function useClientConfig() {
  return useServerQuery(configRepositoryProvider, clientConfigQuery);
}

/**
 * For code outside React: `load` shares the query's cache and its pending
 * load, so screens and controllers never disagree or load twice.
 */
export const clientConfigProvider = defineProvider('clientConfig', (c) => {
  const queries = c.read(queryClientProvider);
  return {
    load: () => queries.fetchQuery(clientConfigQuery(c.read(configRepositoryProvider))),
    invalidate: () => queries.invalidateQueries({ queryKey: clientConfigKey }),
  };
});
