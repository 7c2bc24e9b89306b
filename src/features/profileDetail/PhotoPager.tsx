/*
 * Pages sideways through a profile's photos and marks the current one with a dot. The scroll view
 * owns the position: `page` only follows its offset to choose the bright dot and never moves the
 * view. With no photos a plain coloured area fills the space instead.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { CardPhoto } from '@/core/models';
import { useOrvoTheme } from '@/core/theme';
import { keyboardScrollable } from '@/core/widgets/accessibility';
import { OrvoPhoto } from '@/core/widgets/OrvoPhoto';

/** The header's photos, one page each, with a dot per photo when there are several. */
export function PhotoPager({
  photos,
  width,
  height,
  label,
  onOpen,
}: {
  photos: readonly CardPhoto[];
  /**
   * Should equal the width the scroll view really gets: paging snaps by the view's own width,
   * while the tiles and the page number are worked out from this one.
   */
  width: number;
  height: number;
  /** Names the photos for screen readers ("Photo 1 of 3" and the like). */
  label: (index: number) => string;
  /** Opens the photo at this index full screen. */
  onOpen?: (index: number) => void;
}) {
  const theme = useOrvoTheme();
  // Both hooks have to stay above the early return for an empty list, as React needs the same
  // hooks on every render.
  const [page, setPage] = useState(0);
  if (photos.length === 0) {
    return (
      <View
        style={[
          styles.fill,
          { backgroundColor: theme.colors.surfaceContainerHighest ?? theme.colors.surface },
        ]}
        testID="detail-no-photos"
      />
    );
  }
  // Without `onOpen` a photo is not a button and can't be pressed, but its image still carries the
  // label. Keys include the index because two photos could share an address.
  return (
    <View style={styles.fill}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => {
          // Right to left on the web, the offset counts down from zero.
          const next = Math.round(Math.abs(e.nativeEvent.contentOffset.x) / width);
          // An offset of 780 at a width of 390 is page 2. The clamp keeps a bounce past either end
          // from choosing a page that has no dot.
          if (next !== page) setPage(Math.min(Math.max(next, 0), photos.length - 1));
        }}
        testID="detail-pager"
        {...keyboardScrollable}
      >
        {photos.map((photo, i) => (
          <Pressable
            key={`${i}-${photo.url}`}
            style={{ width, height }}
            onPress={onOpen ? () => onOpen(i) : undefined}
            disabled={!onOpen}
            role={onOpen ? 'button' : undefined}
            accessibilityLabel={onOpen ? label(i) : undefined}
            testID={`detail-photo-${i}`}
          >
            <OrvoPhoto url={photo.url} blurhash={photo.blurhash} accessibilityLabel={label(i)} />
          </Pressable>
        ))}
      </ScrollView>
      {photos.length > 1 ? (
        <View style={styles.dots} pointerEvents="none" testID="detail-dots">
          {photos.map((photo, i) => (
            <View
              key={`${i}-${photo.url}`}
              style={[styles.dot, i === page ? styles.current : styles.other]}
              testID={i === page ? 'detail-dot-current' : undefined}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dots lie over the photos; `pointerEvents="none"` on their row lets taps and swipes through
 * to the pager.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dots: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 12,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  current: { backgroundColor: '#FFFFFF' },
  other: { backgroundColor: 'rgba(255,255,255,0.4)' },
});
