/** JSON shapes of the client contract, built from the in-memory world. */
import { INTERESTS, PROMPTS } from './catalog';
import { type Ctx, mediaUrl } from './context';
import { interestIn, type Lang, langOfUser, promptIn } from './l10n';
import { ageOf, type Match, type Message, type PhotoRec, type User } from './store';

/**
 * Turns stored users, photos, messages and matches into the snake_case objects that clients
 * receive. An account sees itself through meJson and ownProfileJson, another user through
 * cardJson, and a conversation through matchItemJson. These share the smaller builders for photos,
 * interests and prompts, so a change in one of those can reach several answers. Catalog labels
 * follow the reader: the owner's language in the own profile, the viewer's in cards and match
 * previews.
 */
type Json = Record<string, unknown>;

/**
 * The owner's view of a photo, so it carries the status and, when there is one, the rejection
 * reason. The position is whatever the caller passes, here the index in the user's photo list.
 */
export function photoJson(ctx: Ctx, p: PhotoRec, position: number): Json {
  return {
    id: p.id,
    position,
    status: p.status,
    url: mediaUrl(ctx, p.fileKey),
    thumb_url: mediaUrl(ctx, p.thumbKey),
    blurhash: p.blurhash || null,
    width: p.width,
    height: p.height,
    ...(p.rejectionReason ? { rejection_reason: p.rejectionReason } : {}),
  };
}

/**
 * Omits the id, status and rejection reason, so the viewer of a card does not receive them.
 */
export function cardPhotoJson(ctx: Ctx, p: PhotoRec): Json {
  return {
    url: mediaUrl(ctx, p.fileKey),
    thumb_url: mediaUrl(ctx, p.thumbKey),
    blurhash: p.blurhash || null,
    width: p.width,
    height: p.height,
  };
}

/** A profile's interests in the viewer's language. */
export function interestsJson(ids: number[], lang: Lang): Json[] {
  // An id that is no longer in the catalog is dropped rather than sent as a gap, so the result can
  // be shorter than the input.
  return ids.flatMap((id) => {
    const i = INTERESTS.find((x) => x.id === id);
    return i ? [{ ...interestIn(i, lang) }] : [];
  });
}

/** A profile's answers, with the questions in the viewer's language. */
export function promptsJson(prompts: User['prompts'], lang: Lang): Json[] {
  // The position is the index in the stored list, taken before unknown prompts are dropped: if the
  // second of three is unknown, the others keep positions 0 and 2.
  return prompts.flatMap((p, position) => {
    const q = PROMPTS.find((x) => x.id === p.promptId);
    const text = q && promptIn(q, lang).text;
    return q ? [{ prompt_id: q.id, text, answer: p.answer, position }] : [];
  });
}

/** 0–100: how much of a profile is filled in; verified profiles glow brightest. */
export function glowScore(u: User): number {
  // Photos count up to four and prompts up to three. Two photos, a bio, three interests and one
  // prompt without verification give 20 + 16 + 10 + 8 + 4 = 58.
  const p = u.profile;
  if (!p) return 0;
  let score = 20;
  score += Math.min(u.photos.length, 4) * 8;
  if (p.bio) score += 10;
  if (u.interestIds.length >= 3) score += 8;
  score += Math.min(u.prompts.length, 3) * 4;
  if (u.verification === 'verified') score += 10;
  return Math.min(score, 100);
}

/**
 * Photos count towards the two whatever their status.
 */
export function onboardingComplete(u: User): boolean {
  return u.profile !== null && u.photos.length >= 2 && u.location !== null;
}

export function ownProfileJson(ctx: Ctx, u: User): Json | null {
  const p = u.profile;
  if (!p) return null;
  return {
    display_name: p.displayName,
    birthdate: p.birthdate,
    age: ageOf(p.birthdate, ctx.store.now()),
    gender: p.gender,
    show_gender: true,
    bio: p.bio ?? null,
    relationship_intent: p.relationshipIntent ?? null,
    job_title: p.jobTitle ?? null,
    company: p.company ?? null,
    school: p.school ?? null,
    height_cm: p.heightCm ?? null,
    drinking: p.drinking ?? null,
    smoking: p.smoking ?? null,
    workout: p.workout ?? null,
    pets: p.pets ?? null,
    children: p.children ?? null,
    languages: p.languages ?? [],
    city: u.location?.city ?? null,
    country_code: u.location?.countryCode ?? null,
    has_location: u.location !== null,
    hide_age: false,
    hide_distance: false,
    verification_status: u.verification,
    glow_score: glowScore(u),
    completed: onboardingComplete(u),
    photos: u.photos.map((ph, i) => photoJson(ctx, ph, i)),
    interests: interestsJson(u.interestIds, langOfUser(u)),
    prompts: promptsJson(u.prompts, langOfUser(u)),
  };
}

/**
 * Also works before a profile exists: has_profile is then false and profile is null.
 */
export function meJson(ctx: Ctx, u: User): Json {
  return {
    id: u.id,
    phone_masked: maskedPhone(u.phone ?? ''),
    status: u.status,
    locale: u.locale,
    has_profile: u.profile !== null,
    onboarding_complete: onboardingComplete(u),
    profile: ownProfileJson(ctx, u),
  };
}

/**
 * Keeps the first four and last two characters, so a 12-character number shows six dots between
 * them. Anything under four characters, such as the empty text for a missing phone, comes back
 * unchanged.
 */
function maskedPhone(phone: string): string {
  if (phone.length < 4) return phone;
  return `${phone.slice(0, 4)}${'•'.repeat(Math.max(phone.length - 6, 0))}${phone.slice(-2)}`;
}

/**
 * A bot's preset distance wins over coordinates; otherwise both users need a location, or the
 * answer is null.
 */
export function distanceKm(viewer: User, other: User): number | null {
  if (other.bot) return other.bot.distanceKm;
  if (!viewer.location || !other.location) return null;
  const rad = Math.PI / 180;
  const dLat = (other.location.lat - viewer.location.lat) * rad;
  const dLng = (other.location.lng - viewer.location.lng) * rad;
  // Haversine formula on an Earth radius of 6371 km. Points one degree of latitude apart come out
  // as 111 after rounding, and those less than half a kilometre apart as 0.
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(viewer.location.lat * rad) *
      Math.cos(other.location.lat * rad) *
      Math.sin(dLng / 2) ** 2;
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(a)));
}

export function cardJson(ctx: Ctx, viewer: User, other: User): Json {
  const p = other.profile;
  const distance = distanceKm(viewer, other);
  // The other user goes first because the card tells whether they superliked the viewer, not the
  // reverse.
  const superliked = ctx.store.swipeOf(other.id, viewer.id)?.direction === 'superlike';
  return {
    user_id: other.id,
    display_name: p?.displayName ?? 'Someone',
    age: p && !p.ageHidden ? ageOf(p.birthdate, ctx.store.now()) : null,
    gender: p?.gender ?? null,
    city: other.location?.city ?? null,
    distance_km: distance,
    verified: other.verification === 'verified',
    relationship_intent: p?.relationshipIntent ?? null,
    bio: p?.bio ?? null,
    job_title: p?.jobTitle ?? null,
    school: p?.school ?? null,
    height_cm: p?.heightCm ?? null,
    languages: p?.languages ?? [],
    superliked_you: superliked,
    shared_interest_ids: other.interestIds.filter((id) => viewer.interestIds.includes(id)),
    interests: interestsJson(other.interestIds, langOfUser(viewer)),
    prompts: promptsJson(other.prompts, langOfUser(viewer)),
    photos: other.photos
      .filter((ph) => ph.status !== 'rejected')
      .map((ph) => cardPhotoJson(ctx, ph)),
  };
}

/**
 * Absent parts are left out instead of sent as null. The body is tested against undefined, so an
 * empty text is still sent, and the reactions are copied to keep the answer apart from the stored
 * message.
 */
export function messageJson(ctx: Ctx, m: Message): Json {
  return {
    id: m.id,
    match_id: m.matchId,
    sender_id: m.senderId,
    type: m.type,
    ...(m.body !== undefined ? { body: m.body } : {}),
    ...(m.mediaKey ? { media_url: mediaUrl(ctx, m.mediaKey) } : {}),
    ...(m.clientMsgId ? { client_msg_id: m.clientMsgId } : {}),
    created_at: m.createdAt,
    reactions: { ...m.reactions },
  };
}

/** The matches list's last line: the text as written, or what was sent, in the viewer's language. */
export function previewOf(m: Message, lang: Lang): string {
  // There is no default branch: a message type added later needs its own case, or the result would
  // be undefined.
  switch (m.type) {
    case 'text':
      return m.body ?? '';
    case 'image':
      return lang === 'he' ? '📷 תמונה' : '📷 Photo';
    case 'gif':
      return 'GIF';
    case 'voice':
      return lang === 'he' ? '🎤 הודעה קולית' : '🎤 Voice message';
  }
}

export function matchItemJson(ctx: Ctx, viewer: User, match: Match): Json {
  const other = ctx.store.users.get(ctx.store.otherUser(match, viewer.id));
  const messages = ctx.store.messagesOf(match.id);
  // Relies on messagesOf returning the newest message last; with no messages this is undefined and
  // the last_message fields become null.
  const last = messages[messages.length - 1];
  const readUpTo = match.readUpTo[viewer.id] ?? '';
  // Ids are compared as text, so they must sort in sending order: "10" would come before "9".
  // Without a read mark, every message from the other side counts as unread.
  const unread = messages.filter((m) => m.senderId !== viewer.id && m.id > readUpTo).length;
  const photo = other?.photos.find((ph) => ph.status !== 'rejected');
  return {
    match_id: match.id,
    other_user_id: other?.id ?? '',
    display_name: other?.profile?.displayName ?? 'Someone',
    verified: other?.verification === 'verified',
    thumb_url: photo ? mediaUrl(ctx, photo.thumbKey) : null,
    blurhash: photo?.blurhash ?? null,
    last_message_preview: last ? previewOf(last, langOfUser(viewer)) : null,
    last_message_mine: last ? last.senderId === viewer.id : null,
    unread_count: unread,
    created_at: match.createdAt,
    last_message_at: last?.createdAt ?? null,
  };
}
