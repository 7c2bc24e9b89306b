/*
 * Pins the card geometry to worked numbers, calling the pure functions directly with no gesture or
 * render. Release cases sit exactly on a threshold and just past it, so a strict comparison turned
 * loose fails here. The later groups cover a card smaller than its window, the stamps and tilt,
 * photo paging and the server's swipe names.
 */
import {
  answerOf,
  flyReach,
  MAX_TILT,
  photoAfterTap,
  releaseDecision,
  stampOpacities,
  tilt,
  triggerTarget,
} from './swipeMath';

/**
 * With these sizes a like needs more than 140 across and a superlike more than 176 up.
 */
const w = 400;
const h = 800;
const nudge = 0.001;

// Rows that meet two rules pin their order: 200 right and 240 up is a superlike, and 200 right
// flung left at 3000 is a like because distance right is tested before speed left.
describe('the release decision', () => {
  it.each<[string, number, number, number, number, string]>([
    // case, dx, dy, vx, vy, outcome
    ['at the like threshold exactly', 0.35 * w, 0, 0, 0, 'back'],
    ['just past the like threshold', 0.35 * w + nudge, 0, 0, 0, 'like'],
    ['at the nope threshold exactly', -0.35 * w, 0, 0, 0, 'back'],
    ['just past the nope threshold', -0.35 * w - nudge, 0, 0, 0, 'nope'],
    ['at the superlike threshold exactly', 0, -0.22 * h, 0, 0, 'back'],
    ['just past the superlike threshold', 0, -0.22 * h - nudge, 0, 0, 'superlike'],
    ['a right flick at 700 exactly', 10, 0, 700, 0, 'back'],
    ['a right flick just past 700', 10, 0, 700 + nudge, 0, 'like'],
    ['a left flick just past −700', -10, 0, -700 - nudge, 0, 'nope'],
    ['a fast flick up with the card 40 up exactly', 0, -40, 0, -2000, 'back'],
    ['a fast flick up with the card just past 40 up', 0, -40 - nudge, 0, -2000, 'superlike'],
    ['a flick up at −1400 exactly', 0, -100, 0, -1400, 'back'],
    ['far right and far up', 0.5 * w, -0.3 * h, 0, 0, 'superlike'],
    ['far right but flung left', 0.5 * w, 0, -3000, 0, 'like'],
    ['a small drag', 30, 20, 100, 100, 'back'],
  ])('%s: %s', (_case, dx, dy, vx, vy, outcome) => {
    // Collapses the result to one word, the direction of a flight or 'back', so one table covers
    // both kinds.
    const release = releaseDecision(dx, dy, vx, vy, w, h);
    expect(release.kind === 'fly' ? release.direction : release.kind).toBe(outcome);
  });

  // The axis that doesn't decide the flight keeps its release value: a like let go at y 30 lands
  // at x 560, still at y 30.
  it.each<[number, number, { x: number; y: number }]>([
    [0.5 * w, -0.3 * h, { x: 0.5 * w, y: -h }],
    [0.5 * w, 30, { x: 1.4 * w, y: 30 }],
    [-0.5 * w, -30, { x: -1.4 * w, y: -30 }],
  ])('flies a card released at (%d, %d) to %j', (dx, dy, target) => {
    expect(releaseDecision(dx, dy, 0, 0, w, h)).toMatchObject({ kind: 'fly', target });
  });

  it('sends the buttons up and off to the side, or straight up', () => {
    expect(triggerTarget('like', w, h)).toEqual({ x: 1.4 * w, y: -60 });
    expect(triggerTarget('nope', w, h)).toEqual({ x: -1.4 * w, y: -60 });
    expect(triggerTarget('superlike', w, h)).toEqual({ x: 0, y: -h });
  });
});

describe('a card narrower than the window', () => {
  const card = 380;
  const window = 1280;

  it('swipes at the same share of its own width as a phone card', () => {
    // The reach changes only the target. The decision divides by the card's width, so 152 of 380
    // is 0.4 and flies, while 114 is 0.3 and springs back.
    const reach = flyReach(card, window);
    expect(releaseDecision(0.4 * card, 0, 0, 0, card, h, reach)).toMatchObject({
      kind: 'fly',
      direction: 'like',
    });
    expect(releaseDecision(0.3 * card, 0, 0, 0, card, h, reach).kind).toBe('back');
  });

  it('flies far enough to leave the window, tilted', () => {
    // The window term wins here: 1280 / 2 + 0.75 * 380 = 925, against 1.4 * 380 = 532.
    const reach = flyReach(card, window);
    // Its near edge, with the tilt's widening, clears the window's edge from the middle.
    expect(reach - card / 2 - 0.2 * h).toBeGreaterThan(window / 2 - card / 2);
    expect(releaseDecision(-0.5 * card, 0, 0, 0, card, h, reach)).toMatchObject({
      target: { x: -reach },
    });
    expect(triggerTarget('like', card, h, reach)).toEqual({ x: reach, y: -60 });
  });

  it('on a phone flies as far as ever', () => {
    // Here the card term wins, 501.2 against 390 / 2 + 0.75 * 358 = 463.5.
    expect(flyReach(358, 390)).toBeCloseTo(1.4 * 358);
  });
});

describe('the stamps and the tilt', () => {
  // A sideways stamp dims the superlike one: at 60 right and 800 up, like is 60 / 120 = 0.5, and
  // the superlike's full 1 is scaled by 1 - 0.5.
  it.each<[string, number, number, [number, number, number]]>([
    ['at rest', 0, 0, [0, 0, 0]],
    ['half-way to the like stamp, far up', 0.15 * w, -h, [0.5, 0, 0.5]],
    ['past the like stamp', 0.6 * w, 0, [1, 0, 0]],
    ['half-way to the nope stamp', -0.15 * w, 0, [0, 0.5, 0]],
    ['straight up at a tenth', 0, -0.1 * h, [0, 0, 0.5]],
    ['pulled down', 0, 0.3 * h, [0, 0, 0]],
  ])('%s', (_case, dx, dy, [like, nope, superlike]) => {
    const o = stampOpacities(dx, dy, w, h);
    // Rounded to three decimals so floating-point residue can't fail the exact comparison.
    expect([o.like, o.nope, o.superlike].map((v) => Math.round(v * 1000) / 1000)).toEqual([
      like,
      nope,
      superlike,
    ]);
  });

  it('tilts by up to 12 degrees each way', () => {
    expect(tilt(0.5 * w, w)).toBeCloseTo(MAX_TILT / 2);
    expect(tilt(3 * w, w)).toBe(MAX_TILT);
    expect(tilt(-3 * w, w)).toBe(-MAX_TILT);
  });
});

describe('paging by taps', () => {
  it('goes 2, 3, 3 on the right and back to 2 on the left with three photos', () => {
    const pages: number[] = [];
    let index = 0;
    for (const x of [300, 300, 300, 50]) {
      // Each tap starts from the index the last one returned; the third finds index 2 of 3 and
      // stays.
      index = photoAfterTap(x, w, index, 3);
      pages.push(index + 1);
    }
    expect(pages).toEqual([2, 3, 3, 2]);
  });

  // With no photos the last index would be -1, so index 0 must stay at 0 rather than move.
  it.each<[string, number, number, number, number]>([
    ['back at the first photo', 10, 0, 3, 0],
    ['forward with one photo', 300, 0, 1, 0],
    ['forward with none', 300, 0, 0, 0],
    ['at a third of the width exactly, forward', w / 3, 0, 2, 1],
  ])('%s stays put or moves as it may', (_case, x, index, count, expected) => {
    expect(photoAfterTap(x, w, index, count)).toBe(expected);
  });
});

it('names the swipes as the server does', () => {
  // The cast lets plain strings through the direction type; only 'nope' changes its name.
  expect(['like', 'nope', 'superlike'].map((d) => answerOf(d as never))).toEqual([
    'like',
    'pass',
    'superlike',
  ]);
});
