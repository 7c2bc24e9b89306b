import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A round answer button under the deck: a label, a look and a press. */
export interface ActionPressProps {
  onPress: () => void;
  disabled: boolean;
  accessibilityLabel: string;
  testID: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}
