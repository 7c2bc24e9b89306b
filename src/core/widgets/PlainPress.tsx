import type { ReactNode } from 'react';
import {
  Pressable,
  type PressableAndroidRippleConfig,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A press in a cell of a long list: a label, a look, what it does. */
export interface PlainPressProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  'aria-label'?: string;
  /** Phones only, from `labelWithHint`. */
  accessibilityHint?: string;
  /** The web's "current one of a set". */
  'aria-current'?: 'true';
  /** The phones' "selected". */
  'aria-selected'?: boolean;
  android_ripple?: PressableAndroidRippleConfig;
}

/** On a phone it is React Native's `Pressable`, with its touch feedback. */
export function PlainPress(props: PlainPressProps) {
  return <Pressable role="button" {...props} />;
}
