import { useSyncExternalStore } from 'react';

import { useProvider } from '@/core/ContainerContext';
import { useStore } from '@/core/state/useStore';

import type { DeckController } from './deckController';
import { deckProvider } from './deckProvider';
import type { DeckState } from './deckState';

/** The current deck controller and its state; follows a rebuilt deck after invalidation. */
export function useDeck(): { deck: DeckController; state: DeckState } {
  const holder = useProvider(deckProvider);
  useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  const deck = holder.current();
  return { deck, state: useStore(deck) };
}
