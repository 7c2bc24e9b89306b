import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAnimatedNumber } from './useAnimatedNumber';

interface Layer {
  id: string;
  node: ReactNode;
}

const fadeMs = 250;

/**
 * Shows `children` under `id`; when `id` changes, the old content fades out
 * over the new one fading in. Each id keeps its own subtree, so a step's own
 * state starts fresh each time it is shown and the leaving step is not
 * mounted again (which would refocus its fields).
 */
export function CrossFade({ id, children }: { id: string; children: ReactNode }) {
  const [leaving, setLeaving] = useState<Layer | null>(null);
  const shown = useRef<Layer>({ id, node: children });
  const progress = useAnimatedNumber(1);

  useLayoutEffect(() => {
    const previous = shown.current;
    if (previous.id === id) return;
    setLeaving(previous);
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: fadeMs,
      // Two short opacity runs; the JS driver keeps both layers in step everywhere.
      useNativeDriver: false,
    });
    animation.start(() => setLeaving(null));
    return () => animation.stop();
  }, [id, progress]);

  // After the effect above has read the previous layer.
  useEffect(() => {
    shown.current = { id, node: children };
  });

  const layers: (Layer & { current: boolean })[] = [{ id, node: children, current: true }];
  if (leaving && leaving.id !== id) layers.unshift({ ...leaving, current: false });
  const fadeOut = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    [progress],
  );

  return (
    <View style={styles.box}>
      {layers.map((layer) => (
        <Animated.View
          key={layer.id}
          style={[
            layer.current ? styles.current : StyleSheet.absoluteFill,
            { opacity: layer.current ? progress : fadeOut },
          ]}
          pointerEvents={layer.current ? 'auto' : 'none'}
          accessibilityElementsHidden={!layer.current}
          importantForAccessibility={layer.current ? 'auto' : 'no-hide-descendants'}
        >
          {layer.node}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  current: { flex: 1 },
});
