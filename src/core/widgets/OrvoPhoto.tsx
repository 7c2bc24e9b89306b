import { Image, type ImageContentFit } from 'expo-image';
import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useOrvoTheme } from '@/core/theme';

import { blurhashColour, isValidBlurhash } from './blurhash';
import { wasPrefetched } from './photoPrefetch';
import { PHOTO_CACHE_POLICY, PHOTO_FADE_IN } from './photoLoading';
import { usePhotoInFlight } from './photosInFlight';
import { ThumbnailImage } from './ThumbnailImage';

/** Stands in for a BlurHash while it decodes, and for good when it cannot be decoded. */
export const BLURHASH_PENDING_COLOR = '#607D8B';

export interface OrvoPhotoProps {
  url?: string | null;
  blurhash?: string | null;
  fit?: ImageContentFit;
  /** Names the photo for screen readers; decorative photos leave it out. */
  accessibilityLabel?: string;
  /**
   * A photo `prefetchPhotos` already brought into the cache is drawn as it is:
   * no BlurHash preview to decode and no fade. For views that mount while
   * something else on screen is moving (the deck's cards).
   */
  instantWhenPrefetched?: boolean;
  /**
   * How the photo is held while it loads: its BlurHash drawn out, or only the hash's average
   * colour. Thumbnails in long lists take the colour: decoding a BlurHash for every cell that
   * scrolls in (or is recycled) costs a third of a scroll's script time, for a few pixels.
   */
  preview?: 'blurhash' | 'colour';
  testID?: string;
}

/**
 * The one view for remote photos. It fills the box its parent gives it; the
 * caller clips it (circle, rounded corners). A failed download never shows an
 * error: the preview simply stays, and this view does not try that URL again.
 * The source stays the same object while the URL does, so a re-render never
 * starts the download anew.
 */
export function OrvoPhoto({
  url,
  blurhash,
  fit = 'cover',
  accessibilityLabel,
  instantWhenPrefetched = false,
  preview = 'blurhash',
  testID,
}: OrvoPhotoProps) {
  const theme = useOrvoTheme();
  const valid = isValidBlurhash(blurhash) ? blurhash : null;
  const hash = preview === 'blurhash' ? valid : null;
  let tile = theme.colors.surfaceContainerHighest ?? theme.colors.surface;
  if (valid && preview === 'colour') tile = blurhashColour(valid);
  else if (blurhash != null) tile = BLURHASH_PENDING_COLOR;
  // A photo fitted whole leaves bars beside it: they belong to whatever the photo is shown on
  // (the viewer's black), not to a tile.
  if (fit === 'contain') tile = 'transparent';
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const usable = url && url !== failedUrl ? url : null;
  const source = useMemo(() => (usable ? { uri: usable } : null), [usable]);
  // Decided once per URL: dropping the preview or the fade halfway through a load would restart it.
  const instant = useMemo(
    () => instantWhenPrefetched && usable !== null && wasPrefetched(usable),
    [instantWhenPrefetched, usable],
  );
  const downloaded = usePhotoInFlight(usable);
  const failed = useCallback(() => {
    downloaded();
    if (url) setFailedUrl(url);
  }, [downloaded, url]);

  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: tile }]}
      accessible={accessibilityLabel != null}
      accessibilityRole={accessibilityLabel != null ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {preview === 'colour' ? (
        usable ? (
          <ThumbnailImage
            url={usable}
            fit={fit}
            instant={instant}
            onLoad={downloaded}
            onError={failed}
            testID={testID ? `${testID}-image` : undefined}
          />
        ) : null
      ) : source || hash ? (
        <Image
          testID={testID ? `${testID}-image` : undefined}
          style={StyleSheet.absoluteFill}
          source={source}
          placeholder={hash && !instant ? { blurhash: hash, width: 32, height: 32 } : null}
          placeholderContentFit="fill"
          contentFit={fit}
          contentPosition="center"
          cachePolicy={PHOTO_CACHE_POLICY}
          transition={instant ? null : PHOTO_FADE_IN}
          recyclingKey={url ?? undefined}
          onLoad={downloaded}
          onError={failed}
          draggable={Platform.OS === 'web' ? false : undefined}
          accessible={false}
          // The picture itself is drawing: the box around it carries the name where there is
          // one, and an image without `alt` is an image with no text alternative to a browser.
          {...decorative}
        />
      ) : null}
    </View>
  );
}

const decorative = Platform.OS === 'web' ? { alt: '', accessibilityLabel: '' } : null;

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});
