/**
 * Another person's profile as the deck, the likes list and the detail view
 * show it. Kept apart from the own-profile records because it is public data
 * with its own shape (no moderation state, photos always have both URLs).
 */
import { z } from 'zod';

import { decode, optional, withDefault } from './decode';
import { Interest, PromptAnswer } from './models';
import { defineRecord, frozen, type RecordDecoder, type RecordOf } from './record';

const str = z.string();
const int = z.int();
const bool = z.boolean();

/** One photo of a `ProfileCard`. */
const declaredCardPhoto = defineRecord('CardPhoto', {
  fields: { url: str, thumb_url: str, blurhash: optional(str) },
  checked: { width: optional(int), height: optional(int) },
});

/**
 * The card as declared. It is the authority on what a card is; the decoder the app uses
 * (below) reads the same cards by hand, and a test holds the two to the same answers.
 */
export const declaredProfileCard = defineRecord('ProfileCard', {
  fields: {
    // Identity of the card: used for swipes and to drop duplicates.
    user_id: str,
    display_name: str,
    age: optional(int),
    city: optional(str),
    // Whole kilometres.
    distance_km: optional(int),
    verified: withDefault(bool, () => false),
    // Kept as sent: a value the app has no wording for still reads as an intent.
    relationship_intent: optional(str),
    bio: optional(str),
    job_title: optional(str),
    school: optional(str),
    height_cm: optional(int),
    // This person super-liked the user.
    superliked_you: withDefault(bool, () => false),
    shared_interest_ids: withDefault(z.array(int), () => []),
    interests: withDefault(z.array(Interest.schema), () => []),
    prompts: withDefault(z.array(PromptAnswer.schema), () => []),
    // In display order.
    photos: withDefault(z.array(declaredCardPhoto.schema), () => []),
  },
  checked: { gender: optional(str), languages: optional(z.array(z.unknown())) },
});
export { declaredCardPhoto };

// A long likes answer holds thousands of these objects, and zod's general object parsing cost
// most of its decoding. These read the same shapes by hand and give up (undefined) at the first
// thing they do not accept; the declared schema then runs to say what is wrong, so the errors
// are zod's own.
type Json = Record<string, unknown>;
const rejected = Symbol('rejected');

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

function text(value: unknown): string | typeof rejected {
  return typeof value === 'string' ? value : rejected;
}
function optionalText(value: unknown): string | undefined | typeof rejected {
  return value == null ? undefined : typeof value === 'string' ? value : rejected;
}
function optionalInt(value: unknown): number | undefined | typeof rejected {
  return value == null ? undefined : isInt(value) ? value : rejected;
}
function flag(value: unknown): boolean | typeof rejected {
  return value == null ? false : typeof value === 'boolean' ? value : rejected;
}

/** A frozen copy of a list whose elements `read` turns into records, or `rejected`. */
function list<T>(value: unknown, read: (item: unknown) => T | typeof rejected) {
  if (value == null) return frozen([] as T[]);
  if (!Array.isArray(value)) return rejected;
  const items = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item = read(value[i]);
    if (item === rejected) return rejected;
    items[i] = item;
  }
  return frozen(items);
}

const anInt = (value: unknown) => (isInt(value) ? value : rejected);

function interest(json: unknown): Interest | typeof rejected {
  if (!isObject(json) || typeof json.slug !== 'string') return rejected;
  const id = json.id;
  const label = json.label;
  const category = json.category;
  const emoji = optionalText(json.emoji);
  if (!isInt(id) || typeof label !== 'string' || typeof category !== 'string') return rejected;
  if (emoji === rejected) return rejected;
  return frozen({ id, label, category, emoji }) as Interest;
}

function promptAnswer(json: unknown): PromptAnswer | typeof rejected {
  if (!isObject(json) || !isInt(json.position)) return rejected;
  const promptId = json.prompt_id;
  const question = json.text;
  const answer = json.answer;
  if (!isInt(promptId) || typeof question !== 'string' || typeof answer !== 'string')
    return rejected;
  return frozen({ promptId, text: question, answer }) as PromptAnswer;
}

function cardPhoto(json: unknown): CardPhoto | typeof rejected {
  if (!isObject(json)) return rejected;
  const url = text(json.url);
  const thumbUrl = text(json.thumb_url);
  const blurhash = optionalText(json.blurhash);
  if (url === rejected || thumbUrl === rejected || blurhash === rejected) return rejected;
  if (optionalInt(json.width) === rejected || optionalInt(json.height) === rejected)
    return rejected;
  return frozen({ url, thumbUrl, blurhash }) as CardPhoto;
}

function profileCard(json: unknown): ProfileCard | typeof rejected {
  if (!isObject(json)) return rejected;
  if (optionalText(json.gender) === rejected) return rejected;
  const languages = json.languages;
  if (languages != null && !Array.isArray(languages)) return rejected;
  const record = {
    userId: text(json.user_id),
    displayName: text(json.display_name),
    age: optionalInt(json.age),
    city: optionalText(json.city),
    distanceKm: optionalInt(json.distance_km),
    verified: flag(json.verified),
    relationshipIntent: optionalText(json.relationship_intent),
    bio: optionalText(json.bio),
    jobTitle: optionalText(json.job_title),
    school: optionalText(json.school),
    heightCm: optionalInt(json.height_cm),
    superlikedYou: flag(json.superliked_you),
    sharedInterestIds: list(json.shared_interest_ids, anInt),
    interests: list(json.interests, interest),
    prompts: list(json.prompts, promptAnswer),
    photos: list(json.photos, cardPhoto),
  };
  for (const key in record) if (record[key as keyof typeof record] === rejected) return rejected;
  return frozen(record) as ProfileCard;
}

/** A record decoder that reads by hand and leaves what it does not accept to the declared one. */
function byHand<T>(
  declared: RecordDecoder<T>,
  name: string,
  read: (json: unknown) => T | typeof rejected,
): RecordDecoder<T> {
  const schema = z.unknown().transform((json, ctx): T => {
    const record = read(json);
    if (record !== rejected) return record;
    const result = declared.schema.safeParse(json);
    // Only reached when the hand-written reading is stricter than the declaration: the
    // test that holds them together is meant to make that impossible.
    if (result.success) return result.data;
    for (const issue of result.error.issues) ctx.addIssue({ ...issue, input: undefined });
    return z.NEVER;
  });
  return Object.freeze({
    schema: schema as unknown as z.ZodType<T>,
    fromJson: (json: unknown) => {
      const record = read(json);
      return record !== rejected ? record : decode(declared.schema, json, name);
    },
  });
}

export const CardPhoto = byHand(declaredCardPhoto, 'CardPhoto', cardPhoto);
export type CardPhoto = RecordOf<typeof declaredCardPhoto>;

export const ProfileCard = byHand(declaredProfileCard, 'ProfileCard', profileCard);
export type ProfileCard = RecordOf<typeof declaredProfileCard>;

export const cardPhotoSchema = CardPhoto.schema;
export const profileCardSchema = ProfileCard.schema;
