import type { CSSProperties, SyntheticEvent } from 'react';

import type { ThumbnailImageProps } from './ThumbnailImage';

/**
 * In a browser a list's thumbnail is the page's own `<img>`, loaded lazily and decoded off the
 * main thread, through the browser's cache. expo-image's web view keeps the picture and its
 * fade in React state (three renders per photo, with handlers on the fade's transitions); in a
 * list that scrolls, that was most of the paint and a fifth of the script of every frame that
 * brought in new cells. Here the picture renders once: it waits transparent, and its load sets
 * the opacity on the element itself, which the compositor fades.
 */
export function ThumbnailImage({
  url,
  fit,
  instant,
  onLoad,
  onError,
  testID,
}: ThumbnailImageProps) {
  return (
    <img
      // Another URL is another picture: a new element, transparent until it has loaded.
      key={url}
      src={url}
      // Drawing: the box around it carries the name where there is one.
      alt=""
      draggable={false}
      loading="lazy"
      decoding="async"
      data-testid={testID}
      onLoad={(event) => {
        if (!instant) reveal(event);
        onLoad();
      }}
      onError={onError}
      style={(instant ? SHOWN : FADING)[fit] ?? (instant ? SHOWN : FADING).cover}
    />
  );
}

function reveal(event: SyntheticEvent<HTMLImageElement>) {
  // Outside React's props on purpose: React never sets the opacity again, so this is no render.
  event.currentTarget.style.opacity = '1';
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

/** `PHOTO_FADE_IN` (`photoLoading.ts`): 180 ms, easing in. */
const fade: CSSProperties = { opacity: 0, transition: 'opacity 180ms ease-in' };

const FITS = ['cover', 'contain', 'fill', 'none', 'scale-down'] as const;
const styles = (extra: CSSProperties) =>
  Object.fromEntries(FITS.map((fit) => [fit, { ...fill, ...extra, objectFit: fit }])) as Record<
    string,
    CSSProperties
  >;
const SHOWN = styles({});
const FADING = styles(fade);
