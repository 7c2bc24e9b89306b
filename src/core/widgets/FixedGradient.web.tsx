import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { FixedGradientProps } from './FixedGradient';

const SQUARE = { width: 1, height: 1 };

/**
 * On the web expo-linear-gradient's view measures itself once mounted (a resize observer, then a
 * forced layout in a timer of its own) and renders again with the size, for every cell that
 * scrolls into a list. Here the box's proportions are known, so the CSS it settles on is written
 * in the first render: one view, no measuring, no second render.
 */
export function FixedGradient({
  colors,
  locations,
  start = { x: 0.5, y: 0 },
  end = { x: 0.5, y: 1 },
  box = SQUARE,
  style,
  pointerEvents,
  testID,
  children,
}: FixedGradientProps) {
  const { width, height } = box;
  const css = useMemo(
    () =>
      getLinearGradientBackgroundImage(
        colors,
        locations ?? null,
        [start.x, start.y],
        [end.x, end.y],
        width,
        height,
      ),
    [colors, locations, start.x, start.y, end.x, end.y, width, height],
  );
  // react-native-web passes `backgroundImage` through to the element's style; React Native's
  // style type does not name it.
  const backdrop = useMemo(() => ({ backgroundImage: css }) as ViewStyle, [css]);
  return (
    <View testID={testID} style={[style, backdrop]} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}
