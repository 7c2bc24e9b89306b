/*
 * The photo step of the wizard: a fixed grid whose leading cells show the controller's photos and
 * whose remaining cells offer to add one. A press on a free cell opens the gallery and passes the
 * chosen image to the controller; removal goes to the controller by photo id. The list and the
 * busy flag are read from the controller's state, so the grid follows its updates, and only the
 * measured width is kept here.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { Photo } from '@/core/models';
import { pickGalleryPhoto } from '@/core/platform/imagePicker';
import { useOrvoTheme } from '@/core/theme';
import { OrvoPhoto } from '@/core/widgets/OrvoPhoto';
import { useTexts } from '@/l10n';

import { runFromPress } from '@/core/errors/reportUnexpected';
import { useOnboarding } from '../useOnboarding';
import { _StepScaffold } from '../widgets/StepScaffold';

/**
 * The grid draws exactly this many cells whatever the number of photos, so a photo at index 9 or
 * beyond would not appear.
 */
const cells = 9;
const columns = 3;
const gap = 10;
const radius = 14;
const veil = 'rgba(0,0,0,0.55)';

export function PhotosStep() {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  const [width, setWidth] = useState(0);
  // The two gaps between three columns come off before dividing: a width of 320 gives (320 - 20) /
  // 3 = 100 per cell. Until layout reports a width, cells measure 0, which also avoids a negative
  // size.
  const cellWidth = width > 0 ? (width - gap * (columns - 1)) / columns : 0;

  const _pick = async () => {
    // Cancelling, or a refused gallery, simply adds nothing.
    const image = await pickGalleryPhoto().catch(() => null);
    // A null image ends the pick quietly, but a failure in `addPhoto` is not caught here and
    // rejects to the press handler.
    if (image) await controller.addPhoto(image);
  };

  const photos = state.photos;
  return (
    <_StepScaffold title={t.photosTitle} subtitle={t.photosSubtitle}>
      <ScrollView showsVerticalScrollIndicator={false}>
        <View
          style={styles.grid}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          testID="photo-grid"
        >
          {Array.from({ length: cells }, (_, i) => {
            const photo = photos[i];
            // The height follows from the 3:4 shape: a cell 100 wide is about 133 high.
            const size = { width: cellWidth, height: cellWidth / 0.75 };
            if (photo) {
              return (
                <View key={`photo-${photo.id}-${i}`} style={size}>
                  <_PhotoTile
                    photo={photo}
                    index={i}
                    onRemove={() => runFromPress(controller.removePhoto(photo.id))}
                  />
                </View>
              );
            }
            // Only the first free cell is highlighted and carries the spinner: with 2 photos that
            // is index 2. With all 9 cells filled there is none.
            const primary = i === photos.length;
            return (
              <View key={`add-${i}`} style={size}>
                <_AddTile
                  primary={primary}
                  busy={primary && state.busy}
                  onTap={state.busy ? undefined : () => runFromPress(_pick())}
                />
              </View>
            );
          })}
        </View>
      </ScrollView>
    </_StepScaffold>
  );
}

/**
 * Children are layered in drawing order: the photo, then the veil if rejected, then the remove
 * button. The button must stay last, or the veil would cover it and a rejected photo could not be
 * removed.
 */
const _PhotoTile = memo(function PhotoTile({
  photo,
  index,
  onRemove,
}: {
  photo: Photo;
  index: number;
  onRemove: () => void;
}) {
  const t = useTexts().onboarding;
  const rejected = photo.status === 'rejected';
  // Positions are counted from 1 in the labels read aloud, while the test ids keep the index
  // counted from 0.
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
        style={styles.remove}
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

/**
 * A missing `onTap` is what disables the tile, so during an upload all free cells are blocked
 * while only the one given `busy` shows the spinner.
 */
const _AddTile = memo(function AddTile({
  primary,
  busy,
  onTap,
}: {
  primary: boolean;
  busy: boolean;
  onTap?: () => void;
}) {
  const theme = useOrvoTheme();
  const t = useTexts().onboarding;
  const c = theme.colors;
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole="button"
      accessibilityLabel={t.addPhoto}
      accessibilityState={{ disabled: !onTap, busy }}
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
 * `tile` fills the sized wrapper around it and clips its content to the rounded corners; the
 * remove button is placed absolutely inside it, and `end` moves it to the other side in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap, paddingBottom: 16 },
  tile: { flex: 1, borderRadius: radius, overflow: 'hidden' },
  add: { alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: veil, alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
