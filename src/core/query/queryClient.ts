import { QueryClient } from '@tanstack/react-query';

import { defineProvider } from '../container';

/**
 * The cache of server values (configuration, catalogues, lists). A loaded
 * value stays until someone invalidates or refreshes it: nothing refetches on
 * focus, reconnect or remount, and a failed load is not retried behind the
 * user's back (the screens offer "Try again" where they want one).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}

export const queryClientProvider = defineProvider('queryClient', (c) => {
  const client = createQueryClient();
  c.onDispose(() => client.clear());
  return client;
});
