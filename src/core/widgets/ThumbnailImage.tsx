import { Image, type ImageContentFit } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { PHOTO_CACHE_POLICY, PHOTO_FADE_IN } from './photoLoading';

export interface ThumbnailImageProps {
  url: string;
  fit: ImageContentFit;
  /** Drawn at once, without the fade (a photo already in the cache). */
  instant: boolean;
  onLoad: () => void;
  onError: () => void;
  testID?: string;
}

/**
 * The picture of a thumbnail that sits on a plain colour (`OrvoPhoto preview="colour"`): no
 * preview of its own, faded in once loaded. On the phones it is expo-image, through the cache.
 */
export function ThumbnailImage({
  url,
  fit,
  instant,
  onLoad,
  onError,
  testID,
}: ThumbnailImageProps) {
  const source = useMemo(() => ({ uri: url }), [url]);
  return (
    <Image
      testID={testID}
      style={StyleSheet.absoluteFill}
      source={source}
      placeholder={null}
      contentFit={fit}
      contentPosition="center"
      cachePolicy={PHOTO_CACHE_POLICY}
      transition={instant ? null : PHOTO_FADE_IN}
      recyclingKey={url}
      onLoad={onLoad}
      onError={onError}
      accessible={false}
    />
  );
}
