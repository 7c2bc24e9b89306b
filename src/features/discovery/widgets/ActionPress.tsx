import { Pressable } from 'react-native';

import type { ActionPressProps } from './ActionPress.shared';

/** On a phone the button is React Native's `Pressable`, with its touch feedback. */
export function ActionPress({ onPress, disabled, children, ...rest }: ActionPressProps) {
  return (
    <Pressable
      {...rest}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      role="button"
      aria-disabled={disabled}
    >
      {children}
    </Pressable>
  );
}
