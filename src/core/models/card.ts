/**
 * Another person's profile as the deck, the likes list and the detail view
 * show it. Kept apart from the own-profile records because it is public data
 * with its own shape (no moderation state, photos always have both URLs).
 */
import { z } from 'zod';

import { optional, withDefault } from './decode';
import { Interest, PromptAnswer } from './models';
import { defineRecord, type RecordOf } from './record';

const str = z.string();
const int = z.int();
const bool = z.boolean();

/** One photo of a `ProfileCard`. */
export const CardPhoto = defineRecord('CardPhoto', {
  fields: { url: str, thumb_url: str, blurhash: optional(str) },
  checked: { width: optional(int), height: optional(int) },
});
export type CardPhoto = RecordOf<typeof CardPhoto>;

export const ProfileCard = defineRecord('ProfileCard', {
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
    photos: withDefault(z.array(CardPhoto.schema), () => []),
  },
  checked: { gender: optional(str), languages: optional(z.array(z.unknown())) },
});
export type ProfileCard = RecordOf<typeof ProfileCard>;

export const cardPhotoSchema = CardPhoto.schema;
export const profileCardSchema = ProfileCard.schema;
