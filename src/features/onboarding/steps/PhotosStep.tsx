/*
 * Draws the photo step as a fixed grid: the wizard's photos first, in their order, then add tiles
 * in the cells left over. Pressing an add tile opens the gallery and hands the picked image to the
 * controller, whose new state redraws the grid. Add tiles are disabled while a pick is open or the
 * wizard is busy, but photos can still be removed then.
 */
import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { runFromPress } from '@/core/errors/reportUnexpected';
import type { Photo } from '@/core/models';
import { pickGalleryPhoto } from '@/core/platform/imagePicker';
import { NotAnImageError } from '@/core/platform/imagePicker.shared';
import { useOrvoTheme } from '@/core/theme';
import { OrvoPhoto } from '@/core/widgets/OrvoPhoto';
import { useLocaleInfo, useTexts } from '@/l10n';

import { useOnboarding } from '../useOnboarding';
import { StepScaffold } from '../widgets/StepScaffold';

/**
 * The grid has this many cells whatever the state holds: two photos leave seven add tiles, and
 * nine leave none.
 */
const cells = 9;
const columns = 3;
/**
 * Used both in the cell width sum and in the grid's style; the two must agree, or three cells
 * would no longer fill a row exactly.
 */
const gap = 10;
const radius = 14;
const veil = 'rgba(0,0,0,0.55)';

export function PhotosStep() {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  const [width, setWidth] = useState(0);
  // A measured width of 320 gives (320 - 20) / 3 = 100 for each cell. Before the first layout the
  // width is 0, and the guard keeps the sum from going negative.
  const cellWidth = width > 0 ? (width - gap * (columns - 1)) / columns : 0;
  // From the tap until the upload has ended: a second tap would open a second
  // picker and race the first upload, and photos would land out of pick order.
  const picking = useRef(false);
  // Goes along with the ref: the ref stops a second tap at once, before any redraw, while this
  // state causes the redraw that disables the add tiles.
  const [pickOpen, setPickOpen] = useState(false);

  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    setPickOpen(true);
    try {
      // A failed pick becomes null here, so it ends like a pick that gave no image. Errors from
      // `addPhoto` are not caught and reach `runFromPress` through the returned promise.
      const image = await pickGalleryPhoto().catch((error: unknown) => {
        // A file that is no image is the user's to fix; a refused gallery simply adds nothing.
        if (error instanceof NotAnImageError) controller.showError(t.notAnImage);
        return null;
      });
      // The await keeps the lock until `addPhoto` settles; without it the finally block would
      // release the lock with the upload still running.
      if (image) await controller.addPhoto(image);
    } finally {
      // Runs after success, failure and an empty pick alike; if either flag stayed set, no further
      // photo could be added while the step is mounted.
      picking.current = false;
      setPickOpen(false);
    }
  };

  const photos = state.photos;
  const blocked = state.busy || pickOpen;
  return (
    <StepScaffold title={t.photosTitle} subtitle={t.photosSubtitle}>
      <ScrollView showsVerticalScrollIndicator={false}>
        <View
          style={styles.grid}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          testID="photo-grid"
        >
          {Array.from({ length: cells }, (_, i) => {
            const photo = photos[i];
            // Cells are portrait, three wide to four high: a width of 100 gives a height of about
            // 133.
            const size = { width: cellWidth, height: cellWidth / 0.75 };
            if (photo) {
              // The index keeps keys distinct even if two photos share an id. It also means that
              // removing the first photo remounts the ones after it, since their indexes drop by
              // one.
              return (
                <View key={`photo-${photo.id}-${i}`} style={size}>
                  <PhotoTile
                    photo={photo}
                    index={i}
                    onRemove={() => runFromPress(controller.removePhoto(photo.id))}
                  />
                </View>
              );
            }
            // Only the first free cell is highlighted and shows the upload spinner: with two
            // photos that is index 2, the third cell. The other free cells open the same picker.
            const primary = i === photos.length;
            return (
              <View key={`add-${i}`} style={size}>
                <AddTile
                  primary={primary}
                  busy={primary && state.busy}
                  onTap={blocked ? undefined : () => runFromPress(pick())}
                />
              </View>
            );
          })}
        </View>
      </ScrollView>
    </StepScaffold>
  );
}

const PhotoTile = memo(function PhotoTile({
  photo,
  index,
  onRemove,
}: {
  photo: Photo;
  index: number;
  onRemove: () => void;
}) {
  const t = useTexts().onboarding;
  const { isRTL } = useLocaleInfo();
  // A rejected photo keeps its cell and its remove button; it gets a veil and a different spoken
  // label.
  const rejected = photo.status === 'rejected';
  // Spoken positions count from 1, so index 0 is read as 1, while the test ids keep the zero-based
  // index.
  const n = String(index + 1);
  return (
    <View style={styles.tile} testID={`photo-tile-${index}`}>
      <OrvoPhoto
        // An empty thumbnail address is no address: fall back to the full size.
        url={photo.thumbUrl || photo.url}
        blurhash={photo.blurhash}
        testID={`photo-image-${index}`}
        accessibilityLabel={(rejected ? t.photoRejected : t.photoLabel).replace('{n}', n)}
      />
      {rejected ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID={`photo-rejected-${index}`}>
          <Icon source="block-helper" size={32} color="#FFFFFF" />
        </View>
      ) : null}
      {/* Stays usable while an upload runs: removing never waits for the wizard. */}
      <Pressable
        onPress={onRemove}
        // Top right in both reading directions: the start side when reading right to left.
        style={[styles.remove, isRTL ? styles.removeRtl : styles.removeLtr]}
        accessibilityRole="button"
        accessibilityLabel={`${t.removePhoto} ${n}`}
        hitSlop={8}
        testID={`photo-remove-${index}`}
      >
        <Icon source="close" size={16} color="#FFFFFF" />
      </Pressable>
    </View>
  );
});

const AddTile = memo(function AddTile({
  primary,
  busy,
  onTap,
}: {
  primary: boolean;
  busy: boolean;
  /**
   * Leaving this out is what disables the tile, for touch and for screen readers alike.
   */
  onTap?: () => void;
}) {
  const theme = useOrvoTheme();
  const t = useTexts().onboarding;
  const c = theme.colors;
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      role="button"
      aria-label={t.addPhoto}
      aria-disabled={!onTap}
      aria-busy={busy}
      style={[
        styles.tile,
        styles.add,
        {
          backgroundColor: c.surfaceContainerHighest,
          borderColor: primary ? c.primary : c.outline,
          borderWidth: primary ? 2 : 1,
        },
      ]}
      testID={primary ? 'photo-add-primary' : 'photo-add'}
    >
      {busy ? (
        <ActivityIndicator size="small" color={c.primary} testID="photo-uploading" />
      ) : (
        <Icon source="image-plus" size={28} color={primary ? c.primary : c.onSurfaceVariant} />
      )}
    </Pressable>
  );
});

/**
 * The tile fills the cell sized by the grid, and its hidden overflow clips the photo and the veil
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap, paddingBottom: 16 },
  tile: { flex: 1, borderRadius: radius, overflow: 'hidden' },
  add: { alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: veil, alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeLtr: { end: 4 },
  removeRtl: { start: 4 },
});
