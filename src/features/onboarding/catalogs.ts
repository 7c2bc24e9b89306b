import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';

import { defineProvider } from '@/core/container';
import { useProvider } from '@/core/ContainerContext';
import type { Interest, Prompt } from '@/core/models';
import { queryClientProvider } from '@/core/query/queryClient';

import { onboardingRepositoryProvider } from './onboardingRepository';

export const interestsCatalogKey = ['catalog', 'interests'] as const;
export const promptsCatalogKey = ['catalog', 'prompts'] as const;

/**
 * One server catalogue: loaded on first read, kept for the run (a failure
 * included, so a step shows its retry hint rather than loading again behind
 * the user's back), and loaded anew only when a step asks.
 */
export class CatalogSource<T> {
  readonly options;

  constructor(
    private readonly queries: QueryClient,
    key: readonly string[],
    load: () => Promise<T[]>,
  ) {
    this.options = queryOptions({
      queryKey: key,
      queryFn: load,
      staleTime: Infinity,
      gcTime: Infinity,
      retry: false,
      retryOnMount: false,
    });
  }

  /** For code outside React. */
  load(): Promise<T[]> {
    return this.queries.fetchQuery(this.options);
  }

  reload(): Promise<void> {
    return this.queries.refetchQueries({ queryKey: this.options.queryKey, exact: true });
  }
}

export const interestsCatalogProvider = defineProvider(
  'interestsCatalog',
  (c) =>
    new CatalogSource<Interest>(c.read(queryClientProvider), [...interestsCatalogKey], () =>
      c.read(onboardingRepositoryProvider).interestsCatalog(),
    ),
);

export const promptsCatalogProvider = defineProvider(
  'promptsCatalog',
  (c) =>
    new CatalogSource<Prompt>(c.read(queryClientProvider), [...promptsCatalogKey], () =>
      c.read(onboardingRepositoryProvider).promptsCatalog(),
    ),
);

/** A catalogue as a query: loading, the list, or the kept failure; `refetch` reloads it. */
export function useCatalog<T>(source: CatalogSource<T>) {
  return useQuery(source.options, useProvider(queryClientProvider));
}
