import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAnimatedNumber } from '@/core/widgets/useAnimatedNumber';

/** The whole change of step: the old content fades out, then the new one in. */
export const fadeMs = 250;

interface Layer {
  /** A new key for every entry, so a step entered anew starts fresh. */
  key: number;
  id: string;
  node: ReactNode;
}

interface Layers {
  current: Layer;
  leaving: Layer | null;
}

const LeavingContext = createContext(false);

/**
 * True inside content that is fading out: it is still drawn, but what it
 * reports (a wheel settling, a field changing) is no longer the user's doing.
 */
export function useIsLeaving(): boolean {
  return useContext(LeavingContext);
}

/**
 * Shows `children` under `id`; when `id` changes, the old content fades out
 * and then the new one fades in, so only one reads at a time. Every entry of
 * an id mounts afresh (coming back within the fade does not revive the
 * leaving copy), and the leaving content stays mounted as it was until it
 * has faded, never mounted a second time.
 */
export function CrossFade({ id, children }: { id: string; children: ReactNode }) {
  const [layers, setLayers] = useState<Layers>(() => ({
    current: { key: 0, id, node: children },
    leaving: null,
  }));
  const progress = useAnimatedNumber(1);

  // Derived during render, so the leaving layer is in the very commit that
  // brings the new one, and its content is never unmounted in between.
  let shown = layers;
  if (layers.current.id !== id) {
    shown = {
      current: { key: layers.current.key + 1, id, node: children },
      // The element it was entered with: its components still read the live state.
      leaving: layers.current,
    };
    setLayers(shown);
  }
  const currentKey = shown.current.key;

  useLayoutEffect(() => {
    if (currentKey === 0) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: fadeMs,
      // Opacity runs on the JS driver so both layers stay in step everywhere.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      setLayers((now) => (now.current.key === currentKey ? { ...now, leaving: null } : now));
    });
    return () => animation.stop();
  }, [currentKey, progress]);

  const opacities = useMemo(
    () => ({
      leaving: progress.interpolate({
        inputRange: [0, 0.5],
        outputRange: [1, 0],
        extrapolate: 'clamp',
      }),
      current: progress.interpolate({
        inputRange: [0.5, 1],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    }),
    [progress],
  );

  const list: (Layer & { current: boolean })[] = [
    { ...shown.current, node: children, current: true },
  ];
  if (shown.leaving) list.unshift({ ...shown.leaving, current: false });

  return (
    <View style={styles.box}>
      {list.map((layer) => (
        <Animated.View
          key={layer.key}
          style={[
            layer.current ? styles.current : StyleSheet.absoluteFill,
            { opacity: layer.current ? opacities.current : opacities.leaving },
          ]}
          pointerEvents={layer.current ? 'auto' : 'none'}
          accessibilityElementsHidden={!layer.current}
          importantForAccessibility={layer.current ? 'auto' : 'no-hide-descendants'}
          testID={layer.current ? 'step-current' : 'step-leaving'}
        >
          <LeavingContext.Provider value={!layer.current}>{layer.node}</LeavingContext.Provider>
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  current: { flex: 1 },
});
