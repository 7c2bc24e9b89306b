import { QueryClient } from '@tanstack/react-query';

import { defineProvider } from '../container';
import { accountChangesProvider } from '../session/accountChanges';

/**
 * The cache of server values (configuration, catalogues, lists). A loaded
 * value stays until someone invalidates or refreshes it: nothing refetches on
 * focus, reconnect or remount, and a failed load is not retried behind the
 * user's back (the screens offer "Try again" where they want one). Calls go
 * out whatever the browser says of its network: paused until it comes back, a
 * screen would spin where it should say what it could not load (the app's
 * banner already says that the device is offline).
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
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * Marks a query whose value is the same whoever is signed in (the client
 * configuration); every other value belongs to the account that loaded it.
 */
export const appWide = { appWide: true } as const;

/** Drops every value that belongs to an account, pending loads included. */
export function forgetAccountValues(client: QueryClient): void {
  client.removeQueries({ predicate: (query) => query.meta?.appWide !== true });
  client.getMutationCache().clear();
}

export const queryClientProvider = defineProvider('queryClient', (c) => {
  const client = createQueryClient();
  c.onDispose(c.read(accountChangesProvider).listen(() => forgetAccountValues(client)));
  c.onDispose(() => client.clear());
  return client;
});
