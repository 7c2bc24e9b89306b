import { apiClientProvider, type ApiClient } from '@/core/api/apiClient';
import { defineProvider } from '@/core/container';
import { decode } from '@/core/models/decode';

import { likesYouSchema, type LikesYouState } from './likesYouSchema';

export type { LikesYouState };

export class LikesRepository {
  constructor(private readonly _api: Pick<ApiClient, 'get'>) {}

  async incoming(): Promise<LikesYouState> {
    return decode(likesYouSchema, await this._api.get('/v1/likes/incoming'), 'LikesYouState');
  }
}

export const likesRepositoryProvider = defineProvider(
  'likesRepository',
  (c) => new LikesRepository(c.read(apiClientProvider)),
);
