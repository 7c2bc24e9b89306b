import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';

import { type ApiClient, apiClientProvider } from '../api/apiClient';
import { defineProvider } from '../container';
import { useProvider } from '../ContainerContext';
import { ClientConfig } from '../models';
import { queryClientProvider } from './queryClient';

export const clientConfigKey = ['clientConfig'] as const;

/**
 * GET "/v1/config", loaded once per run. Its outcome stays for the life of
 * the app, a failure included (the phone screen then treats WhatsApp sign-in
 * as off), until `invalidate` asks for a new load. The one pending result is
 * shared by the query (for screens) and `load` (for code outside React), so
 * the two can never disagree or load twice.
 */
export class ClientConfigSource {
  readonly options;
  private _outcome: Promise<ClientConfig> | undefined;

  constructor(
    private readonly _queries: QueryClient,
    private readonly _api: ApiClient,
  ) {
    this.options = queryOptions({
      queryKey: clientConfigKey,
      queryFn: () => this.load(),
      staleTime: Infinity,
      gcTime: Infinity,
      retry: false,
      retryOnMount: false,
    });
  }

  /** The loaded configuration, or the kept failure. */
  load(): Promise<ClientConfig> {
    this._outcome ??= this._api.get('/v1/config').then((json) => ClientConfig.fromJson(json));
    return this._outcome;
  }

  /** Forgets the outcome; the next use loads again. */
  async invalidate(): Promise<void> {
    this._outcome = undefined;
    await this._queries.invalidateQueries({ queryKey: clientConfigKey });
  }
}

export const clientConfigProvider = defineProvider(
  'clientConfig',
  (c) => new ClientConfigSource(c.read(queryClientProvider), c.read(apiClientProvider)),
);

/** The configuration as a query: loading, a value, or the kept failure. */
export function useClientConfig() {
  return useQuery(useProvider(clientConfigProvider).options, useProvider(queryClientProvider));
}
