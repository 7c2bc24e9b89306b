/*
 * Describes the prompt catalogue request once, as query options that tie its key to its fetch
 * function. The hook passes that builder and the repository provider to `useServerQuery`, so
 * components never handle the repository themselves.
 */
import { queryOptions } from '@tanstack/react-query';

import { useServerQuery } from '@/core/query/useServerQuery';

import { onboardingRepositoryProvider, type OnboardingRepository } from './onboardingRepository';

/** The prompt catalogue, kept like the interest catalogue (`interestsCatalog.ts`). */
export const promptsCatalogKey = ['catalog', 'prompts'] as const;

export function promptsCatalogQuery(repository: OnboardingRepository) {
  return queryOptions({ queryKey: promptsCatalogKey, queryFn: () => repository.promptsCatalog() });
}

export function usePromptsCatalog() {
  return useServerQuery(onboardingRepositoryProvider, promptsCatalogQuery);
}
