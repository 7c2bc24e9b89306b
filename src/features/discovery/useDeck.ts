import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';

import { useProvider } from '@/core/ContainerContext';

import type { DeckController } from './deckController';
import { deckProvider } from './deckProvider';
import type { DeckState } from './deckState';

/**
 * The current deck controller and its state; follows a rebuilt deck after
 * invalidation. The state is followed at transition priority: a swipe's new
 * deck arrives in the animation frame that ends the card's fly-out, and a
 * store read through `useSyncExternalStore` would render the screen there and
 * then. As a transition, the frame only schedules the render, and React does
 * it between frames, in slices.
 */
export function useDeck(): { deck: DeckController; state: DeckState } {
  const holder = useProvider(deckProvider);
  useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  const deck = holder.current();
  return { deck, state: useStateInTransitions(deck) };
}

function useStateInTransitions(deck: DeckController): DeckState {
  const [seen, setSeen] = useState(() => ({ deck, state: deck.state }));
  useEffect(() => {
    const follow = () =>
      startTransition(() =>
        setSeen((last) =>
          last.deck === deck && last.state === deck.state ? last : { deck, state: deck.state },
        ),
      );
    // Changes between the render and this subscription are taken in too.
    follow();
    return deck.subscribe(follow);
  }, [deck]);
  // A rebuilt deck is shown at once, from its own state.
  return seen.deck === deck ? seen.state : deck.state;
}
