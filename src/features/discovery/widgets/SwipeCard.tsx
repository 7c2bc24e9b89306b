/**
 * A card of the deck. The top one follows the finger on the UI thread, tilts,
 * shows its stamps and, when released, flies out or springs back; the ones
 * behind are drawn smaller and ignore touches. A card keeps its own gesture
 * state for as long as it draws one person (its `identity`: the person and the
 * times their card came back after a refused swipe), so a card moving up to
 * the top keeps its drawn photo and starts at rest. Handed someone new, the
 * view starts again at rest, at its place in the stack.
 */
import {
  forwardRef,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { type ComposedGesture, Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ProfileCard } from '@/core/models';
import { type CustomAction, customActions } from '@/core/widgets/accessibility';

import {
  type Offset,
  flyReach,
  photoAfterTap,
  SETTLE_MS,
  stampOpacities,
  type SwipeDirection,
  tilt,
  triggerTarget,
  releaseDecision,
} from '../swipeMath';
import { CardFace, MoreButton } from './CardFace';
import { cardAnchor, LAYERS, OWN_LAYER, sizeAt } from './cardPlacement';
import { compositorFlyOuts, type FlyOutNodes, startCompositorFlyOut } from './compositorFlyOut';
import { PhotoArrows } from './PhotoArrows';
import { Stamp } from './Stamp';

const FADE_MS = 150;
const SCALE_MS = 200;
/**
 * `easing`, held at its start for times before it. In a browser reanimated
 * starts an animation at the moment it is set but samples it at the time the
 * animation frame began, which can be earlier: the first frame then came a
 * little before the start, and a card springing back first leapt further out
 * (a fling went the wrong way, before its fly-out moved to the compositor).
 */
function fromStart(easing: (t: number) => number) {
  return (t: number) => {
    'worklet';
    return easing(Math.max(t, 0));
  };
}

const FLY = { duration: SETTLE_MS, easing: fromStart(Easing.out(Easing.cubic)) };
const BACK = { duration: SETTLE_MS, easing: fromStart(Easing.out(Easing.back(1.70158))) };
/** The fade that replaces the fly-out, and the spring back, with reduced motion. */
const FADE = { duration: FADE_MS, easing: fromStart(Easing.inOut(Easing.quad)) };
const GROW = { duration: SCALE_MS, easing: fromStart(Easing.inOut(Easing.quad)) };

export interface SwipeCardHandle {
  /** Flings the card out as if released towards `direction`. */
  trigger(direction: SwipeDirection): void;
}

export interface SwipeCardProps {
  card: ProfileCard;
  /**
   * Who the card is drawing, changed when the view is handed another person
   * or the same person's card comes back: the card then starts again at rest.
   */
  identity: string;
  /** 0 for the top card, 1 and 2 for those behind it. */
  depth: number;
  /**
   * The card's size, which the release rules, the tilt and the stamps measure
   * against, and the window's width, which the fly-out must clear. The deck
   * works them out once for all its cards: a card of its own that watched the
   * window rendered again, for nothing, just after the deck moved.
   */
  cardWidth: number;
  cardHeight: number;
  windowWidth: number;
  /** Called once, when the fly-out has finished. */
  onSwiped: (direction: SwipeDirection) => void;
  /** Opens the card's full profile. */
  onMore: (card: ProfileCard) => void;
  reduceMotion: boolean;
  /** What a screen reader says for the card. */
  accessibilityLabel: string;
  /** A covered card draws its photo's preview alone until the top card's photo is in. */
  photoHeld?: boolean;
  /** The names of the card's accessibility actions. */
  actionLabels: { like: string; pass: string; superlike: string; openProfile: string };
}

/**
 * Memoised: when the deck drops a card, only the cards whose depth changed
 * render again (the handlers the deck passes keep their identity).
 */
export const SwipeCard = memo(
  forwardRef<SwipeCardHandle, SwipeCardProps>(function SwipeCard(
    {
      card,
      identity,
      depth,
      cardWidth: w,
      cardHeight: h,
      windowWidth,
      onSwiped,
      onMore,
      reduceMotion,
      accessibilityLabel,
      actionLabels,
      photoHeld = false,
    },
    ref,
  ) {
    const isTop = depth === 0;
    const reach = flyReach(w, windowWidth);
    const dx = useSharedValue(0);
    const dy = useSharedValue(0);
    const settling = useSharedValue(false);
    const fade = useSharedValue(1);
    const scale = useSharedValue(sizeAt(depth));
    const [photo, setPhoto] = useState(0);
    // Someone new starts on their first photo and not yet answered...
    const [drawing, setDrawing] = useState(identity);
    if (drawing !== identity) {
      setDrawing(identity);
      setPhoto(0);
    }
    // ...and at rest, at their place in the stack, before the browser draws them. A card keeping
    // its person and changing place grows or shrinks to it instead.
    const placed = useRef<string | undefined>(identity);
    // In a browser the fly-out runs on the compositor (see `compositorFlyOut`): the page's
    // elements it moves, and how to give the card back to reanimated once it has landed.
    const nodes = useRef<FlyOutNodes>({ card: null, like: null, nope: null, superlike: null });
    const landed = useRef<(() => void) | null>(null);
    const setCardNode = useCallback((node: unknown) => {
      nodes.current.card = node;
    }, []);
    useLayoutEffect(() => {
      const size = sizeAt(depth);
      if (placed.current === identity) {
        scale.value = withTiming(size, GROW);
        return;
      }
      placed.current = identity;
      landed.current?.();
      landed.current = null;
      for (const value of [dx, dy, fade, scale]) cancelAnimation(value);
      dx.value = 0;
      dy.value = 0;
      fade.value = 1;
      scale.value = size;
      settling.value = false;
    }, [identity, depth, dx, dy, fade, scale, settling]);
    useEffect(
      () => () => {
        placed.current = undefined;
      },
      [],
    );

    // The fly-out ends inside an animation frame. The card reports it from a task of its own, so
    // the deck's new state and the request it sends do not hold up that frame, and without a
    // render: nothing the card shows changes. It reports once for whom it draws, and not at all
    // once it draws someone else or is gone from the screen.
    const reportedFor = useRef<string | undefined>(undefined);
    const latestOnSwiped = useRef(onSwiped);
    useLayoutEffect(() => {
      latestOnSwiped.current = onSwiped;
    }, [onSwiped]);
    const report = (direction: SwipeDirection) => {
      const who = placed.current;
      setTimeout(() => {
        if (who === undefined || placed.current !== who || reportedFor.current === who) return;
        reportedFor.current = who;
        latestOnSwiped.current(direction);
      }, 0);
    };

    const animateOut = (target: Offset, direction: SwipeDirection) => {
      'worklet';
      settling.value = true;
      const finished = (done?: boolean) => {
        'worklet';
        if (done) scheduleOnRN(report, direction);
      };
      if (reduceMotion) {
        fade.value = withTiming(0, FADE, finished);
        return;
      }
      dx.value = withTiming(target.x, FLY, finished);
      dy.value = withTiming(target.y, FLY);
    };

    const flyOutOnPage = (target: Offset, direction: SwipeDirection) => {
      // A card already on its way out keeps its course and its answer (a second press of a
      // button, say), and is reported once.
      if (landed.current) return;
      settling.value = true;
      landed.current = startCompositorFlyOut(
        nodes.current,
        { from: { x: dx.value, y: dy.value }, to: target, scale: scale.value, width: w, height: h },
        () => report(direction),
      );
    };
    const onCompositor = compositorFlyOuts && !reduceMotion;
    const flyOut = (target: Offset, direction: SwipeDirection) =>
      onCompositor ? flyOutOnPage(target, direction) : animateOut(target, direction);

    const settleBack = () => {
      'worklet';
      settling.value = true;
      const rest = reduceMotion ? FADE : BACK;
      dx.value = withTiming(0, rest, () => {
        'worklet';
        settling.value = false;
      });
      dy.value = withTiming(0, rest);
    };

    useImperativeHandle(ref, () => ({
      trigger: (direction) => flyOut(triggerTarget(direction, w, h, reach), direction),
    }));

    // Kept across renders, and across a move up the stack: a new gesture object makes the detector
    // rebind its handlers, and turning one off and on restyles the card's whole tree in a browser.
    // Whether the card is on top is read as it moves instead; the ones behind ignore the finger.
    const onTop = useSharedValue(isTop);
    useLayoutEffect(() => {
      onTop.value = isTop;
    }, [isTop, onTop]);
    // Where the press was, and how far from it the finger had gone at the last movement. The pan
    // takes over only once the finger has gone some way, and measures its translation from that
    // point on, so a card following the translation trailed the finger by that way for the whole
    // drag. The movements are counted from the press instead, on the window's coordinates, which
    // the card moving under the finger does not shift.
    const press = useSharedValue<Offset>({ x: 0, y: 0 });
    const travelled = useSharedValue<Offset>({ x: 0, y: 0 });
    const gesture = useMemo(() => {
      const pan = Gesture.Pan()
        .withTestId(`card-pan-${card.userId}`)
        .onBegin((e) => {
          press.value = { x: e.absoluteX, y: e.absoluteY };
          travelled.value = { x: 0, y: 0 };
        })
        .onUpdate((e) => {
          const now = { x: e.absoluteX - press.value.x, y: e.absoluteY - press.value.y };
          const last = travelled.value;
          travelled.value = now;
          if (!onTop.value || settling.value) return;
          dx.value += now.x - last.x;
          dy.value += now.y - last.y;
        })
        .onEnd((e) => {
          if (!onTop.value || settling.value) return;
          const release = releaseDecision(
            dx.value,
            dy.value,
            e.velocityX,
            e.velocityY,
            w,
            h,
            reach,
          );
          if (release.kind !== 'fly') settleBack();
          else if (!onCompositor) animateOut(release.target, release.direction);
          else {
            settling.value = true;
            scheduleOnRN(flyOutOnPage, release.target, release.direction);
          }
        });
      const pageTo = (x: number) => setPhoto((i) => photoAfterTap(x, w, i, card.photos.length));
      const tap = Gesture.Tap().onEnd((e, success) => {
        if (success && onTop.value) scheduleOnRN(pageTo, e.x);
      });
      return Gesture.Race(pan, tap);
      // What the handlers read besides these are shared values and refs, the same in every render.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [w, h, reach, reduceMotion, onSwiped, card.userId, card.photos.length]);

    const openProfile = useCallback(() => onMore(card), [onMore, card]);
    const pageBy = useCallback(
      (step: -1 | 1) =>
        setPhoto((i) => Math.min(Math.max(i + step, 0), Math.max(card.photos.length - 1, 0))),
      [card.photos.length],
    );
    const moved = useAnimatedStyle(() => ({
      opacity: fade.value,
      transform: [
        { translateX: dx.value },
        { translateY: dy.value },
        { rotate: `${reduceMotion ? 0 : tilt(dx.value, w)}rad` },
        { scale: scale.value },
      ],
    }));

    return (
      <Animated.View
        ref={setCardNode}
        style={[StyleSheet.absoluteFill, cardAnchor, OWN_LAYER, LAYERS[depth], moved]}
        accessible={isTop}
        // Behind the top card, a card and its "More" button are out of every accessibility
        // tree (an attribute, not a style: moving up restyles nothing).
        aria-hidden={!isTop}
        role={isTop ? 'group' : undefined}
        accessibilityLabel={isTop ? accessibilityLabel : undefined}
        {...customActions(isTop ? cardActions(actionLabels) : [], (name) => {
          if (name === 'activate') onMore(card);
          else if (name === 'like') flyOut(triggerTarget('like', w, h, reach), 'like');
          else if (name === 'pass') flyOut(triggerTarget('nope', w, h, reach), 'nope');
          else if (name === 'superlike') {
            flyOut(triggerTarget('superlike', w, h, reach), 'superlike');
          }
        })}
        testID={isTop ? 'swipe-card-top' : `swipe-card-behind-${depth}`}
      >
        <CardBody
          gesture={gesture}
          card={card}
          photoIndex={isTop ? photo : 0}
          photoHeld={!isTop && photoHeld}
        />
        {/* Every card has its stamps and its "More" button, not just the top one, so a card that
          moves up only changes who may use them and nothing is added to the page. Behind the
          top card the button is off and out of the focus order, and screen readers skip the
          card. */}
        <Stamps dx={dx} dy={dy} width={w} height={h} nodes={nodes} />
        <MoreButton onMore={openProfile} enabled={isTop} />
        <PhotoArrows count={card.photos.length} enabled={isTop} onPage={pageBy} />
      </Animated.View>
    );
  }),
);

type ActionLabels = SwipeCardProps['actionLabels'];
const actionsByLabels = new WeakMap<ActionLabels, CustomAction[]>();

/** The top card's screen-reader actions, made once per set of labels. */
function cardActions(labels: ActionLabels): CustomAction[] {
  let actions = actionsByLabels.get(labels);
  if (!actions) {
    actions = [
      { name: 'like', label: labels.like },
      { name: 'pass', label: labels.pass },
      { name: 'superlike', label: labels.superlike },
      { name: 'activate', label: labels.openProfile },
    ];
    actionsByLabels.set(labels, actions);
  }
  return actions;
}

/**
 * The face under the card's gesture detector. Memoised: a card changing its
 * place in the stack, or noting the end of its fly-out, renders neither again.
 */
const CardBody = memo(function CardBody({
  gesture,
  card,
  photoIndex,
  photoHeld,
}: {
  gesture: ComposedGesture;
  card: ProfileCard;
  photoIndex: number;
  photoHeld: boolean;
}) {
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.fill} collapsable={false}>
        <CardFace card={card} photoIndex={photoIndex} photoHeld={photoHeld} />
      </View>
    </GestureDetector>
  );
});

/**
 * The card's three stamps, each as strong as the drag towards its answer. They
 * name the physical direction the card goes, the same in every language.
 * Memoised: a card changing its place in the stack passes them by.
 */
const Stamps = memo(function Stamps({
  dx,
  dy,
  width,
  height,
  nodes,
}: {
  dx: SharedValue<number>;
  dy: SharedValue<number>;
  width: number;
  height: number;
  /** Where each stamp's element is noted, for a fly-out on the compositor. */
  nodes: RefObject<FlyOutNodes>;
}) {
  const stamps = useDerivedValue(() => stampOpacities(dx.value, dy.value, width, height));
  const likeNode = useCallback((node: unknown) => void (nodes.current.like = node), [nodes]);
  const nopeNode = useCallback((node: unknown) => void (nodes.current.nope = node), [nodes]);
  const superNode = useCallback((node: unknown) => void (nodes.current.superlike = node), [nodes]);
  const like = useDerivedValue(() => stamps.value.like);
  const nope = useDerivedValue(() => stamps.value.nope);
  const superlike = useDerivedValue(() => stamps.value.superlike);
  return (
    <>
      <Stamp
        text="LIKE"
        colour="#FF4D67"
        angle={-0.2}
        place={styles.topLeft}
        opacity={like}
        node={likeNode}
      />
      <Stamp
        text="NOPE"
        colour="#6B5F87"
        angle={0.2}
        place={styles.topRight}
        opacity={nope}
        node={nopeNode}
      />
      <View style={styles.bottomCentre} pointerEvents="none">
        <Stamp
          text="SUPER"
          colour="#3D9BFF"
          angle={-0.1}
          place={styles.inFlow}
          opacity={superlike}
          node={superNode}
        />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inFlow: { position: 'relative' },
  topLeft: { top: 28, left: 28 },
  topRight: { top: 28, right: 28 },
  bottomCentre: {
    position: 'absolute',
    bottom: 28,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
});
