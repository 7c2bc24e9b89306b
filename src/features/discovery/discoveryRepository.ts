/** The deck's three server calls: fetching cards, recording a swipe and undoing the last one. */
import { z } from 'zod';

import { type ApiClient, apiClientProvider } from '@/core/api';
import { defineProvider } from '@/core/container';
import { peopleMetProvider } from '@/core/people/peopleMet';
import { ProfileCard } from '@/core/models';
import { decode, optional } from '@/core/models/decode';

/** A swipe as the server names it. */
export type SwipeAnswer = 'like' | 'pass' | 'superlike';

export const DECK_PAGE_SIZE = 15;

const swipeOutcomeSchema = z
  .object({ matched: z.boolean(), match_id: optional(z.string()) })
  .transform((j) => Object.freeze({ matched: j.matched, matchId: j.match_id }));

/** What one swipe did: `matchId` is set when it completed a mutual like. */
export type SwipeOutcome = z.output<typeof swipeOutcomeSchema>;

const undoOutcomeSchema = z
  .object({ target_id: z.string(), direction: z.string() })
  .transform((j) => Object.freeze({ targetId: j.target_id, direction: j.direction }));

export type UndoOutcome = z.output<typeof undoOutcomeSchema>;

const deckSchema = z.object({ cards: z.array(z.unknown()) });

export class DiscoveryRepository {
  constructor(
    private readonly api: ApiClient,
    /** Told of every card the server hands out, so a later conversation knows the person. */
    private readonly met: (cards: readonly ProfileCard[]) => void = () => undefined,
  ) {}

  /** One page of people to show, in the order the server ranks them. */
  async fetchDeck(): Promise<ProfileCard[]> {
    const json = await this.api.get('/v1/discovery/deck', { query: { count: DECK_PAGE_SIZE } });
    const cards = decode(deckSchema, json, 'Deck').cards.map((card) => ProfileCard.fromJson(card));
    this.met(cards);
    return cards;
  }

  async swipe(targetId: string, direction: SwipeAnswer): Promise<SwipeOutcome> {
    const json = await this.api.post('/v1/swipes', {
      body: { target_id: targetId, direction },
    });
    return decode(swipeOutcomeSchema, json, 'SwipeOutcome');
  }

  /** Takes back the latest swipe; a 404 means there was none to take back. */
  async undo(): Promise<UndoOutcome> {
    const json = await this.api.post('/v1/swipes/undo');
    return decode(undoOutcomeSchema, json, 'UndoOutcome');
  }
}

export const discoveryRepositoryProvider = defineProvider(
  'discoveryRepository',
  (c) =>
    new DiscoveryRepository(c.read(apiClientProvider), (cards) =>
      c.read(peopleMetProvider).remember(cards),
    ),
);
