import type { QueryClient } from '@tanstack/react-query';

import { ApiException } from '@/core/api';
import type { ProfileCard } from '@/core/models';
import { Store } from '@/core/state/store';
import type { DiscoveryRepository } from '@/features/discovery/discoveryRepository';
import type { MatchCelebration } from '@/features/discovery/matchCelebration';

import { likesYouKey } from './likesYou';

export type LikeAnswer = 'like' | 'pass';

export interface LikesAnswererState {
  /** Likers whose answer is on its way to the server. */
  readonly answering: ReadonlySet<string>;
}

/**
 * Answers likers as ordinary swipes. A liker's second answer while the first
 * is under way is ignored, so a double tap cannot send two swipes. The grid
 * reloads from the server after each answer; a failed swipe changes nothing.
 */
export class LikesAnswerer extends Store<LikesAnswererState> {
  constructor(
    private readonly _swipes: Pick<DiscoveryRepository, 'swipe'>,
    private readonly _queries: Pick<QueryClient, 'invalidateQueries'>,
  ) {
    super({ answering: new Set() });
  }

  /** The celebration to show when the answer made a match (and the server named it), else null. */
  async answer(card: ProfileCard, direction: LikeAnswer): Promise<MatchCelebration | null> {
    if (this.state.answering.has(card.userId)) return null;
    this._mark(card.userId, true);
    try {
      const outcome = await this._swipes.swipe(card.userId, direction);
      // The grid reloads in the background; the celebration does not wait for it.
      void this._queries.invalidateQueries({ queryKey: likesYouKey });
      return outcome.matched && outcome.matchId ? { matchId: outcome.matchId, card } : null;
    } catch (error) {
      if (error instanceof ApiException) return null;
      throw error;
    } finally {
      this._mark(card.userId, false);
    }
  }

  private _mark(userId: string, on: boolean): void {
    const next = new Set(this.state.answering);
    if (on) next.add(userId);
    else next.delete(userId);
    this.setState({ answering: next });
  }
}
