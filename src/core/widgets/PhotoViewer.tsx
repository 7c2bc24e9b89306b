import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { IconButton } from 'react-native-paper';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocaleInfo, useTexts } from '@/l10n';

import { OrvoPhoto } from './OrvoPhoto';
import { Text } from './Text';

export interface ViewerPhoto {
  readonly url: string;
  readonly blurhash?: string;
  /** What a screen reader says of the photo. */
  readonly label: string;
}

const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2.5;
/** How far a photo at rest is pulled down before letting go closes the viewer. */
const CLOSE_PULL = 120;
/** How far a photo at rest is pulled aside before letting go shows the next one. */
const PAGE_PULL = 80;
const BACKDROP = '#000000';
const ON_BACKDROP = '#FFFFFF';

/**
 * Photos full screen on a dark backdrop, one at a time, from `start`. Pinch
 * and double tap zoom on phones, the wheel and a double click in a browser;
 * a zoomed photo is dragged around. Pulled down (or Escape, or the close
 * button) it closes; pulled aside (or the arrow buttons and keys) it pages.
 */
export function PhotoViewer({
  photos,
  start,
  onClose,
}: {
  /** None: the viewer is closed. */
  photos: readonly ViewerPhoto[] | null;
  start: number;
  onClose(): void;
}) {
  const shown = photos !== null && photos.length > 0;
  return (
    <Modal visible={shown} transparent animationType="fade" onRequestClose={onClose}>
      {shown ? <Viewer photos={photos} start={start} onClose={onClose} /> : null}
    </Modal>
  );
}

function Viewer({
  photos,
  start,
  onClose,
}: {
  photos: readonly ViewerPhoto[];
  start: number;
  onClose(): void;
}) {
  const t = useTexts().common;
  const { isRTL } = useLocaleInfo();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(() => Math.min(Math.max(start, 0), photos.length - 1));
  const count = photos.length;
  const photo = photos[index] ?? photos[0];
  const step = (by: number) => setIndex((i) => Math.min(Math.max(i + by, 0), count - 1));

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
      // In Hebrew the next photo lies to the left.
      else if (e.key === 'ArrowRight') step(isRTL ? -1 : 1);
      else if (e.key === 'ArrowLeft') step(isRTL ? 1 : -1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
    // `step` only sets state; the listener is renewed when what it reads changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onClose, isRTL, count]);

  if (!photo) return null;
  const position = `${index + 1}${t.viewerPositionOf}${count}`;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <View
        role="dialog"
        aria-modal
        aria-label={t.viewerTitle}
        style={[styles.fill, { backgroundColor: BACKDROP }]}
        testID="photo-viewer"
      >
        <ZoomablePhoto
          key={index}
          photo={photo}
          onClose={onClose}
          // The next photo lies to the right in English, to the left in Hebrew.
          onPage={(pulledLeft) => step(pulledLeft !== isRTL ? 1 : -1)}
        />
        <View style={[styles.top, { paddingTop: insets.top + 4 }]} pointerEvents="box-none">
          {count > 1 ? (
            <Text style={styles.position} testID="viewer-position">
              {position}
            </Text>
          ) : (
            <View />
          )}
          <IconButton
            icon="close"
            iconColor={ON_BACKDROP}
            accessibilityLabel={t.viewerClose}
            onPress={onClose}
            testID="viewer-close"
          />
        </View>
        {count > 1 ? (
          <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
            <IconButton
              icon={isRTL ? 'chevron-right' : 'chevron-left'}
              iconColor={ON_BACKDROP}
              disabled={index === 0}
              accessibilityLabel={t.viewerPrevious}
              onPress={() => step(-1)}
              testID="viewer-previous"
            />
            <IconButton
              icon={isRTL ? 'chevron-left' : 'chevron-right'}
              iconColor={ON_BACKDROP}
              disabled={index === count - 1}
              accessibilityLabel={t.viewerNext}
              onPress={() => step(1)}
              testID="viewer-next"
            />
          </View>
        ) : null}
      </View>
    </GestureHandlerRootView>
  );
}

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

function ZoomablePhoto({
  photo,
  onClose,
  onPage,
}: {
  photo: ViewerPhoto;
  onClose(): void;
  /** Let go after a pull aside, to the left or to the right. */
  onPage(pulledLeft: boolean): void;
}) {
  const scale = useSharedValue(1);
  const saved = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const frame = useRef<View>(null);

  useWebZoom(frame, scale, saved, x, y, savedX, savedY);

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((e) => {
      scale.set(clamp(saved.get() * e.scale, 1, MAX_ZOOM));
    })
    .onEnd(() => {
      saved.set(scale.get());
      if (scale.get() <= 1) settleAtRest(x, y, savedX, savedY);
    });
  // On the JavaScript thread: closing and paging are React state, and a photo is light to move.
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    // A browser's double click is handled by `useWebZoom`.
    .enabled(Platform.OS !== 'web')
    .onEnd(() => {
      const next = saved.get() > 1 ? 1 : DOUBLE_TAP_ZOOM;
      scale.set(withTiming(next));
      saved.set(next);
      if (next === 1) settleAtRest(x, y, savedX, savedY);
    });
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onUpdate((e) => {
      if (saved.get() > 1) {
        x.set(savedX.get() + e.translationX);
        y.set(savedY.get() + e.translationY);
      } else if (Math.abs(e.translationY) > Math.abs(e.translationX)) {
        // At rest only a pull downwards moves it: towards closing.
        y.set(Math.max(e.translationY, 0));
      } else {
        x.set(e.translationX);
      }
    })
    .onEnd((e) => {
      if (saved.get() > 1) {
        savedX.set(x.get());
        savedY.set(y.get());
        return;
      }
      if (y.get() > CLOSE_PULL) onClose();
      else if (Math.abs(e.translationX) > PAGE_PULL) onPage(e.translationX < 0);
      x.set(withTiming(0));
      y.set(withTiming(0));
    });
  const gestures = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gestures}>
      <Animated.View ref={frame} style={[styles.fill, moving]} testID="viewer-photo">
        <OrvoPhoto
          url={photo.url}
          blurhash={photo.blurhash}
          fit="contain"
          accessibilityLabel={photo.label}
        />
      </Animated.View>
    </GestureDetector>
  );
}

function settleAtRest(
  x: SharedValue<number>,
  y: SharedValue<number>,
  savedX: SharedValue<number>,
  savedY: SharedValue<number>,
): void {
  'worklet';
  x.set(withTiming(0));
  y.set(withTiming(0));
  savedX.set(0);
  savedY.set(0);
}

/** In a browser: the wheel zooms in and out, a double click toggles the zoom. */
function useWebZoom(
  frame: React.RefObject<View | null>,
  scale: SharedValue<number>,
  saved: SharedValue<number>,
  x: SharedValue<number>,
  y: SharedValue<number>,
  savedX: SharedValue<number>,
  savedY: SharedValue<number>,
): void {
  useEffect(() => {
    // On the web a view's ref is its element.
    const node = frame.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return;
    const zoomTo = (next: number) => {
      scale.set(next);
      saved.set(next);
      if (next <= 1) settleAtRest(x, y, savedX, savedY);
    };
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      zoomTo(clamp(saved.get() * Math.exp(-e.deltaY / 400), 1, MAX_ZOOM));
    };
    const onDoubleClick = () => zoomTo(saved.get() > 1 ? 1 : DOUBLE_TAP_ZOOM);
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('dblclick', onDoubleClick);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('dblclick', onDoubleClick);
    };
  }, [frame, scale, saved, x, y, savedX, savedY]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  position: { color: ON_BACKDROP, paddingHorizontal: 12 },
  bottom: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
});
