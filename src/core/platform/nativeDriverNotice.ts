import { Platform } from 'react-native';

/**
 * react-native-web's development notice when an animation asks for the native
 * driver. The web has no native driver at all: its JavaScript animation is the
 * only one there is, so the notice says nothing that anyone could act on.
 * Paper asks for the native driver in every button, field and spinner, so
 * without this every web screen of a development build starts with it.
 */
export const NATIVE_DRIVER_NOTICE =
  'Animated: `useNativeDriver` is not supported because the native animated module is missing.';

type Console = Pick<typeof console, 'warn'>;

/**
 * Drops that one notice from the console of a development build on the web;
 * every other warning passes unchanged. Release builds never print it, and
 * phones never do, so there it does nothing.
 */
export function quietNativeDriverNotice(
  os: string = Platform.OS,
  development: boolean = __DEV__,
  target: Console = console,
): void {
  if (os !== 'web' || !development) return;
  const warn = target.warn.bind(target);
  target.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NATIVE_DRIVER_NOTICE)) return;
    warn(...args);
  };
}
