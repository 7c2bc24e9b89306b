import { queryOptions, useQuery } from '@tanstack/react-query';

import { useProvider } from '@/core/ContainerContext';
import { queryClientProvider } from '@/core/query';
import { reloadAfterFailure } from '@/core/query/reloadAfterFailure';

import { type SafetyRepository, safetyRepositoryProvider } from './safetyRepository';

export const safetyResourcesKey = ['safetyResources'] as const;

/** The safety centre's advice and resources, loaded on the first opening and kept for the run. */
export function safetyResourcesQuery(repository: SafetyRepository) {
  return queryOptions({
    queryKey: safetyResourcesKey,
    queryFn: () => repository.resources(),
    refetchOnMount: reloadAfterFailure,
  });
}

export function useSafetyResources() {
  return useQuery(
    safetyResourcesQuery(useProvider(safetyRepositoryProvider)),
    useProvider(queryClientProvider),
  );
}
