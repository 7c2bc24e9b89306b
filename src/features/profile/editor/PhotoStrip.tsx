/*
 * Shows the editor's photos in a horizontal strip where they can be reordered, removed and added
 * to. It holds no photo list of its own: each gesture or screen reader action becomes a callback,
 * and the strip redraws from the `photos` it is given next. Two index systems meet here, the
 * grid's places from the left and the list's own order, and `place` converts between them.
 * Everything sent to `onMove` is in list order, with the target counted before the photo is taken
 * out.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedRef } from 'react-native-reanimated';
import Sortable, {
  type SortableGridDragEndParams,
  type SortableGridRenderItem,
} from 'react-native-sortables';
import { Icon } from 'react-native-paper';

import type { Photo } from '@/core/models';
import { useOrvoTheme } from '@/core/theme';
import { customActions, labelWithHint } from '@/core/widgets/accessibility';
import { OrvoPhoto } from '@/core/widgets/OrvoPhoto';
import { Text } from '@/core/widgets/Text';
import { useLocaleInfo, useTexts } from '@/l10n';

import { insertionIndex } from './profileForm';

/**
 * The web host's loading placeholder repeats this height as a plain 124, so change both together
 * or the layout jumps when the strip arrives.
 */
export const stripHeight = 124;
/**
 * Three by four portrait tiles: 124 * 3 / 4 gives a width of 93.
 */
const tileWidth = (stripHeight * 3) / 4;
const gap = 8;
const veil = 'rgba(0,0,0,0.54)';

export interface PhotoStripProps {
  photos: readonly Photo[];
  /**
   * Separate from `showAdd` so that the tile can stay visible but disabled, for example with its
   * spinner during an upload.
   */
  canAdd: boolean;
  /** The add tile is shown (fewer than the most photos allowed). */
  showAdd: boolean;
  uploading: boolean;
  /**
   * One flag for the whole strip, as the limit is about how many photos remain and not about a
   * particular photo.
   */
  canRemove: boolean;
  onAdd(): void;
  onRemove(photoId: string): void;
  /** The list's old index and its new index counted before the move. */
  onMove(oldIndex: number, newIndex: number): void;
}

/**
 * The editor's row of photos: long-press a tile, then drag it to reorder. The
 * add tile sits after the sortable tiles and takes no part in the dragging.
 */
export function PhotoStrip(props: PhotoStripProps) {
  const { photos, onMove } = props;
  const scroll = useAnimatedRef<Animated.ScrollView>();
  // The sortable grid places its tiles from the left in every language; in
  // Hebrew it is given the photos last first, so the first one sits at the right.
  const { isRTL } = useLocaleInfo();
  const count = photos.length;
  // Copied in both cases: `reverse` works in place and would otherwise reorder the caller's
  // read-only array.
  const shown = useMemo(() => (isRTL ? [...photos].reverse() : [...photos]), [photos, isRTL]);
  // Turns a grid place into a list index, and back, as mirroring twice gives the start again. With
  // four photos in a right-to-left language, grid place 0 is list index 3.
  const place = useCallback((i: number) => (isRTL ? count - 1 - i : i), [isRTL, count]);

  const onDragEnd = useCallback(
    ({ fromIndex, toIndex }: SortableGridDragEndParams<Photo>) => {
      // Both ends are converted before they are compared or passed on. With four photos right to
      // left, a drag from grid place 0 to 2 is a move from list index 3 to 1.
      const from = place(fromIndex);
      const to = place(toIndex);
      // A drop on the starting place reports nothing. Otherwise the final place becomes an
      // insertion index: from 0 to 2 calls `onMove(0, 3)`, and `movedPhotos` takes the one off
      // again after removing the photo.
      if (from !== to) onMove(from, insertionIndex(from, to));
    },
    [onMove, place],
  );

  // The tile gets its list index, not its grid place, so its number, test ID and move actions
  // follow the photo order in both directions. `count` must stay in the dependencies, as it
  // decides which tile is the last.
  const renderItem = useCallback<SortableGridRenderItem<Photo>>(
    ({ item, index }) => (
      <PhotoTile
        photo={item}
        index={place(index)}
        count={count}
        canRemove={props.canRemove}
        onRemove={props.onRemove}
        onMove={onMove}
      />
    ),
    [count, place, props.canRemove, props.onRemove, onMove],
  );

  // The grid and the scroll view share `scroll`, which lets a drag near the edge scroll the strip.
  // The root view is there because gesture handler's gestures need it above them.
  return (
    <GestureHandlerRootView style={styles.root}>
      <Animated.ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="edit-photo-strip"
      >
        <Sortable.Grid
          data={shown}
          keyExtractor={(p) => p.id}
          renderItem={renderItem}
          rows={1}
          rowHeight={stripHeight}
          columnGap={gap}
          onDragEnd={onDragEnd}
          scrollableRef={scroll}
          autoScrollDirection="horizontal"
          activeItemScale={1.06}
          inactiveItemOpacity={0.7}
        />
        {props.showAdd ? (
          <AddTile uploading={props.uploading} enabled={props.canAdd} onAdd={props.onAdd} />
        ) : null}
      </Animated.ScrollView>
    </GestureHandlerRootView>
  );
}

/**
 * Has a single entry, so the handler that receives it needn't look at the action's name.
 */
const removeActions = [{ name: 'activate' }];

function PhotoTile({
  photo,
  index,
  count,
  canRemove,
  onRemove,
  onMove,
}: {
  photo: Photo;
  /**
   * Zero-based place in the list order; spoken numbers add one.
   */
  index: number;
  count: number;
  canRemove: boolean;
  onRemove(photoId: string): void;
  onMove(oldIndex: number, newIndex: number): void;
}) {
  const t = useTexts().profile;
  const { isRTL } = useLocaleInfo();
  const n = String(index + 1);
  // Decides both the spoken label and the hourglass badge; every other status shows as a plain
  // photo.
  const inReview = photo.status === 'pending_review';
  // Screen readers cannot drag: they move a photo one place with the adjust actions.
  const moves = [
    ...(index > 0
      ? [{ name: 'decrement', label: t.photoMoved.replace('{n}', String(index)) }]
      : []),
    ...(index < count - 1
      ? [{ name: 'increment', label: t.photoMoved.replace('{n}', String(index + 2)) }]
      : []),
  ];
  // The photo and the remove button are siblings, so that screen readers reach them as two
  // separate elements. The image falls back to the full-size address when the thumbnail's is
  // empty. When removal is off, the button stays in place, dimmed and without a tap handler, and
  // its hint gives the reason.
  return (
    <View style={styles.tile} testID={`edit-photo-${index}`}>
      <View
        style={StyleSheet.absoluteFill}
        accessible
        role="img"
        {...labelWithHint(
          (inReview ? t.photoInReview : t.photoLabel).replace('{n}', n),
          t.reorderHint,
        )}
        {...customActions(moves, (name) => {
          // Moving towards the front needs no correction: the third photo has index 2, goes to
          // index 1, and the label announces place 2.
          if (name === 'decrement') onMove(index, index - 1);
          // Plus two, because the target is counted before the photo leaves its place: index 1 is
          // sent as 3 and ends up at 2, announced as place 3. Plus one would put the photo back
          // where it was.
          if (name === 'increment') onMove(index, index + 2);
        })}
      >
        <OrvoPhoto url={photo.thumbUrl || photo.url} blurhash={photo.blurhash} />
      </View>
      {inReview ? (
        <View
          // Bottom left and top right in both reading directions, as in the wizard's photos.
          style={[styles.badge, isRTL ? styles.badgeRtl : styles.badgeLtr]}
          testID={`edit-photo-review-${index}`}
        >
          <Text style={styles.badgeText}>⏳</Text>
        </View>
      ) : null}
      <Sortable.Touchable
        onTap={canRemove ? () => onRemove(photo.id) : undefined}
        style={[
          styles.remove,
          isRTL ? styles.removeRtl : styles.removeLtr,
          canRemove ? null : styles.removeOff,
        ]}
        accessible
        role="button"
        {...labelWithHint(t.removePhoto.replace('{n}', n), canRemove ? undefined : t.keepTwoPhotos)}
        aria-disabled={!canRemove}
        {...customActions(canRemove ? removeActions : [], () => onRemove(photo.id))}
        testID={`edit-photo-remove-${index}`}
      >
        <Icon source="close" size={13} color="#FFFFFF" />
      </Sortable.Touchable>
    </View>
  );
}

function AddTile({
  uploading,
  enabled,
  onAdd,
}: {
  uploading: boolean;
  enabled: boolean;
  onAdd(): void;
}) {
  const theme = useOrvoTheme();
  const t = useTexts().profile;
  const c = theme.colors;
  return (
    <Pressable
      onPress={enabled ? onAdd : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={uploading ? t.uploadingPhoto : t.addPhoto}
      aria-disabled={!enabled}
      aria-busy={uploading}
      style={[styles.tile, styles.add, { backgroundColor: c.surfaceContainerHighest ?? c.surface }]}
      testID="edit-photo-add"
    >
      {uploading ? (
        <ActivityIndicator color={c.primary} testID="edit-photo-uploading" />
      ) : (
        <Icon source="camera-plus-outline" size={28} color={c.onSurfaceVariant} />
      )}
    </Pressable>
  );
}

/**
 * The add tile brings its own start margin, 12 in all, because the grid's column gap applies only
 * between the grid's tiles. The `Ltr` and `Rtl` pairs swap `start` and `end` to keep the badge and
 * the button on the same physical side.
 */
const styles = StyleSheet.create({
  root: { height: stripHeight },
  row: { alignItems: 'center' },
  tile: { width: tileWidth, height: stripHeight, borderRadius: 12, overflow: 'hidden' },
  add: { marginStart: 4 + gap, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    bottom: 4,
    backgroundColor: veil,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeLtr: { start: 4 },
  badgeRtl: { end: 4 },
  badgeText: { fontSize: 10, color: '#FFFFFF' },
  remove: {
    position: 'absolute',
    top: 2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeLtr: { end: 2 },
  removeRtl: { start: 2 },
  removeOff: { opacity: 0.4 },
});
