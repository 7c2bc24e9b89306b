/** The whole in-memory world: accounts, sessions, swipes, matches, messages and pending uploads. */

export type Gender = 'woman' | 'man' | 'nonbinary';
export const GENDERS: readonly Gender[] = ['woman', 'man', 'nonbinary'];
export type Direction = 'like' | 'pass' | 'superlike';
export type MessageType = 'text' | 'image' | 'gif' | 'voice';
export type VerificationStatus = 'unverified' | 'pending' | 'verified';
export type AccountStatus = 'active' | 'banned' | 'suspended' | 'deactivated';

export interface Profile {
  displayName: string;
  birthdate: string;
  gender: Gender;
  seeking: Gender[];
  bio?: string | null;
  relationshipIntent?: string | null;
  jobTitle?: string | null;
  company?: string | null;
  school?: string | null;
  heightCm?: number | null;
  drinking?: string | null;
  smoking?: string | null;
  workout?: string | null;
  pets?: string | null;
  children?: string | null;
  languages?: string[];
  /** The card leaves the age out (the person chose not to show it). */
  ageHidden?: boolean;
}

export interface PhotoRec {
  id: string;
  fileKey: string;
  thumbKey: string;
  width: number;
  height: number;
  blurhash: string;
  status: 'approved' | 'pending_review' | 'rejected';
  rejectionReason?: string;
}

export interface Location {
  lat: number;
  lng: number;
  city?: string;
  region?: string;
  countryCode?: string;
}

export interface Preferences {
  ageMin: number;
  ageMax: number;
  distanceKm: number;
  seeking: Gender[];
  globalMode: boolean;
  isPaused: boolean;
}

/** How a seeded person behaves towards real users. */
export interface BotTraits {
  likesUser: boolean;
  superlikesUser: boolean;
  likesBack: boolean;
  /** Distance shown to every viewer: seeded people live "near" whoever looks. */
  distanceKm: number;
  replies: number;
}

export interface User {
  id: string;
  phone: string | null;
  status: AccountStatus;
  locale: string;
  createdAt: string;
  profile: Profile | null;
  photos: PhotoRec[];
  interestIds: number[];
  prompts: { promptId: number; answer: string }[];
  location: Location | null;
  preferences: Preferences;
  notificationSettings: Record<string, boolean>;
  verification: VerificationStatus;
  devices: { id: string; platform: string; pushToken: string }[];
  bot: BotTraits | null;
  deletionRequestedAt?: string;
}

export interface Session {
  id: string;
  userId: string;
  userAgent: string;
  ip: string;
  createdAt: string;
  lastUsedAt: string;
  revoked: boolean;
}

export interface AccessToken {
  sessionId: string;
  userId: string;
  expiresAt: number;
}

export interface RefreshToken {
  sessionId: string;
  used: boolean;
}

export interface OtpRequest {
  id: string;
  phone: string;
  code: string;
  expiresAt: number;
  failedAttempts: number;
  used: boolean;
}

export type WaStatus = 'pending' | 'approved' | 'denied' | 'expired' | 'consumed';

export interface WaRequest {
  id: string;
  phone: string;
  status: WaStatus;
  expiresAt: number;
  createdAt: number;
}

export interface Swipe {
  direction: Direction;
  at: string;
  matchId?: string;
}

export interface Match {
  id: string;
  users: [string, string];
  createdAt: string;
  closedAt: string | null;
  /** Newest message id each participant has read. */
  readUpTo: Record<string, string | undefined>;
}

export interface Message {
  id: string;
  matchId: string;
  senderId: string;
  type: MessageType;
  body?: string;
  mediaKey?: string;
  clientMsgId?: string;
  createdAt: string;
  reactions: Record<string, string>;
}

export type UploadPurpose = 'photo' | 'chat' | 'verification';

export interface UploadTicket {
  key: string;
  purpose: UploadPurpose;
  ownerId: string;
  contentType: string;
  maxBytes: number;
  expiresAt: number;
  fields: Record<string, string>;
  uploaded: boolean;
  /** For chat media: the match it was handed out for. */
  matchId?: string;
  /** For own photos: the photo id the client completes. */
  photoId?: string;
}

export interface VerificationSession {
  id: string;
  userId: string;
  poseInstruction: string;
  uploadKey: string;
  completed: boolean;
}

export interface Block {
  userId: string;
  blockedAt: string;
}

export interface Report {
  id: string;
  reporterId: string;
  reportedUserId: string;
  category: string;
  comment?: string;
  matchId?: string;
  at: string;
}

export class Store {
  users = new Map<string, User>();
  sessions = new Map<string, Session>();
  accessTokens = new Map<string, AccessToken>();
  refreshTokens = new Map<string, RefreshToken>();
  /** Newest code per phone number, plus the send times used by the rate limit. */
  otpByPhone = new Map<string, OtpRequest>();
  codeSends = new Map<string, number[]>();
  waRequests = new Map<string, WaRequest>();
  /** actor id → target id → swipe */
  swipes = new Map<string, Map<string, Swipe>>();
  /** The one swipe each user may still take back. */
  lastSwipe = new Map<string, string>();
  matches = new Map<string, Match>();
  messages = new Map<string, Message[]>();
  uploads = new Map<string, UploadTicket>();
  verifications = new Map<string, VerificationSession>();
  /** blocker id → blocks */
  blocks = new Map<string, Block[]>();
  reports: Report[] = [];
  /** Off (control API): data exports answer as still being prepared, without a link. */
  exportsReady = true;
  private seq = 0;
  /** Shifted by the control API so tests can reach expiries without waiting. */
  clockOffsetMs = 0;

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  /** Ids sort as plain strings in creation order (the client compares message ids that way). */
  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}${String(this.seq).padStart(8, '0')}`;
  }

  userByPhone(phone: string): User | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  swipeOf(actorId: string, targetId: string): Swipe | undefined {
    return this.swipes.get(actorId)?.get(targetId);
  }

  likes(actorId: string, targetId: string): boolean {
    const s = this.swipeOf(actorId, targetId);
    return s !== undefined && s.direction !== 'pass';
  }

  matchBetween(a: string, b: string): Match | undefined {
    for (const m of this.matches.values()) {
      if (m.users.includes(a) && m.users.includes(b)) return m;
    }
    return undefined;
  }

  isBlockedEitherWay(a: string, b: string): boolean {
    return (
      (this.blocks.get(a) ?? []).some((x) => x.userId === b) ||
      (this.blocks.get(b) ?? []).some((x) => x.userId === a)
    );
  }

  messagesOf(matchId: string): Message[] {
    let list = this.messages.get(matchId);
    if (!list) {
      list = [];
      this.messages.set(matchId, list);
    }
    return list;
  }

  otherUser(match: Match, userId: string): string {
    return match.users[0] === userId ? match.users[1] : match.users[0];
  }
}

export function defaultPreferences(seeking: Gender[] = [...GENDERS]): Preferences {
  return { ageMin: 18, ageMax: 60, distanceKm: 80, seeking, globalMode: false, isPaused: false };
}

export function defaultNotificationSettings(): Record<string, boolean> {
  return { new_match: true, new_message: true, likes_you: true, promotions: false };
}

export function ageOf(birthdate: string, nowMs: number): number {
  const [y, m, d] = birthdate.split('-').map(Number) as [number, number, number];
  const now = new Date(nowMs);
  let age = now.getUTCFullYear() - y;
  const month = now.getUTCMonth() + 1;
  if (month < m || (month === m && now.getUTCDate() < d)) age -= 1;
  return age;
}
