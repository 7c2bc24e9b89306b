/**
 * The card's geometry as pure functions of the drag offset and the card's
 * size: the release decision, the fly-out targets, the tilt and the stamps.
 * The card's, not the window's: on a desk the card keeps a phone's size in a
 * wide window, and a drag that swipes on the phone swipes there too. Only how
 * far a card flies reaches for the window's edge (`flyReach`).
 * They run on the UI thread during a drag (hence the worklet markers) and in
 * tests as plain functions.
 */
import type { SwipeAnswer } from './discoveryRepository';

export type SwipeDirection = 'like' | 'nope' | 'superlike';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export type Release =
  | { readonly kind: 'fly'; readonly direction: SwipeDirection; readonly target: Offset }
  | { readonly kind: 'back' };

/** 12 degrees. */
export const MAX_TILT = 0.20943951023931953;
export const SETTLE_MS = 300;

/**
 * Where a released card goes; the first rule that holds wins, so an upward
 * release beats a sideways one and like beats nope. Comparisons are strict:
 * a card exactly at a threshold springs back.
 */
export function releaseDecision(
  dx: number,
  dy: number,
  vx: number,
  vy: number,
  w: number,
  h: number,
  reach = 1.4 * w,
): Release {
  'worklet';
  if (dy < -0.22 * h || (vy < -1400 && dy < -40)) {
    return { kind: 'fly', direction: 'superlike', target: { x: dx, y: -h } };
  }
  if (dx / w > 0.35 || vx > 700) {
    return { kind: 'fly', direction: 'like', target: { x: reach, y: dy } };
  }
  if (dx / w < -0.35 || vx < -700) {
    return { kind: 'fly', direction: 'nope', target: { x: -reach, y: dy } };
  }
  return { kind: 'back' };
}

/**
 * How far sideways a card of width `w` flies from the middle of a window `windowWidth`
 * wide: 1.4 card widths, or more in a window much wider than the card, so that the card,
 * tilted, still leaves the window before it is dropped.
 */
export function flyReach(w: number, windowWidth: number): number {
  'worklet';
  return Math.max(1.4 * w, windowWidth / 2 + 0.75 * w);
}

/** The fly-out of a button press, from wherever the card is. */
export function triggerTarget(
  direction: SwipeDirection,
  w: number,
  h: number,
  reach = 1.4 * w,
): Offset {
  'worklet';
  switch (direction) {
    case 'like':
      return { x: reach, y: -60 };
    case 'nope':
      return { x: -reach, y: -60 };
    case 'superlike':
      return { x: 0, y: -h };
  }
}

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** Clockwise for a drag to the right. */
export function tilt(dx: number, w: number): number {
  'worklet';
  return clamp(dx / w, -1, 1) * MAX_TILT;
}

export interface StampOpacities {
  readonly like: number;
  readonly nope: number;
  readonly superlike: number;
}

export function stampOpacities(dx: number, dy: number, w: number, h: number): StampOpacities {
  'worklet';
  const like = clamp(dx / (0.3 * w), 0, 1);
  const nope = clamp(-dx / (0.3 * w), 0, 1);
  const superlike = clamp(-dy / (0.2 * h), 0, 1) * (1 - Math.max(like, nope));
  return { like, nope, superlike };
}

/**
 * The photo after a tap at `x` from the card's left edge: the left third of
 * the card goes back, the rest forward; paging stops at either end.
 */
export function photoAfterTap(x: number, w: number, index: number, count: number): number {
  if (x < w / 3) return index > 0 ? index - 1 : index;
  return index < count - 1 ? index + 1 : index;
}

/** The server's name for a swipe. */
export function answerOf(direction: SwipeDirection): SwipeAnswer {
  return direction === 'nope' ? 'pass' : direction;
}
