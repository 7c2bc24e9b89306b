import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export type GradientPoint = { x: number; y: number };

export type FixedGradientProps = {
  colors: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
  /** Where the gradient starts and ends, as fractions of the box; top to bottom when left out. */
  start?: GradientPoint;
  end?: GradientPoint;
  /**
   * The box's proportions (any unit): an angled gradient's direction depends on them. A
   * gradient straight down or across leaves them out.
   */
  box?: { width: number; height: number };
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
  children?: ReactNode;
};

/**
 * A linear gradient over a box whose proportions are known before it is laid out: the thumbnails'
 * shades and rings in long lists. On the phones it is expo-linear-gradient's native view.
 */
export function FixedGradient({
  colors,
  locations,
  start = { x: 0.5, y: 0 },
  end = { x: 0.5, y: 1 },
  style,
  pointerEvents,
  testID,
  children,
}: FixedGradientProps) {
  return (
    <LinearGradient
      colors={colors}
      locations={locations}
      start={start}
      end={end}
      style={style}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}
