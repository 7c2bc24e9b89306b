import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { useAnimatedNumber } from './useAnimatedNumber';

/** How long a card or chip takes to change its colours when chosen or let go. */
export const selectionMs = 200;

/**
 * 1 while `on`, 0 otherwise, gliding between the two over 200 ms when `on`
 * changes. The first render shows the state as it is, with no animation.
 */
export function useSelectionAnimation(on: boolean): Animated.Value {
  const value = useAnimatedNumber(on ? 1 : 0);
  const shown = useRef(on);
  useEffect(() => {
    if (shown.current === on) return;
    shown.current = on;
    const animation = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration: selectionMs,
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [on, value]);
  return value;
}
