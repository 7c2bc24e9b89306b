/*
 * Ties one query key to the repository's fetch: the screen reads the list through the hook, while
 * answers and realtime events reload that same cached list by invalidating the key.
 */
import { queryOptions } from '@tanstack/react-query';

import { listsPeople } from '@/core/query/hiddenPeople';
import { useServerQuery } from '@/core/query/useServerQuery';

import { likesRepositoryProvider, type LikesRepository } from './likesRepository';

/** The app-wide list of people who like the user; kept until invalidated. */
export const likesYouKey = ['likes', 'incoming'] as const;

export function likesYouQuery(repository: LikesRepository) {
  return queryOptions({
    queryKey: likesYouKey,
    queryFn: () => repository.incoming(),
    meta: listsPeople,
  });
}

export function useLikesYou() {
  return useServerQuery(likesRepositoryProvider, likesYouQuery);
}
