import type { QueryClient } from '@tanstack/react-query';

import { defineProvider } from '../container';
import { Broadcast } from '../ws/broadcast';
import { queryClientProvider } from './queryClient';

/**
 * The `meta` of a server list that shows other people (likes, matches, blocks):
 * it is loaded again once someone is hidden, wherever it is cached.
 */
export const listsPeople = Object.freeze({ listsPeople: true });

/**
 * Someone the user no longer sees: once reported, the server blocks them. Lists
 * of people load again (the shown ones at once, the others on their next use),
 * and holders of people outside the query cache (the deck) drop them when told.
 */
export class HiddenPeople {
  private readonly _gone = new Broadcast<string>();

  constructor(private readonly _queries: QueryClient) {}

  listen(listener: (userId: string) => void): () => void {
    return this._gone.listen(listener);
  }

  async hide(userId: string): Promise<void> {
    this._gone.emit(userId);
    await this._queries.invalidateQueries({
      predicate: (query) => query.meta?.listsPeople === true,
    });
  }
}

export const hiddenPeopleProvider = defineProvider(
  'hiddenPeople',
  (c) => new HiddenPeople(c.read(queryClientProvider)),
);
