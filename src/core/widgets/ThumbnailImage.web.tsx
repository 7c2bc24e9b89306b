import type { CSSProperties, SyntheticEvent } from 'react';

import type { ThumbnailImageProps } from './ThumbnailImage';

export { PHOTO_CACHE_POLICY, PHOTO_FADE_IN } from './ThumbnailImage';

/**
 * In a browser a list's thumbnail is the page's own `<img>`, loaded lazily and decoded off the
 * main thread, through the browser's cache. expo-image's web view keeps the picture and its
 * fade in React state (three renders per photo, and CSS transitions whose events go through
 * React); in a list that scrolls, that was most of the paint and a fifth of the script of every
 * frame that brought in new cells. Here the fade is a Web Animation started on load, run by the
 * compositor, and the picture renders once.
 */
export function ThumbnailImage({ url, fit, instant, onError, testID }: ThumbnailImageProps) {
  return (
    <img
      // Another URL is another picture: a new element, faded in anew.
      key={url}
      src={url}
      // Drawing: the box around it carries the name where there is one.
      alt=""
      draggable={false}
      loading="lazy"
      decoding="async"
      data-testid={testID}
      onLoad={instant ? undefined : fadeIn}
      onError={onError}
      style={FIT_STYLES[fit] ?? FIT_STYLES.cover}
    />
  );
}

/** The fade of `PHOTO_FADE_IN`. */
const FADE_FRAMES: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const FADE_TIMING: KeyframeAnimationOptions = { duration: 180, easing: 'ease-in' };

function fadeIn(event: SyntheticEvent<HTMLImageElement>) {
  // Not every browser engine in a test runner animates.
  event.currentTarget.animate?.(FADE_FRAMES, FADE_TIMING);
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectPosition: 'center',
  // The press around it takes the pointer.
  pointerEvents: 'none',
  userSelect: 'none',
};

const FIT_STYLES: Record<string, CSSProperties> = {
  cover: { ...fill, objectFit: 'cover' },
  contain: { ...fill, objectFit: 'contain' },
  fill: { ...fill, objectFit: 'fill' },
  none: { ...fill, objectFit: 'none' },
  'scale-down': { ...fill, objectFit: 'scale-down' },
};
