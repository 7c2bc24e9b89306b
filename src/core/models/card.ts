/**
 * Another person's profile as the deck, the likes list and the detail view
 * show it. Kept apart from the own-profile records because it is public data
 * with its own shape (no moderation state, photos always have both URLs).
 */
import { z } from 'zod';

import { decode, optional, withDefault } from './decode';
import { Interest, interestSchema, PromptAnswer, promptAnswerSchema } from './models';

const str = z.string();
const int = z.int();
const bool = z.boolean();

export interface CardPhotoFields {
  url: string;
  thumbUrl: string;
  blurhash?: string;
}

/** One photo of a `ProfileCard`. */
export class CardPhoto {
  readonly url: string;
  readonly thumbUrl: string;
  readonly blurhash?: string;

  constructor(f: CardPhotoFields) {
    this.url = f.url;
    this.thumbUrl = f.thumbUrl;
    this.blurhash = f.blurhash;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CardPhoto {
    return decode(cardPhotoSchema, json, 'CardPhoto');
  }
}

export const cardPhotoSchema = z
  .object({
    url: str,
    thumb_url: str,
    blurhash: optional(str),
    width: optional(int),
    height: optional(int),
  })
  .transform((j) => new CardPhoto({ url: j.url, thumbUrl: j.thumb_url, blurhash: j.blurhash }));

export interface ProfileCardFields {
  userId: string;
  displayName: string;
  age?: number;
  city?: string;
  distanceKm?: number;
  verified: boolean;
  relationshipIntent?: string;
  bio?: string;
  jobTitle?: string;
  school?: string;
  heightCm?: number;
  superlikedYou: boolean;
  sharedInterestIds: readonly number[];
  interests: readonly Interest[];
  prompts: readonly PromptAnswer[];
  photos: readonly CardPhoto[];
}

export class ProfileCard {
  /** Identity of the card: used for swipes and to drop duplicates. */
  readonly userId: string;
  readonly displayName: string;
  readonly age?: number;
  readonly city?: string;
  /** Whole kilometres. */
  readonly distanceKm?: number;
  readonly verified: boolean;
  readonly relationshipIntent?: string;
  readonly bio?: string;
  readonly jobTitle?: string;
  readonly school?: string;
  readonly heightCm?: number;
  /** This person super-liked the user. */
  readonly superlikedYou: boolean;
  readonly sharedInterestIds: readonly number[];
  readonly interests: readonly Interest[];
  readonly prompts: readonly PromptAnswer[];
  /** In display order. */
  readonly photos: readonly CardPhoto[];

  constructor(f: ProfileCardFields) {
    this.userId = f.userId;
    this.displayName = f.displayName;
    this.age = f.age;
    this.city = f.city;
    this.distanceKm = f.distanceKm;
    this.verified = f.verified;
    this.relationshipIntent = f.relationshipIntent;
    this.bio = f.bio;
    this.jobTitle = f.jobTitle;
    this.school = f.school;
    this.heightCm = f.heightCm;
    this.superlikedYou = f.superlikedYou;
    this.sharedInterestIds = Object.freeze([...f.sharedInterestIds]);
    this.interests = Object.freeze([...f.interests]);
    this.prompts = Object.freeze([...f.prompts]);
    this.photos = Object.freeze([...f.photos]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProfileCard {
    return decode(profileCardSchema, json, 'ProfileCard');
  }
}

export const profileCardSchema = z
  .object({
    user_id: str,
    display_name: str,
    age: optional(int),
    gender: optional(str),
    city: optional(str),
    distance_km: optional(int),
    verified: withDefault(bool, () => false),
    relationship_intent: optional(str),
    bio: optional(str),
    job_title: optional(str),
    school: optional(str),
    height_cm: optional(int),
    languages: optional(z.array(z.unknown())),
    superliked_you: withDefault(bool, () => false),
    shared_interest_ids: withDefault(z.array(int), () => []),
    interests: withDefault(z.array(interestSchema), () => []),
    prompts: withDefault(z.array(promptAnswerSchema), () => []),
    photos: withDefault(z.array(cardPhotoSchema), () => []),
  })
  .transform(
    (j) =>
      new ProfileCard({
        userId: j.user_id,
        displayName: j.display_name,
        age: j.age,
        city: j.city,
        distanceKm: j.distance_km,
        verified: j.verified,
        relationshipIntent: j.relationship_intent,
        bio: j.bio,
        jobTitle: j.job_title,
        school: j.school,
        heightCm: j.height_cm,
        superlikedYou: j.superliked_you,
        sharedInterestIds: j.shared_interest_ids,
        interests: j.interests,
        prompts: j.prompts,
        photos: j.photos,
      }),
  );
