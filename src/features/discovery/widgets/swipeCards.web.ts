import type * as SwipeCardModule from './SwipeCard';

export type SwipeCards = typeof SwipeCardModule;

// In a browser the swipe card's gesture and animation libraries are most of the deck's code. The
// deck draws its cards at rest without them and fetches them once the top card's photo is in,
// so that on a slow link they do not share it with that photo.
let loaded: SwipeCards | null = null;
let loading: Promise<SwipeCards> | null = null;

export const loadedSwipeCards = (): SwipeCards | null => loaded;

/** Later calls share the fetch; a failed one is forgotten, so the next call tries again. */
export function loadSwipeCards(): Promise<SwipeCards> {
  loading ??= import('./SwipeCard').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
