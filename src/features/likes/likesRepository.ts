import { z } from 'zod';

import { apiClientProvider, type ApiClient } from '@/core/api/apiClient';
import { defineProvider } from '@/core/container';
import { type ProfileCard, profileCardSchema } from '@/core/models';
import { decode, withDefault } from '@/core/models/decode';
import { peopleMetProvider } from '@/core/people/peopleMet';

const likesYouSchema = z
  .object({
    count: z.int(),
    cards: withDefault(z.array(profileCardSchema), () => []),
  })
  .transform((j) => Object.freeze({ count: j.count, cards: Object.freeze(j.cards) }));

/** The people who like the user: `count` 0 means nobody, whatever `cards` holds. */
export type LikesYouState = z.output<typeof likesYouSchema>;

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
    this._met(likes.cards);
    return likes;
  }
}

export const likesRepositoryProvider = defineProvider(
  'likesRepository',
  (c) =>
    new LikesRepository(c.read(apiClientProvider), (cards) =>
      c.read(peopleMetProvider).remember(cards),
    ),
);
