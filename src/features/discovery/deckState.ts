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
}

export const initialDeckState: DeckState = Object.freeze({ cards: [], loading: true });

export function topCard(state: DeckState): ProfileCard | undefined {
  return state.cards[0];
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
  };
  return Object.freeze(next);
}
