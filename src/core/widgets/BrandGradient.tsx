import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { brand } from '@/core/theme';

export type BrandGradientProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** The brand gradient behind a whole screen (the splash, the welcome screen, the match celebration). */
export function BrandGradient({ style, testID, children }: BrandGradientProps) {
  const { gradient } = brand;
  return (
    <LinearGradient
      testID={testID}
      colors={gradient.colors}
      start={gradient.start}
      end={gradient.end}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
