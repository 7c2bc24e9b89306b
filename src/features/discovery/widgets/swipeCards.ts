// On a phone the swipe card's code is in the app's one bundle: it is there from the start.
import * as swipeCardModule from './SwipeCard';

export type SwipeCards = typeof swipeCardModule;

/** The swipe card's module once it is in; on a phone, always. */
export const loadedSwipeCards = (): SwipeCards | null => swipeCardModule;

export const loadSwipeCards = (): Promise<SwipeCards> => Promise.resolve(swipeCardModule);
