/*
 * Fetches the people who like the user and decodes the reply before it goes further. Each decoded
 * list is first reported to the people-met store and then returned to the query that asked.
 */
import { apiClientProvider, type ApiClient } from '@/core/api/apiClient';
import { defineProvider } from '@/core/container';
import type { ProfileCard } from '@/core/models';
import { decode } from '@/core/models/decode';
import { peopleMetProvider } from '@/core/people/peopleMet';

import { likesYouSchema, type LikesYouState } from './likesYouSchema';

export type { LikesYouState };

export class LikesRepository {
  constructor(
    private readonly _api: Pick<ApiClient, 'get'>,
    /** Told of every card the server hands out, so a later conversation knows the person. */
    private readonly _met: (cards: readonly ProfileCard[]) => void = () => undefined,
  ) {}

  async incoming(): Promise<LikesYouState> {
    const likes = decode(
      likesYouSchema,
      await this._api.get('/v1/likes/incoming'),
      'LikesYouState',
    );
    // Comes after decoding, so a reply that fails the schema reports nobody.
    this._met(likes.cards);
    return likes;
  }
}

/**
 * The people-met store is read when a list arrives, not when the repository is built.
 */
export const likesRepositoryProvider = defineProvider(
  'likesRepository',
  (c) =>
    new LikesRepository(c.read(apiClientProvider), (cards) =>
      c.read(peopleMetProvider).remember(cards),
    ),
);
