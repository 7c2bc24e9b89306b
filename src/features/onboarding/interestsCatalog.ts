import { queryOptions } from '@tanstack/react-query';

import { useServerQuery } from '@/core/query/useServerQuery';

import { onboardingRepositoryProvider, type OnboardingRepository } from './onboardingRepository';

/**
 * The interest catalogue: loaded on first use and kept for the run. A failed
 * load is not kept: the step's "Try again" and the next visit load it anew.
 */
export const interestsCatalogKey = ['catalog', 'interests'] as const;

export function interestsCatalogQuery(repository: OnboardingRepository) {
  return queryOptions({
    queryKey: interestsCatalogKey,
    queryFn: () => repository.interestsCatalog(),
  });
}

export function useInterestsCatalog() {
  return useServerQuery(onboardingRepositoryProvider, interestsCatalogQuery);
}
