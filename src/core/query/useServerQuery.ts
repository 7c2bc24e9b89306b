import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';

import type { Provider } from '../container';
import { useProvider } from '../ContainerContext';
import { queryClientProvider } from './queryClient';

/**
 * Runs a server resource's query against the container's query client, with
 * the query built from the resource's repository:
 * `useServerQuery(onboardingRepositoryProvider, interestsCatalogQuery)`.
 */
export function useServerQuery<R, T, K extends QueryKey>(
  repository: Provider<R>,
  query: (repository: R) => UseQueryOptions<T, Error, T, K>,
) {
  return useQuery(query(useProvider(repository)), useProvider(queryClientProvider));
}
