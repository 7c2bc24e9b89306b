/**
 * @jest-environment jsdom
 */
import { MAX_TILT, stampOpacities, triggerTarget } from '../swipeMath';
import { startCompositorFlyOut } from './compositorFlyOut';

/**
 * The width doubles as the tilt's limit: at x = 400 or beyond, either way, the card is fully
 * tilted, so the expected stops below are worked out from it.
 */
const W = 400;
const H = 800;

/**
 * One recorded call to `animate`, together with the fake animation it returned.
 */
interface Played {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  animation: { onfinish: (() => void) | null; cancel: jest.Mock };
}

/** An element whose `animate` (which jsdom lacks) notes what it was asked to play. */
function animatable(played: Played[]): HTMLElement {
  // It has to be a real element, since the code under test drops any node that is not an
  // `HTMLElement`.
  const el = document.createElement('div');
  el.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    // The same object is stored and returned, so a test sees the `onfinish` the code sets on it
    // and can call it by hand; nothing here ever finishes by itself.
    const animation = { onfinish: null, cancel: jest.fn() };
    played.push({ keyframes, options, animation });
    return animation;
  }) as unknown as HTMLElement['animate'];
  return el;
}

/**
 * Starts a flight with a separate recording for the card and each stamp. The stamps begin hidden,
 * so a test can tell a stamp the flight showed from one it left alone. Scale 1 keeps the scale at
 * 1 along the whole path.
 */
function flyOut(from: { x: number; y: number }, to: { x: number; y: number }, done = jest.fn()) {
  const card: Played[] = [];
  const stamps = { like: [] as Played[], nope: [] as Played[], superlike: [] as Played[] };
  const nodes = {
    card: animatable(card),
    like: animatable(stamps.like),
    nope: animatable(stamps.nope),
    superlike: animatable(stamps.superlike),
  };
  for (const stamp of [nodes.like, nodes.nope, nodes.superlike]) stamp.style.visibility = 'hidden';
  const cancel = startCompositorFlyOut(nodes, { from, to, scale: 1, width: W, height: H }, done);
  return { card, stamps, nodes, cancel, done };
}

/**
 * Reads the numbers of a transform in written order: x, y, rotation, scale. The exponent part
 * matters because a tiny value prints as 1e-7, which would otherwise be read as two numbers.
 */
const numbers = (transform: unknown) =>
  String(transform)
    .match(/-?[\d.]+(e-?\d+)?/g)!
    .map(Number);

describe('a fly-out on the compositor', () => {
  // A stop lies at (edge - from.x) / (to.x - from.x), kept when strictly between 0 and 1. For the
  // pass, -400 / -560 is about 0.714, while the right edge gives -0.714 and is dropped. For the
  // superlike the sideways distance is 0, so both edges divide to an infinity and drop out too.
  it.each([
    // A button's pass from rest: the tilt stops growing a width to the left, 1/1.4 of the way.
    ['a pass from rest', { x: 0, y: 0 }, triggerTarget('nope', W, H), [0, 1 / 1.4, 1]],
    // A drag let go half a width to the right: a width aside 0.5/0.9 of the way on.
    ['a like let go mid-drag', { x: 200, y: 30 }, { x: 1.4 * W, y: 30 }, [0, 0.5 / 0.9, 1]],
    // Straight up, the card never tilts: no stop between the ends.
    ['a superlike', { x: 0, y: 0 }, triggerTarget('superlike', W, H), [0, 1]],
  ])('follows the path of %s, tilting with it', (_, from, to, offsets) => {
    const { card } = flyOut(from, to);
    expect(card).toHaveLength(1);
    const [{ keyframes, options }] = card as [Played];
    expect(options).toEqual({
      duration: 300,
      easing: 'cubic-bezier(0.33, 1, 0.68, 1)',
      fill: 'forwards',
    });
    // The offsets come from divisions, so they are compared to nine decimals rather than exactly.
    expect(keyframes.map((k) => k.offset)).toEqual(offsets.map((o) => expect.closeTo(o, 9)));
    // Each keyframe must sit on the straight line between the ends. In the drag row the middle one
    // is at 200 + 360 * 0.5556 = 400, exactly where the tilt reaches its maximum.
    for (const { offset, transform } of keyframes) {
      const [x, y, rotate, scale] = numbers(transform);
      const along = offset as number;
      expect(x).toBeCloseTo(from.x + (to.x - from.x) * along, 6);
      expect(y).toBeCloseTo(from.y + (to.y - from.y) * along, 6);
      expect(rotate).toBeCloseTo(Math.max(-1, Math.min(1, x! / W)) * MAX_TILT, 6);
      expect(scale).toBe(1);
    }
  });

  it('fades in only the stamps the path shows, from where the drag left them', () => {
    const from = { x: -60, y: 0 };
    const to = triggerTarget('nope', W, H);
    const { stamps, nodes } = flyOut(from, to);
    // A leftward path leaves the like stamp at zero at each sampled point, so it gets no animation
    // and its visibility is untouched.
    expect(stamps.like).toHaveLength(0);
    expect(nodes.like.style.visibility).toBe('hidden');
    const [nope] = stamps.nope as [Played];
    expect(nodes.nope.style.visibility).toBe('visible');
    expect(nope.keyframes[0]).toEqual({ offset: 0, opacity: stampOpacities(-60, 0, W, H).nope });
    expect(nope.keyframes.at(-1)).toEqual({ offset: 1, opacity: 1 });
    // Sorting a copy and comparing shows that the opacity never dips on the way; `sort` works in
    // place, so sorting the array itself would make the check pass whatever the order.
    const opacities = nope.keyframes.map((k) => k.opacity as number);
    expect(opacities).toEqual([...opacities].sort((a, b) => a - b));
  });

  it('reports the landing once it has finished, and not when called off', () => {
    const landed = flyOut({ x: 0, y: 0 }, triggerTarget('like', W, H));
    landed.card[0]!.animation.onfinish?.();
    expect(landed.done).toHaveBeenCalledTimes(1);

    // Calling off must clear `onfinish` as well as cancel, so that a late finish cannot report a
    // landing.
    const calledOff = flyOut({ x: 0, y: 0 }, triggerTarget('like', W, H));
    calledOff.cancel();
    expect(calledOff.card[0]!.animation.cancel).toHaveBeenCalled();
    expect(calledOff.card[0]!.animation.onfinish).toBeNull();
    // The stamp it showed goes back to what reanimated had set.
    expect(calledOff.stamps.like[0]!.animation.cancel).toHaveBeenCalled();
    expect(calledOff.nodes.like.style.visibility).toBe('hidden');
    expect(calledOff.done).not.toHaveBeenCalled();
  });

  // With nothing to animate no finish event would ever come, so `done` has to run during the call
  // itself; the test therefore checks it without waiting.
  it('lands at once when the card has no element to move', () => {
    const done = jest.fn();
    startCompositorFlyOut(
      { card: null, like: null, nope: null, superlike: null },
      { from: { x: 0, y: 0 }, to: { x: 560, y: -60 }, scale: 1, width: W, height: H },
      done,
    );
    expect(done).toHaveBeenCalledTimes(1);
  });
});
