import { queryOptions, useQuery } from '@tanstack/react-query';

import { useProvider } from '@/core/ContainerContext';

import { likesRepositoryProvider, type LikesRepository } from './likesRepository';

/** The app-wide list of people who like the user; kept until invalidated. */
export const likesYouKey = ['likes', 'incoming'] as const;

export const likesYouQuery = (repo: LikesRepository) =>
  queryOptions({ queryKey: likesYouKey, queryFn: () => repo.incoming() });

export function useLikesYou() {
  return useQuery(likesYouQuery(useProvider(likesRepositoryProvider)));
}
