import { useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useOrvoTheme } from '@/core/theme';

import { useAnimatedNumber } from './useAnimatedNumber';

/** The wizard's progress: a thin rounded bar whose fill glides to each new value over 300 ms. */
export function ProgressBar({ value, label }: { value: number; label: string }) {
  const theme = useOrvoTheme();
  const shown = useAnimatedNumber(value);

  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: value,
      duration: 300,
      // Width cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, value]);

  const width = shown.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      style={[styles.track, { backgroundColor: theme.colors.surfaceContainerHighest }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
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
