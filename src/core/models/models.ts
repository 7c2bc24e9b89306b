/**
 * The shared records of the server's JSON interface. Each record is an
 * immutable class with a plain constructor taking every field and a
 * `fromJson` that decodes one snake_case JSON object or throws `FormatError`.
 * Keys the client only checks (the server's record carries them, the app does
 * not use them) are part of the schemas but have no field.
 */
import { z } from 'zod';

import { decode, jsonObject, optional, timestamp, withDefault } from './decode';

const str = z.string();
const int = z.int();
const bool = z.boolean();
const list = z.array(z.unknown());

// ---------------------------------------------------------------- Photo

export interface PhotoFields {
  id: string;
  status: string;
  url?: string;
  thumbUrl?: string;
  blurhash?: string;
}

/** One photo of the user's own profile. */
export class Photo {
  readonly id: string;
  /** Moderation state; "pending_review" is shown as under review. */
  readonly status: string;
  readonly url?: string;
  readonly thumbUrl?: string;
  readonly blurhash?: string;

  constructor(f: PhotoFields) {
    this.id = f.id;
    this.status = f.status;
    this.url = f.url;
    this.thumbUrl = f.thumbUrl;
    this.blurhash = f.blurhash;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Photo {
    return decode(photoSchema, json, 'Photo');
  }
}

export const photoSchema = z
  .object({
    id: str,
    position: int,
    status: str,
    url: optional(str),
    thumb_url: optional(str),
    blurhash: optional(str),
    width: optional(int),
    height: optional(int),
    rejection_reason: optional(str),
  })
  .transform(
    (j) =>
      new Photo({
        id: j.id,
        status: j.status,
        url: j.url,
        thumbUrl: j.thumb_url,
        blurhash: j.blurhash,
      }),
  );

// ---------------------------------------------------------------- Interest

export interface InterestFields {
  id: number;
  label: string;
  category: string;
  emoji?: string;
}

/** One entry of the interest catalogue, or one of a profile's interests. */
export class Interest {
  /** The value sent back when the user picks interests. */
  readonly id: number;
  readonly label: string;
  readonly category: string;
  readonly emoji?: string;

  constructor(f: InterestFields) {
    this.id = f.id;
    this.label = f.label;
    this.category = f.category;
    this.emoji = f.emoji;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Interest {
    return decode(interestSchema, json, 'Interest');
  }
}

export const interestSchema = z
  .object({ id: int, slug: str, label: str, category: str, emoji: optional(str) })
  .transform(
    (j) => new Interest({ id: j.id, label: j.label, category: j.category, emoji: j.emoji }),
  );

// ---------------------------------------------------------------- Prompt

export interface PromptFields {
  id: number;
  text: string;
}

/** One question of the prompt catalogue. */
export class Prompt {
  readonly id: number;
  readonly text: string;

  constructor(f: PromptFields) {
    this.id = f.id;
    this.text = f.text;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Prompt {
    return decode(promptSchema, json, 'Prompt');
  }
}

export const promptSchema = z
  .object({ id: int, text: str, category: str })
  .transform((j) => new Prompt({ id: j.id, text: j.text }));

// ---------------------------------------------------------------- PromptAnswer

export interface PromptAnswerFields {
  promptId: number;
  text: string;
  answer: string;
}

/** One answered prompt on a profile; `text` is the question as shown. */
export class PromptAnswer {
  readonly promptId: number;
  readonly text: string;
  readonly answer: string;

  constructor(f: PromptAnswerFields) {
    this.promptId = f.promptId;
    this.text = f.text;
    this.answer = f.answer;
    Object.freeze(this);
  }

  static fromJson(json: unknown): PromptAnswer {
    return decode(promptAnswerSchema, json, 'PromptAnswer');
  }
}

export const promptAnswerSchema = z
  .object({ prompt_id: int, text: str, answer: str, position: int })
  .transform((j) => new PromptAnswer({ promptId: j.prompt_id, text: j.text, answer: j.answer }));

// ---------------------------------------------------------------- OwnProfile

export interface OwnProfileFields {
  displayName: string;
  age: number;
  gender: string;
  bio?: string;
  relationshipIntent?: string;
  jobTitle?: string;
  company?: string;
  school?: string;
  heightCm?: number;
  drinking?: string;
  smoking?: string;
  workout?: string;
  pets?: string;
  children?: string;
  hasLocation: boolean;
  verificationStatus: string;
  glowScore: number;
  photos: readonly Photo[];
  interests: readonly Interest[];
  prompts: readonly PromptAnswer[];
}

/** The user's own profile. */
export class OwnProfile {
  readonly displayName: string;
  readonly age: number;
  readonly gender: string;
  readonly bio?: string;
  readonly relationshipIntent?: string;
  readonly jobTitle?: string;
  readonly company?: string;
  readonly school?: string;
  readonly heightCm?: number;
  readonly drinking?: string;
  readonly smoking?: string;
  readonly workout?: string;
  readonly pets?: string;
  readonly children?: string;
  /** Whether the server holds a location for the user. */
  readonly hasLocation: boolean;
  /** "unverified", "pending" or "verified". */
  readonly verificationStatus: string;
  /** Profile score out of 100. */
  readonly glowScore: number;
  /** In the server's order, which is the display order. */
  readonly photos: readonly Photo[];
  readonly interests: readonly Interest[];
  readonly prompts: readonly PromptAnswer[];

  constructor(f: OwnProfileFields) {
    this.displayName = f.displayName;
    this.age = f.age;
    this.gender = f.gender;
    this.bio = f.bio;
    this.relationshipIntent = f.relationshipIntent;
    this.jobTitle = f.jobTitle;
    this.company = f.company;
    this.school = f.school;
    this.heightCm = f.heightCm;
    this.drinking = f.drinking;
    this.smoking = f.smoking;
    this.workout = f.workout;
    this.pets = f.pets;
    this.children = f.children;
    this.hasLocation = f.hasLocation;
    this.verificationStatus = f.verificationStatus;
    this.glowScore = f.glowScore;
    this.photos = Object.freeze([...f.photos]);
    this.interests = Object.freeze([...f.interests]);
    this.prompts = Object.freeze([...f.prompts]);
    Object.freeze(this);
  }

  get isVerified(): boolean {
    return this.verificationStatus === 'verified';
  }

  static fromJson(json: unknown): OwnProfile {
    return decode(ownProfileSchema, json, 'OwnProfile');
  }
}

export const ownProfileSchema = z
  .object({
    display_name: str,
    birthdate: optional(str),
    age: int,
    gender: str,
    gender_detail: optional(str),
    show_gender: optional(bool),
    bio: optional(str),
    relationship_intent: optional(str),
    job_title: optional(str),
    company: optional(str),
    school: optional(str),
    education: optional(str),
    height_cm: optional(int),
    drinking: optional(str),
    smoking: optional(str),
    workout: optional(str),
    pets: optional(str),
    children: optional(str),
    religion: optional(str),
    politics: optional(str),
    languages: optional(list),
    city: optional(str),
    country_code: optional(str),
    has_location: withDefault(bool, () => false),
    hide_age: optional(bool),
    hide_distance: optional(bool),
    verification_status: withDefault(str, () => 'unverified'),
    glow_score: withDefault(int, () => 0),
    completed: optional(bool),
    photos: withDefault(z.array(photoSchema), () => []),
    interests: withDefault(z.array(interestSchema), () => []),
    prompts: withDefault(z.array(promptAnswerSchema), () => []),
  })
  .transform(
    (j) =>
      new OwnProfile({
        displayName: j.display_name,
        age: j.age,
        gender: j.gender,
        bio: j.bio,
        relationshipIntent: j.relationship_intent,
        jobTitle: j.job_title,
        company: j.company,
        school: j.school,
        heightCm: j.height_cm,
        drinking: j.drinking,
        smoking: j.smoking,
        workout: j.workout,
        pets: j.pets,
        children: j.children,
        hasLocation: j.has_location,
        verificationStatus: j.verification_status,
        glowScore: j.glow_score,
        photos: j.photos,
        interests: j.interests,
        prompts: j.prompts,
      }),
  );

// ---------------------------------------------------------------- Me

export interface MeFields {
  id: string;
  onboardingComplete: boolean;
  profile?: OwnProfile;
}

/** The signed-in account. */
export class Me {
  /** Compared with message senders to tell the user's own messages. */
  readonly id: string;
  /** Decides between the phases onboarding and active. */
  readonly onboardingComplete: boolean;
  /** Absent until the user has created a profile. */
  readonly profile?: OwnProfile;

  constructor(f: MeFields) {
    this.id = f.id;
    this.onboardingComplete = f.onboardingComplete;
    this.profile = f.profile;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Me {
    return decode(meSchema, json, 'Me');
  }
}

export const meSchema = z
  .object({
    id: str,
    phone_masked: str,
    email: optional(str),
    status: str,
    locale: str,
    has_profile: bool,
    onboarding_complete: bool,
    profile: optional(ownProfileSchema),
  })
  .transform(
    (j) => new Me({ id: j.id, onboardingComplete: j.onboarding_complete, profile: j.profile }),
  );

// ---------------------------------------------------------------- AuthResult

export interface AuthResultFields {
  accessToken: string;
  refreshToken: string;
  user: Me;
}

/** The answer to a successful sign-in. */
export class AuthResult {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: Me;

  constructor(f: AuthResultFields) {
    this.accessToken = f.accessToken;
    this.refreshToken = f.refreshToken;
    this.user = f.user;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AuthResult {
    return decode(authResultSchema, json, 'AuthResult');
  }
}

export const authResultSchema = z
  .object({ access_token: str, refresh_token: str, is_new_user: bool, user: meSchema })
  .transform(
    (j) =>
      new AuthResult({ accessToken: j.access_token, refreshToken: j.refresh_token, user: j.user }),
  );

// ---------------------------------------------------------------- ChatMessage

export interface ChatMessageFields {
  id: string;
  matchId: string;
  senderId: string;
  /** "text", "image", "gif" or "voice". */
  type: string;
  body?: string;
  mediaUrl?: string;
  clientMsgId?: string;
  createdAt: Date;
  pending?: boolean;
  failed?: boolean;
}

/** One message of a conversation. */
export class ChatMessage {
  readonly id: string;
  readonly matchId: string;
  readonly senderId: string;
  readonly type: string;
  /** The text; for "gif" the Giphy media id. */
  readonly body?: string;
  readonly mediaUrl?: string;
  /** The sender's own id, echoed by the server, pairing an optimistic copy with its confirmation. */
  readonly clientMsgId?: string;
  readonly createdAt: Date;
  /** Local only: an optimistic copy still waiting for the server. */
  readonly pending: boolean;
  /** Local only: sending the optimistic copy failed. */
  readonly failed: boolean;

  constructor(f: ChatMessageFields) {
    this.id = f.id;
    this.matchId = f.matchId;
    this.senderId = f.senderId;
    this.type = f.type;
    this.body = f.body;
    this.mediaUrl = f.mediaUrl;
    this.clientMsgId = f.clientMsgId;
    this.createdAt = f.createdAt;
    this.pending = f.pending ?? false;
    this.failed = f.failed ?? false;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ChatMessage {
    return decode(chatMessageSchema, json, 'ChatMessage');
  }
}

export const chatMessageSchema = z
  .object({
    id: str,
    match_id: str,
    sender_id: str,
    type: str,
    body: optional(str),
    media_url: optional(str),
    client_msg_id: optional(str),
    created_at: timestamp,
  })
  .transform(
    (j) =>
      new ChatMessage({
        id: j.id,
        matchId: j.match_id,
        senderId: j.sender_id,
        type: j.type,
        body: j.body,
        mediaUrl: j.media_url,
        clientMsgId: j.client_msg_id,
        createdAt: j.created_at,
      }),
  );

// ---------------------------------------------------------------- MatchItem

export interface MatchItemFields {
  matchId: string;
  otherUserId: string;
  displayName: string;
  verified: boolean;
  thumbUrl?: string;
  blurhash?: string;
  lastMessagePreview?: string;
  lastMessageMine?: boolean;
  unreadCount: number;
  lastMessageAt?: Date;
}

/** One row of the matches list. */
export class MatchItem {
  /** The conversation id, also the chat route parameter. */
  readonly matchId: string;
  readonly otherUserId: string;
  readonly displayName: string;
  readonly verified: boolean;
  readonly thumbUrl?: string;
  readonly blurhash?: string;
  /** Absent while no message has been exchanged. */
  readonly lastMessagePreview?: string;
  /** Only `true` marks the last message as the user's own. */
  readonly lastMessageMine?: boolean;
  readonly unreadCount: number;
  readonly lastMessageAt?: Date;

  constructor(f: MatchItemFields) {
    this.matchId = f.matchId;
    this.otherUserId = f.otherUserId;
    this.displayName = f.displayName;
    this.verified = f.verified;
    this.thumbUrl = f.thumbUrl;
    this.blurhash = f.blurhash;
    this.lastMessagePreview = f.lastMessagePreview;
    this.lastMessageMine = f.lastMessageMine;
    this.unreadCount = f.unreadCount;
    this.lastMessageAt = f.lastMessageAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MatchItem {
    return decode(matchItemSchema, json, 'MatchItem');
  }
}

export const matchItemSchema = z
  .object({
    match_id: str,
    other_user_id: str,
    display_name: str,
    verified: withDefault(bool, () => false),
    thumb_url: optional(str),
    blurhash: optional(str),
    last_message_preview: optional(str),
    last_message_mine: optional(bool),
    unread_count: withDefault(int, () => 0),
    created_at: timestamp,
    last_message_at: optional(timestamp),
  })
  .transform(
    (j) =>
      new MatchItem({
        matchId: j.match_id,
        otherUserId: j.other_user_id,
        displayName: j.display_name,
        verified: j.verified,
        thumbUrl: j.thumb_url,
        blurhash: j.blurhash,
        lastMessagePreview: j.last_message_preview,
        lastMessageMine: j.last_message_mine,
        unreadCount: j.unread_count,
        lastMessageAt: j.last_message_at,
      }),
  );

// ---------------------------------------------------------------- ClientConfig

export interface ClientConfigFields {
  auth: Readonly<Record<string, unknown>>;
}

/** Server-side switches for the client (GET "/v1/config"). */
export class ClientConfig {
  /** Sign-in switches. */
  readonly auth: Readonly<Record<string, unknown>>;

  constructor(f: ClientConfigFields) {
    this.auth = Object.freeze({ ...f.auth });
    Object.freeze(this);
  }

  /** Only the JSON value true turns WhatsApp sign-in on; "true" as text does not. */
  get whatsappLogin(): boolean {
    return this.auth['whatsapp_login'] === true;
  }

  static fromJson(json: unknown): ClientConfig {
    return decode(clientConfigSchema, json, 'ClientConfig');
  }
}

export const clientConfigSchema = z
  .object({
    quotas: optional(jsonObject),
    auth: withDefault(jsonObject, () => ({})),
    legal: optional(jsonObject),
    client: optional(jsonObject),
    flags: optional(jsonObject),
  })
  .transform((j) => new ClientConfig({ auth: j.auth }));
