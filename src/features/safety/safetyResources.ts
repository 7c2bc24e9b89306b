import { queryOptions } from '@tanstack/react-query';

import { useServerQuery } from '@/core/query/useServerQuery';

import { type SafetyRepository, safetyRepositoryProvider } from './safetyRepository';

export const safetyResourcesKey = ['safetyResources'] as const;

/** The safety centre's advice and resources, loaded on the first opening and kept for the run. */
export function safetyResourcesQuery(repository: SafetyRepository) {
  return queryOptions({
    queryKey: safetyResourcesKey,
    queryFn: () => repository.resources(),
  });
}

export function useSafetyResources() {
  return useServerQuery(safetyRepositoryProvider, safetyResourcesQuery);
}
