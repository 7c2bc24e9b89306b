import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { useMemo } from 'react';
import { useWindowDimensions, View, type ViewStyle } from 'react-native';

import { brand } from '@/core/theme';

import type { BrandGradientProps } from './BrandGradient';

const { gradient } = brand;

/**
 * The CSS that expo-linear-gradient draws for a box of this size: the angle of
 * a gradient between two points depends on the box's proportions.
 */
export function brandGradientCss(width: number, height: number): string {
  return getLinearGradientBackgroundImage(
    gradient.colors,
    null,
    [gradient.start.x, gradient.start.y],
    [gradient.end.x, gradient.end.y],
    width,
    height,
  );
}

/**
 * On the web expo-linear-gradient draws a first frame for a 1 × 1 box, measures
 * the box after the commit (a forced layout in a task of its own) and renders
 * again with the right angle. The screens it fills are the window, so the
 * window's size gives the angle in the first render: no measuring, no second
 * render, and the first frame already shows the gradient as the phones do.
 */
export function BrandGradient({ style, testID, children }: BrandGradientProps) {
  const { width, height } = useWindowDimensions();
  // react-native-web passes `backgroundImage` through to the element's style; React
  // Native's style type does not name it.
  const backdrop = useMemo(
    () => ({ backgroundImage: brandGradientCss(width, height) }) as ViewStyle,
    [width, height],
  );
  return (
    <View testID={testID} style={[style, backdrop]}>
      {children}
    </View>
  );
}
