import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { OrvoTheme } from './orvoTheme';
import type { ThemeMode } from './palette';

export const themeChangeMs = 200;

/**
 * When the system flips between light and dark, the page does not jump: a
 * layer in the old background colour covers it for a moment and fades out over
 * 200 ms, so the new theme appears gradually. It never takes touches and is
 * hidden from screen readers; on the first render there is nothing to fade.
 */
export function ThemeChangeVeil({ mode }: { mode: ThemeMode }) {
  const shownMode = useRef(mode);
  const [opacity] = useState(() => new Animated.Value(0));
  const [veilColor, setVeilColor] = useState<string | null>(null);

  useEffect(() => {
    if (shownMode.current === mode) return;
    setVeilColor(OrvoTheme[shownMode.current].colors.background);
    shownMode.current = mode;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: themeChangeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) setVeilColor(null);
    });
    return () => fade.stop();
  }, [mode, opacity]);

  if (veilColor === null) return null;
  return (
    <Animated.View
      testID="theme-change-veil"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, { backgroundColor: veilColor, opacity }]}
    />
  );
}
