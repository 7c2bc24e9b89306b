import { Animated } from 'react-native';

type Config = { useNativeDriver?: boolean };

/**
 * Browsers have no native animation driver. Paper's components ask for it all
 * the same (its text field on every mount), and react-native-web then warns
 * in the development build before animating in JavaScript, which it does
 * anyway. Asking for the JavaScript driver from the start is the same
 * animation without the warning.
 */
export function settleAnimationDriver(): void {
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const original = Animated[name] as (value: unknown, config: Config) => unknown;
    (Animated as unknown as Record<string, unknown>)[name] = (value: unknown, config: Config) =>
      original(value, { ...config, useNativeDriver: false });
  }
}
