import { memo } from 'react';
import { Platform, StyleSheet, Text, type ViewStyle } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

/**
 * In a browser a stamp is a compositing layer of its own, so its fading in and
 * out does not paint the card's photo beneath it again each frame. (Not in
 * React Native's style types, hence the cast.)
 */
const WEB = Platform.OS === 'web';
const OWN_LAYER = WEB ? ({ willChange: 'opacity' } as ViewStyle) : null;

/**
 * One of the stamps that grow stronger as the card is dragged towards its
 * answer. Memoised: its props never change while the card is on top, so the
 * card's own renders (a photo page, the end of its fly-out) pass it by.
 */
export const Stamp = memo(function Stamp({
  text,
  colour,
  angle,
  place,
  opacity,
  node,
}: {
  text: string;
  colour: string;
  angle: number;
  place: ViewStyle;
  /**
   * A value of its own per stamp: it changes only when this stamp's opacity
   * does, so a fling towards one answer leaves the other two stamps' styles
   * alone (reanimated writes an animated style to the page each time it runs).
   */
  opacity: SharedValue<number>;
  /** Given the stamp's element (or native view), and null when it goes. */
  node?: (element: unknown) => void;
}) {
  const style = useAnimatedStyle(() => ({
    opacity: opacity.value,
    ...hiddenAtZero(opacity.value),
  }));
  return (
    <Animated.View
      ref={node}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[
        styles.box,
        OWN_LAYER,
        place,
        { borderColor: colour, transform: [{ rotate: `${angle}rad` }] },
        style,
      ]}
    >
      {/* Only the box fades: the text is a plain one, one animated view fewer per stamp. */}
      <Text style={[styles.text, { color: colour }]}>{text}</Text>
    </Animated.View>
  );
});

/**
 * A stamp at exactly zero is not drawn at all. In a browser it is made
 * invisible rather than taken out of the layout: a fling shows and hides the
 * stamps in its first frames, and each time the card would be laid out again.
 * (`visibility` is not in React Native's style types, hence the cast.)
 */
function hiddenAtZero(opacity: number): ViewStyle {
  'worklet';
  if (WEB) return { visibility: opacity === 0 ? 'hidden' : 'visible' } as ViewStyle;
  return { display: opacity === 0 ? 'none' : 'flex' };
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    borderWidth: 4,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  text: { fontSize: 34, fontWeight: '800', letterSpacing: 2 },
});
