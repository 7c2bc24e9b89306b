import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useOrvoTheme, withAlpha } from '@/core/theme';
import { rangeValue } from '@/core/widgets/accessibility';

import { useAnimatedNumber } from '@/core/widgets/useAnimatedNumber';

export const progressMs = 300;

/** The wizard's progress: a thin rounded bar whose fill glides to each new value over 300 ms. */
export function ProgressBar({ value, label }: { value: number; label: string }) {
  const theme = useOrvoTheme();
  const shown = useAnimatedNumber(value);
  const target = useRef(value);

  useEffect(() => {
    // The first value is drawn as it is; only a change glides.
    if (target.current === value) return;
    target.current = value;
    const animation = Animated.timing(shown, {
      toValue: value,
      duration: progressMs,
      // Width cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, value]);

  const width = shown.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      // The primary colour, faint: the pale surface tones vanish on the light page.
      style={[styles.track, { backgroundColor: withAlpha(theme.colors.primary, 0.18) }]}
      role="progressbar"
      aria-label={label}
      {...rangeValue({ min: 0, max: 100, now: Math.round(value * 100) })}
      testID="onboarding-progress"
    >
      <Animated.View style={[styles.fill, { width, backgroundColor: theme.colors.primary }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
