/**
 * The shared records of the server's JSON interface, each declared once by
 * its JSON keys (`defineRecord`): `fields` become the record's camelCase
 * fields, `checked` keys are only checked. Optional keys may be absent or
 * null and then read as their defaults.
 *
 * `X` is both a type and a value: `X.fromJson(json)` decodes (or throws
 * `FormatError`), `X.schema` nests the record in a larger answer. Records are
 * frozen; a changed record is a new object: `{ ...message, pending: false }`.
 */
import { z } from 'zod';

import { jsonObject, oneOf, optional, timestamp, withDefault } from './decode';
import { defineRecord, type RecordOf } from './record';
import { genders, messageTypes, photoStatuses, verificationStatuses } from './vocabulary';

const str = z.string();
const int = z.int();
const bool = z.boolean();
const list = z.array(z.unknown());

/** One photo of the user's own profile. */
export const Photo = defineRecord('Photo', {
  fields: {
    id: str,
    // "pending_review" is shown as under review; a state the app does not
    // know is treated the same way rather than as approved.
    status: oneOf(photoStatuses, 'pending_review'),
    url: optional(str),
    thumb_url: optional(str),
    blurhash: optional(str),
  },
  // The array order is the display order.
  checked: {
    position: int,
    width: optional(int),
    height: optional(int),
    rejection_reason: optional(str),
  },
});
export type Photo = RecordOf<typeof Photo>;

/** One entry of the interest catalogue, or one of a profile's interests. */
export const Interest = defineRecord('Interest', {
  // `id` is the value sent back when the user picks interests.
  fields: { id: int, label: str, category: str, emoji: optional(str) },
  checked: { slug: str },
});
export type Interest = RecordOf<typeof Interest>;

/** One question of the prompt catalogue. */
export const Prompt = defineRecord('Prompt', {
  fields: { id: int, text: str },
  checked: { category: str },
});
export type Prompt = RecordOf<typeof Prompt>;

/** One answered prompt on a profile; `text` is the question as shown. */
export const PromptAnswer = defineRecord('PromptAnswer', {
  fields: { prompt_id: int, text: str, answer: str },
  checked: { position: int },
});
export type PromptAnswer = RecordOf<typeof PromptAnswer>;

/**
 * The user's own profile. `isVerified` is worked out when the profile is
 * decoded: a copy that changes `verificationStatus` sets it too.
 */
export const OwnProfile = defineRecord('OwnProfile', {
  fields: {
    display_name: str,
    age: int,
    // Only the three values are offered; anything else reads as the one that
    // makes no claim.
    gender: oneOf(genders, 'nonbinary'),
    bio: optional(str),
    // As stored, like the lifestyle values: the editor shows an intent it has no
    // label for and sends it back untouched rather than clearing it.
    relationship_intent: optional(str),
    job_title: optional(str),
    company: optional(str),
    school: optional(str),
    height_cm: optional(int),
    drinking: optional(str),
    smoking: optional(str),
    workout: optional(str),
    pets: optional(str),
    children: optional(str),
    // Whether the server holds a location for the user.
    has_location: withDefault(bool, () => false),
    verification_status: withDefault(
      oneOf(verificationStatuses, 'unverified'),
      () => 'unverified' as const,
    ),
    // Profile score out of 100.
    glow_score: withDefault(int, () => 0),
    // In the server's order, which is the display order.
    photos: withDefault(z.array(Photo.schema), () => []),
    interests: withDefault(z.array(Interest.schema), () => []),
    prompts: withDefault(z.array(PromptAnswer.schema), () => []),
  },
  checked: {
    birthdate: optional(str),
    gender_detail: optional(str),
    show_gender: optional(bool),
    education: optional(str),
    religion: optional(str),
    politics: optional(str),
    languages: optional(list),
    city: optional(str),
    country_code: optional(str),
    hide_age: optional(bool),
    hide_distance: optional(bool),
    completed: optional(bool),
  },
  derive: (p) => ({ isVerified: p.verificationStatus === 'verified' }),
});
export type OwnProfile = RecordOf<typeof OwnProfile>;

/** The signed-in account. */
export const Me = defineRecord('Me', {
  fields: {
    // Compared with message senders to tell the user's own messages.
    id: str,
    // Decides between the phases onboarding and active.
    onboarding_complete: bool,
    // Absent until the user has created a profile.
    profile: optional(OwnProfile.schema),
  },
  checked: {
    phone_masked: str,
    email: optional(str),
    status: str,
    locale: str,
    has_profile: bool,
  },
});
export type Me = RecordOf<typeof Me>;

/** The answer to a successful sign-in. */
export const AuthResult = defineRecord('AuthResult', {
  fields: { access_token: str, refresh_token: str, user: Me.schema },
  checked: { is_new_user: bool },
});
export type AuthResult = RecordOf<typeof AuthResult>;

/**
 * One message of a conversation. `pending` (an optimistic copy still waiting
 * for the server), `waiting` (pending, held back until the network returns)
 * and `failed` (sending it failed) are local only; optimistic
 * and failed copies are written as literals or spreads typed `ChatMessage`.
 */
export const ChatMessage = defineRecord('ChatMessage', {
  fields: {
    id: str,
    match_id: str,
    sender_id: str,
    // A kind the app cannot show otherwise is shown as its text.
    type: oneOf(messageTypes, 'text'),
    // The text; for "gif" the Giphy media id.
    body: optional(str),
    media_url: optional(str),
    // The sender's own id, echoed by the server: pairs an optimistic copy with
    // its confirmation.
    client_msg_id: optional(str),
    created_at: timestamp,
  },
  derive: () => ({
    pending: false as boolean,
    waiting: false as boolean,
    failed: false as boolean,
  }),
});
export type ChatMessage = RecordOf<typeof ChatMessage>;

/** One row of the matches list. */
export const MatchItem = defineRecord('MatchItem', {
  fields: {
    // The conversation id, also the chat route parameter.
    match_id: str,
    other_user_id: str,
    display_name: str,
    verified: withDefault(bool, () => false),
    thumb_url: optional(str),
    blurhash: optional(str),
    // Absent while no message has been exchanged.
    last_message_preview: optional(str),
    // Only `true` marks the last message as the user's own.
    last_message_mine: optional(bool),
    unread_count: withDefault(int, () => 0),
    last_message_at: optional(timestamp),
    // When the two matched.
    created_at: timestamp,
  },
});
export type MatchItem = RecordOf<typeof MatchItem>;

/** Server-side switches for the client (GET "/v1/config"). */
export const ClientConfig = defineRecord('ClientConfig', {
  // Sign-in switches.
  fields: { auth: withDefault(jsonObject, () => ({})) },
  checked: {
    quotas: optional(jsonObject),
    legal: optional(jsonObject),
    client: optional(jsonObject),
    flags: optional(jsonObject),
  },
  // Only the JSON value true turns WhatsApp sign-in on; "true" as text does not.
  derive: (c) => ({ whatsappLogin: c.auth['whatsapp_login'] === true }),
});
export type ClientConfig = RecordOf<typeof ClientConfig>;

// The schemas by their former names, for answers that nest records.
export const photoSchema = Photo.schema;
export const interestSchema = Interest.schema;
export const promptSchema = Prompt.schema;
export const promptAnswerSchema = PromptAnswer.schema;
export const ownProfileSchema = OwnProfile.schema;
export const meSchema = Me.schema;
export const authResultSchema = AuthResult.schema;
export const chatMessageSchema = ChatMessage.schema;
export const matchItemSchema = MatchItem.schema;
export const clientConfigSchema = ClientConfig.schema;
