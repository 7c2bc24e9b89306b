import type { ProfileCard } from '@/core/models';

import type { MatchCelebration } from './matchCelebration';

/** A short message for the user about something that went wrong in the background. */
export interface DeckNotice {
  /** New for every notice, so the same text twice still shows twice. */
  readonly id: number;
  readonly message: string;
}

export interface DeckState {
  /** In display order; the first card is on top. */
  readonly cards: readonly ProfileCard[];
  readonly loading: boolean;
  /** A new match the screen has not celebrated yet. */
  readonly celebration?: MatchCelebration;
  /** A swipe the server refused, to be told to the user. */
  readonly notice?: DeckNotice;
  /**
   * How many times each person's card came back on top after a refused swipe.
   * Part of the card's identity on screen: a card that comes back is a new
   * one, at rest, even where the screen never drew the deck without it.
   */
  readonly returns?: Readonly<Record<string, number>>;
}

export const initialDeckState: DeckState = Object.freeze({ cards: [], loading: true });

export function topCard(state: DeckState): ProfileCard | undefined {
  return state.cards[0];
}

/** Names a card on screen: the person, and how many times their card came back. */
export function cardKey(state: DeckState, card: ProfileCard): string {
  return `${card.userId}#${state.returns?.[card.userId] ?? 0}`;
}

/**
 * The next state: given fields replace old ones, absent ones stay. A celebration
 * or notice is emptied only through its clearing flag, which wins over a value
 * given in the same call.
 */
export function copyDeck(
  state: DeckState,
  change: Partial<DeckState> & { clearCelebration?: boolean; clearNotice?: boolean },
): DeckState {
  const { clearCelebration = false, clearNotice = false, ...fields } = change;
  const next: DeckState = {
    cards: fields.cards ?? state.cards,
    loading: fields.loading ?? state.loading,
    celebration: clearCelebration ? undefined : (fields.celebration ?? state.celebration),
    notice: clearNotice ? undefined : (fields.notice ?? state.notice),
    returns: fields.returns ?? state.returns,
  };
  return Object.freeze(next);
}
