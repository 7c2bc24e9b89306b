import { Image } from 'expo-image';

import { forgetPrefetchedPhotos } from '../widgets/photoPrefetch';

/**
 * Empties the image cache the photos share, in memory and on disk. Other
 * people's photos must not stay on the device once their viewer signed out.
 * A cache that cannot be cleared is no reason to fail the sign-out.
 */
export async function clearImageCaches(): Promise<void> {
  forgetPrefetchedPhotos();
  await Promise.all([
    Image.clearMemoryCache().catch(() => false),
    Image.clearDiskCache().catch(() => false),
  ]);
}
