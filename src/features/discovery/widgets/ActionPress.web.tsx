import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ActionPressProps } from './ActionPress.shared';

/**
 * In a browser the button is the page's own `<button>` (React Native Web draws
 * a view with the button role as one), pressed by its click: a pointer's, or
 * Enter or Space once it has the focus. React Native Web's `Pressable` would
 * keep hovered, focused and pressed states in React and run its responder
 * system as well, so a press rendered and committed three times before the card
 * began to fly, all in the frame of the press; these buttons show none of
 * those states.
 */
export function ActionPress({ onPress, disabled, style, children, ...rest }: ActionPressProps) {
  // `onClick` reaches the element through React Native Web but is not in React Native's types.
  const click = { onClick: disabled ? undefined : onPress };
  return (
    <View
      {...rest}
      {...click}
      accessibilityRole="button"
      aria-disabled={disabled}
      style={[disabled ? styles.off : styles.on, style]}
    >
      {children}
    </View>
  );
}

// As React Native Web's `Pressable` has them: a pointer over the button, and no double-tap zoom
// on it (`touchAction` is not in React Native's style types, hence the cast).
const styles = StyleSheet.create({
  on: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  off: { pointerEvents: 'box-none' },
});
