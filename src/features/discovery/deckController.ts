/**
 * The deck: keeps it topped up in pages, takes a swiped card off at once,
 * records the swipe and raises the celebration when it made a match.
 */
import { ApiException } from '@/core/api';
import type { ProfileCard } from '@/core/models';
import type { Clock } from '@/core/state/clock';
import { Store } from '@/core/state/store';

import { copyDeck, type DeckState, initialDeckState, topCard } from './deckState';
import type { DiscoveryRepository, SwipeAnswer } from './discoveryRepository';

/** A load is skipped while more cards than this are held. */
export const SKIP_LOAD_ABOVE = 5;
/** After a swipe, a load starts when this many cards or fewer are left. */
export const TOP_UP_AT = 3;

export class DeckController extends Store<DeckState> {
  private nextNoticeId = 1;
  /** People the user no longer sees; a load that left before they went may still list them. */
  private readonly gone = new Set<string>();

  /**
   * `repo` is looked up at each use, so a rebuilt client is picked up. The
   * first load starts through `clock` once the current step has finished.
   */
  constructor(
    private readonly repo: () => DiscoveryRepository,
    clock: Clock,
  ) {
    super(initialDeckState);
    clock.after(0, () => {
      void this.loadMore();
    });
  }

  async loadMore(): Promise<void> {
    if (this.state.cards.length > SKIP_LOAD_ABOVE) return;
    this.update({ loading: true });
    let fetched: ProfileCard[];
    try {
      fetched = await this.repo().fetchDeck();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.update({ loading: false });
      return;
    }
    // Read after the wait: cards swiped meanwhile are no longer held and may not come back.
    const held = new Set([...this.gone, ...this.state.cards.map((card) => card.userId)]);
    const kept = fetched.filter((card) => {
      if (held.has(card.userId)) return false;
      held.add(card.userId);
      return true;
    });
    this.update({ cards: [...this.state.cards, ...kept], loading: false });
  }

  async refresh(): Promise<void> {
    this.setState(initialDeckState);
    await this.loadMore();
  }

  async swipe(direction: SwipeAnswer): Promise<void> {
    const card = topCard(this.state);
    if (!card) return;
    this.update({ cards: this.state.cards.slice(1) });
    try {
      const outcome = await this.repo().swipe(card.userId, direction);
      if (outcome.matched && outcome.matchId) {
        this.update({ celebration: { matchId: outcome.matchId, card } });
      }
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.swipeFailed(card, error);
    }
    if (this.state.cards.length <= TOP_UP_AT) await this.loadMore();
  }

  async undo(): Promise<void> {
    try {
      await this.repo().undo();
    } catch (error) {
      // Nothing to undo (404) or the server refused: the deck stays as it is.
      if (error instanceof ApiException) return;
      throw error;
    }
    await this.refresh();
  }

  /** Takes a person out of the deck for good (reported, so no longer shown). */
  dropPerson(userId: string): void {
    this.gone.add(userId);
    if (!this.state.cards.some((card) => card.userId === userId)) return;
    this.update({ cards: this.state.cards.filter((card) => card.userId !== userId) });
  }

  dismissCelebration(): void {
    this.update({ clearCelebration: true });
  }

  dismissNotice(): void {
    this.update({ clearNotice: true });
  }

  /**
   * The user's answer was not recorded, so it must not vanish silently: the
   * message is shown and the card goes back on top to be answered again. A
   * person who is gone (404) or already answered (409) cannot be answered
   * again, so that card stays away. A card that comes back is counted in
   * `returns`, so the screen draws it anew rather than where it flew off to.
   */
  private swipeFailed(card: ProfileCard, error: ApiException): void {
    const answerable = error.statusCode !== 404 && error.statusCode !== 409;
    const held = this.state.cards.some((c) => c.userId === card.userId);
    const notice = { id: this.nextNoticeId++, message: error.message };
    if (!answerable || held) {
      this.update({ notice });
      return;
    }
    const returns = this.state.returns ?? {};
    this.update({
      cards: [card, ...this.state.cards],
      notice,
      returns: { ...returns, [card.userId]: (returns[card.userId] ?? 0) + 1 },
    });
  }

  private update(change: Parameters<typeof copyDeck>[1]): void {
    this.setState(copyDeck(this.state, change));
  }
}
