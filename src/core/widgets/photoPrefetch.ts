import { Image } from 'expo-image';

/**
 * The URLs fetched ahead into the shared cache in this run of the app, oldest
 * first. Kept short: the older an entry, the likelier the cache has let it go.
 */
const prefetched = new Set<string>();
const REMEMBERED = 60;

/**
 * Fetches photos into the shared cache, in memory and on disk, before they
 * are shown, and remembers each one that arrived. A photo that fails is not
 * remembered and is simply loaded again when shown.
 */
export async function prefetchPhotos(urls: readonly string[]): Promise<void> {
  await Promise.all(
    urls
      .filter((url) => !prefetched.has(url))
      .map(async (url) => {
        const arrived = await Image.prefetch(url, 'memory-disk').catch(() => false);
        if (!arrived) return;
        prefetched.add(url);
        if (prefetched.size > REMEMBERED) prefetched.delete(prefetched.values().next().value!);
      }),
  );
}

/** Whether `prefetchPhotos` brought this URL into the cache. */
export function wasPrefetched(url: string): boolean {
  return prefetched.has(url);
}

/** Forgets every prefetched URL; the cache they were in has been emptied. */
export function forgetPrefetchedPhotos(): void {
  prefetched.clear();
}
