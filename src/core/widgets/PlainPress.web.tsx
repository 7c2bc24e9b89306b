import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PlainPressProps } from './PlainPress';

/**
 * In a browser the press is the page's own `<button>` (React Native Web draws a view with the
 * button role as one), pressed by its click: a pointer's, or Enter or Space once it has the
 * focus. React Native Web's `Pressable` keeps hovered, focused and pressed states in React and
 * runs its responder system as well: every cell of a list scrolling under a resting pointer
 * rendered again as it passed under it. These presses show none of those states.
 */
export function PlainPress({
  onPress,
  style,
  children,
  accessibilityHint: _phonesOnly,
  android_ripple: _ripple,
  ...rest
}: PlainPressProps) {
  // `onClick` reaches the element through React Native Web but is not in React Native's types.
  const click = { onClick: onPress };
  return (
    <View {...rest} {...click} role="button" style={[styles.press, style]}>
      {children}
    </View>
  );
}

// As React Native Web's `Pressable` has them: a pointer over the button, and no double-tap zoom
// on it (`touchAction` is not in React Native's style types, hence the cast).
const styles = StyleSheet.create({
  press: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
