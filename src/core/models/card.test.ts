/*
 * Checks that the hand-written readers and the declared schemas give matching results for the same
 * input, without spelling out the expected records. Each comparison passes both sides through
 * `outcome`, which turns a return value or a FormatError into plain data. The inputs are a table
 * of variations on one full card, used alone and nested in a list, a few photos, and random JSON.
 * A separate test checks that a decoded card is frozen at several depths.
 */
import * as fc from 'fast-check';
import { z } from 'zod';

import { CardPhoto, declaredCardPhoto, declaredProfileCard, ProfileCard } from './card';
import { decode } from './decode';
import { FormatError } from './formatError';

// The cards are read by hand for speed; the declared records say what a card is. Both run over
// the same JSON and must agree: the same record, or a FormatError with the same text.
function outcome(read: () => unknown): unknown {
  try {
    const value = read();
    return { accepted: value, frozen: Object.isFrozen(value) };
  } catch (e) {
    // A crash such as a TypeError has to fail the test. Folded into a refusal, two sides crashing
    // alike would count as agreement.
    if (!(e instanceof FormatError)) throw e;
    return { refused: e.message };
  }
}

const photo = { url: 'https://x/1.jpg', thumb_url: 'https://x/1t.jpg', blurhash: 'LEHV6n' };
const interest = { id: 7, slug: 'hiking', label: 'Hiking', category: 'Outdoors', emoji: '🥾' };
const prompt = { prompt_id: 3, text: 'My ideal Sunday', answer: 'Coffee', position: 0 };
/**
 * Accepted as a whole, odd values included: `languages` must be a list but its elements may be
 * anything, and the unknown key `extra` is dropped without a refusal.
 */
const full = {
  user_id: 'u2',
  display_name: 'Dan',
  age: 31,
  city: 'Haifa',
  distance_km: 4,
  verified: true,
  relationship_intent: 'pen_pal',
  bio: 'Hi',
  job_title: 'Chef',
  school: 'Technion',
  height_cm: 180,
  superliked_you: true,
  shared_interest_ids: [7, 9],
  gender: 'man',
  languages: ['he', 3, null],
  interests: [interest, { ...interest, id: 8, emoji: null }],
  prompts: [prompt],
  photos: [photo, { ...photo, blurhash: undefined, width: 1080, height: 1440 }],
  extra: 'ignored',
};

/**
 * Rows that spread `full` keep the other keys valid, so a refusal can be traced to the overridden
 * one. With two faults the hand reader gives up once, yet the message must still list both,
 * because the declared schema writes it.
 */
const cards: [string, unknown][] = [
  ['the fewest keys', { user_id: 'u2', display_name: 'Dan' }],
  ['every key', full],
  ['nulls for every optional key', Object.fromEntries(Object.keys(full).map((k) => [k, null]))],
  [
    'nulls beside the required keys',
    {
      ...Object.fromEntries(Object.keys(full).map((k) => [k, null])),
      user_id: 'u',
      display_name: 'D',
    },
  ],
  ['not an object', 'u2'],
  ['an array', [full]],
  ['null', null],
  ['a missing user id', { ...full, user_id: undefined }],
  ['a numeric display name', { ...full, display_name: 5 }],
  ['a fractional age', { ...full, age: 29.5 }],
  ['an age past the safe integers', { ...full, age: 2 ** 60 }],
  ['a negative zero distance', { ...full, distance_km: -0 }],
  ['a text for "verified"', { ...full, verified: 'true' }],
  ['a numeric "superliked_you"', { ...full, superliked_you: 1 }],
  ['a numeric city', { ...full, city: 3 }],
  ['a numeric intent', { ...full, relationship_intent: 1 }],
  ['text interest ids', { ...full, shared_interest_ids: ['7'] }],
  ['interest ids not a list', { ...full, shared_interest_ids: 7 }],
  ['a numeric gender', { ...full, gender: 1 }],
  ['"languages" as a text', { ...full, languages: 'he' }],
  ['an interest without "slug"', { ...full, interests: [{ ...interest, slug: undefined }] }],
  ['an interest with a text id', { ...full, interests: [{ ...interest, id: '7' }] }],
  ['an interest with a numeric emoji', { ...full, interests: [{ ...interest, emoji: 1 }] }],
  ['an interest that is not an object', { ...full, interests: [7] }],
  ['a prompt without "position"', { ...full, prompts: [{ ...prompt, position: undefined }] }],
  ['a prompt with a numeric answer', { ...full, prompts: [{ ...prompt, answer: 1 }] }],
  ['a photo without "thumb_url"', { ...full, photos: [photo, { url: 'u' }] }],
  ['a photo with a text width', { ...full, photos: [{ ...photo, width: '1080' }] }],
  ['a photo that is not an object', { ...full, photos: ['u'] }],
  ['photos not a list', { ...full, photos: photo }],
  ['two faults at once', { ...full, age: 'x', photos: [{}] }],
];

describe('the hand-written card decoder', () => {
  it.each(cards)('agrees with the declared card on %s', (_label, json) => {
    expect(outcome(() => ProfileCard.fromJson(json))).toEqual(
      outcome(() => declaredProfileCard.fromJson(json)),
    );
  });

  it.each(cards)('agrees with the declared card nested in an answer, on %s', (_label, json) => {
    // The valid card comes first, so the tested one sits at index 1 and its error paths must start
    // with `cards.1` on both sides.
    const answer = { cards: [full, json] };
    const nest = (card: z.ZodType) => z.object({ cards: z.array(card) });
    // This takes the `schema` route of `byHand`, where the declared issues are added again one by
    // one, instead of its `fromJson`.
    expect(outcome(() => decode(nest(ProfileCard.schema), answer, 'DeckPage'))).toEqual(
      outcome(() => decode(nest(declaredProfileCard.schema), answer, 'DeckPage')),
    );
  });

  it('agrees with the declared photo, alone', () => {
    // A height of 1.5 is refused even though the decoded photo carries no height.
    for (const json of [photo, { url: 'u' }, { ...photo, height: 1.5 }, 'u', null]) {
      expect(outcome(() => CardPhoto.fromJson(json))).toEqual(
        outcome(() => declaredCardPhoto.fromJson(json)),
      );
    }
  });

  it('leaves nothing of a card changeable, however deep', () => {
    const decoded = ProfileCard.fromJson(full);
    // Freezing is shallow, so each level needs its own check.
    for (const part of [decoded, decoded.photos, decoded.photos[0], decoded.interests[0]])
      expect(Object.isFrozen(part)).toBe(true);
    expect(Object.isFrozen(decoded.sharedInterestIds)).toBe(true);
    expect(Object.isFrozen(decoded.prompts[0])).toBe(true);
  });

  it('agrees with the declared card on near-valid arbitrary JSON', () => {
    const member = fc.oneof(
      fc.jsonValue(),
      fc.constantFrom(null, -0, 1.5, 2 ** 60, '', true, [], [7], [photo], [interest], [prompt]),
    );
    // At most ten keys are overlaid on a valid card, so the untouched ones stay valid and the
    // reading gets past the first checks more often.
    const near = fc
      .dictionary(fc.constantFrom(...Object.keys(full), 'url', 'thumb_url', 'slug'), member, {
        maxKeys: 10,
      })
      .map((changes) => ({ ...full, ...changes }));
    // A failing `expect` throws inside the property, and fast-check then shrinks the JSON to a
    // smaller counterexample.
    fc.assert(
      fc.property(fc.oneof(near, fc.jsonValue()), (json) => {
        expect(outcome(() => ProfileCard.fromJson(json))).toEqual(
          outcome(() => declaredProfileCard.fromJson(json)),
        );
      }),
      { numRuns: 500 },
    );
  });
});
