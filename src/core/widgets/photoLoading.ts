/** Every photo shares the one platform cache, in memory and on disk, keyed by URL. */
export const PHOTO_CACHE_POLICY = 'memory-disk';

/** A loaded photo fades in over its preview. */
export const PHOTO_FADE_IN = {
  duration: 180,
  effect: 'cross-dissolve',
  timing: 'ease-in',
} as const;
