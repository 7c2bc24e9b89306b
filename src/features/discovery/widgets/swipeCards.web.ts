import { loadOnce } from '@/core/state/loadOnce';

import type * as SwipeCardModule from './SwipeCard';

export type SwipeCards = typeof SwipeCardModule;

// In a browser the swipe card's gesture and animation libraries are most of the deck's code. The
// deck draws its cards at rest without them and fetches them once the top card's photo is in,
// so that on a slow link they do not share it with that photo.
const swipeCards = loadOnce(() => import('./SwipeCard'));

export const loadedSwipeCards = (): SwipeCards | null => swipeCards.loaded;

/** Later calls share the fetch; a failed one is forgotten, so the next call tries again. */
export const loadSwipeCards = (): Promise<SwipeCards> => swipeCards.load();
