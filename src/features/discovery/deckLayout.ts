import { useWindowDimensions } from 'react-native';

import { deckCardMaxWidth } from '@/core/theme';

/**
 * What the deck's card leaves of the window's height: the title bar, the margins, the
 * action bar and the tab bar. Read once from the layout rather than measured, so the
 * first frame already draws the card at its size.
 */
const DECK_CHROME = 240;
/** The page's margin either side of the card. */
const SIDE = 16;
/** A phone's card: about two thirds as wide as it is tall. */
const WIDEST_SHARE_OF_HEIGHT = 0.68;

export interface DeckCardSize {
  width: number;
  height: number;
}

/**
 * The deck card's size in a window: as tall as the window allows, as wide as a phone's
 * card of that height (no wider than `deckCardMaxWidth`), and on a phone the window's
 * width less the margins, as ever.
 */
export function deckCardSize(window: { width: number; height: number }): DeckCardSize {
  const height = Math.max(window.height - DECK_CHROME, 200);
  const width = Math.round(
    Math.min(window.width - 2 * SIDE, deckCardMaxWidth, WIDEST_SHARE_OF_HEIGHT * height),
  );
  return { width: Math.max(width, 120), height };
}

export function useDeckCardSize(): DeckCardSize & { windowWidth: number } {
  const window = useWindowDimensions();
  return { ...deckCardSize(window), windowWidth: window.width };
}
