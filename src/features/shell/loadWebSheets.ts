import { loadDeferredScreens } from './deferredScreen';

/**
 * Fetches the web's sheets. They travel in the deferred screens' chunk (see
 * deferredScreens.ts): a chunk of their own would share the gesture stack with
 * it, and Metro would move that shared part into the start-up.
 */
export const loadWebSheets = loadDeferredScreens;
