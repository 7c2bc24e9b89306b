/* eslint-disable react-hooks/immutability -- reanimated's shared values are written by design */
// A deck of plain coloured cards that drag and fly out as Orvo's do (same thresholds, curve
// and duration), with a Like button; the benchmark drives both apps through the same test ids.
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/**
 * The card picks its colour with a literal `n % 6`, so the length here and that 6 must change
 * together.
 */
const COLOURS = ['#FF6B3D', '#3D9BFF', '#8C81A6', '#FFA826', '#FF4D67', '#16121F'];
const FLY = { duration: 300, easing: Easing.out(Easing.cubic) };
/**
 * Easing.back carries the card slightly past its resting place before it settles.
 */
const BACK = { duration: 300, easing: Easing.out(Easing.back(1.70158)) };

type Handle = { fling(): void };

const Card = forwardRef<Handle, { n: number; top: boolean; onGone: () => void }>(function Card(
  { n, top, onGone },
  ref,
) {
  const { width: w } = useWindowDimensions();
  const dx = useSharedValue(0);
  const dy = useSharedValue(0);
  // A worklet because the pan's end handler calls it on the UI thread, while `fling` calls it from
  // the JS thread.
  const out = (x: number, y: number) => {
    'worklet';
    dx.value = withTiming(x, FLY, (done) => {
      'worklet';
      // `done` is false when another write to `dx` cuts the flight short, so a second press
      // mid-flight still advances the deck only once. React state lives on the JS thread, hence
      // the hop.
      if (done) scheduleOnRN(onGone);
    });
    dy.value = withTiming(y, FLY);
  };
  useImperativeHandle(ref, () => ({ fling: () => out(1.4 * w, -60) }));
  const pan = Gesture.Pan()
    .enabled(top)
    .onChange((e) => {
      dx.value += e.changeX;
      dy.value += e.changeY;
    })
    .onEnd((e) => {
      // Distance or speed is enough, and only to the right: on a 390 px wide window a release past
      // 136.5 px flies out at its current height, while a slow or leftward one returns to zero.
      if (dx.value / w > 0.35 || e.velocityX > 700) out(1.4 * w, dy.value);
      else {
        dx.value = withTiming(0, BACK);
        dy.value = withTiming(0, BACK);
      }
    });
  // The tilt follows the drag and is clamped at one window width: at 195 px of 390 it is about
  // 0.105 rad.
  const style = useAnimatedStyle(() => ({
    transform: [
      { translateX: dx.value },
      { translateY: dy.value },
      { rotate: `${Math.min(Math.max(dx.value / w, -1), 1) * 0.2094}rad` },
    ],
  }));
  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        testID={top ? 'swipe-card-top' : undefined}
        style={[StyleSheet.absoluteFill, styles.card, { backgroundColor: COLOURS[n % 6] }, style]}
      >
        <Text style={styles.name}>{`Card ${n}`}</Text>
      </Animated.View>
    </GestureDetector>
  );
});

export default function Deck() {
  const [first, setFirst] = useState(0);
  const top = useRef<Handle>(null);
  // Later siblings paint on top, so the current card comes last. Keyed by number, cards 1 and 2
  // keep their views when `first` goes from 0 to 1; card 0 unmounts and 3 mounts at the back.
  const cards = [first + 2, first + 1, first];
  return (
    <View style={styles.page}>
      <View style={styles.deck}>
        {cards.map((n) => (
          <Card
            key={n}
            n={n}
            top={n === first}
            ref={n === first ? top : undefined}
            onGone={() => setFirst((f) => f + 1)}
          />
        ))}
      </View>
      <Pressable testID="deck-like" style={styles.like} onPress={() => top.current?.fling()}>
        <Text>Like</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  deck: { flex: 1, marginBottom: 12 },
  card: { borderRadius: 24, justifyContent: 'flex-end', padding: 20 },
  name: { color: '#FFFFFF', fontSize: 36, fontWeight: '700' },
  like: {
    alignSelf: 'center',
    width: 62,
    height: 62,
    borderRadius: 31,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
});
