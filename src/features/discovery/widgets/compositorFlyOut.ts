/**
 * A card's fly-out in a browser, handed to the compositor. Driven by
 * reanimated, each of its frames runs the card's animated styles in the page's
 * script, writes the card's transform and a stamp's opacity to the page and
 * has the browser restyle and re-layer it: about a third of the page's work per
 * swipe. As Web Animations on the card and its stamps (both layers of their
 * own), the compositor moves and fades them, and the page's thread stays free
 * for the press that began the swipe and for the deck's move that ends it.
 *
 * The path, the tilt, the stamps' opacities and the curve are the ones
 * reanimated would draw (the stamps' taken at points along the path, the
 * browser going straight between them). Phones keep reanimated, which runs
 * there on the UI thread already.
 */
import { Platform } from 'react-native';

import { type Offset, SETTLE_MS, stampOpacities, tilt } from '../swipeMath';

/** What a card's fly-out moves: the card and its three stamps, as the page's elements. */
export interface FlyOutNodes {
  card: unknown;
  like: unknown;
  nope: unknown;
  superlike: unknown;
}

export interface FlyOut {
  from: Offset;
  to: Offset;
  /** The card's scale as it leaves (it may still be growing into its place on top). */
  scale: number;
  width: number;
  height: number;
}

/**
 * `Easing.out(Easing.cubic)`, reanimated's curve for the fly-out, as the
 * browser's curve. Keyframe offsets are then points along the path, not in
 * time, and the card travels the path in a straight line: its offset and
 * tilt (up to where the tilt stops growing) change evenly along it.
 */
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
/** Where along the path each stamp's opacity is taken; the browser goes straight between. */
const STAMP_SAMPLES = 8;

const element = (node: unknown): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;

/** Whether this platform hands fly-outs to the compositor. */
export const compositorFlyOuts =
  Platform.OS === 'web' &&
  typeof Element !== 'undefined' &&
  typeof Element.prototype.animate === 'function';

/**
 * Starts the fly-out and calls `done` once it has finished (not when it is
 * cancelled). The card keeps its last frame until `cancel` is called: the
 * returned function, which also gives the stamps back to reanimated.
 */
export function startCompositorFlyOut(
  nodes: FlyOutNodes,
  { from, to, scale, width, height }: FlyOut,
  done: () => void,
): () => void {
  const card = element(nodes.card);
  if (!card) {
    done();
    return () => undefined;
  }
  const at = (along: number) => ({
    along,
    x: from.x + (to.x - from.x) * along,
    y: from.y + (to.y - from.y) * along,
  });
  // The tilt follows the offset until the card is a width aside, then holds.
  const tiltStops = [-width, width]
    .map((edge) => (edge - from.x) / (to.x - from.x))
    .filter((along) => along > 0 && along < 1)
    .sort((a, b) => a - b);
  const timing: KeyframeAnimationOptions = {
    duration: SETTLE_MS,
    easing: EASE_OUT_CUBIC,
    fill: 'forwards',
  };
  const flight = card.animate(
    [0, ...tiltStops, 1].map(at).map(({ along, x, y }) => ({
      offset: along,
      transform: `translateX(${x}px) translateY(${y}px) rotate(${tilt(x, width)}rad) scale(${scale + (1 - scale) * along})`,
    })),
    timing,
  );
  const samples = Array.from({ length: STAMP_SAMPLES + 1 }, (_, i) => {
    const point = at(i / STAMP_SAMPLES);
    return { along: point.along, stamps: stampOpacities(point.x, point.y, width, height) };
  });
  const stamps = (['like', 'nope', 'superlike'] as const).flatMap((name) => {
    const stamp = element(nodes[name]);
    const opacities = samples.map((sample) => sample.stamps[name]);
    if (!stamp || opacities.every((o) => o === 0)) return [];
    // A stamp at zero is hidden (see `Stamp`); shown for the flight, it is animated by opacity
    // alone, which the compositor can run. Reanimated's own value comes back with `cancel`.
    const visibility = stamp.style.visibility;
    stamp.style.visibility = 'visible';
    const fade = stamp.animate(
      opacities.map((opacity, i) => ({ offset: samples[i]!.along, opacity })),
      timing,
    );
    return [{ stamp, fade, visibility }];
  });
  flight.onfinish = done;
  return () => {
    flight.onfinish = null;
    flight.cancel();
    for (const { stamp, fade, visibility } of stamps) {
      fade.cancel();
      stamp.style.visibility = visibility;
    }
  };
}
