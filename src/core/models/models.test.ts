/*
 * Pins down what the record decoders accept, what they turn it into and how they fail. Small valid
 * fixtures are spread into the cases with keys added, overridden or set to undefined, and the
 * result goes through a record's `fromJson` or through `decode` with a wrapping schema. The groups
 * cover field mapping and defaults, refusals, freezing down to the dates, and answers that hold
 * lists of cards; the last one feeds in random JSON. The fixtures are shared, so a test that
 * alters its input must clone it first.
 */
import * as fc from 'fast-check';
import { z } from 'zod';

import {
  AuthResult,
  CardPhoto,
  ChatMessage,
  ClientConfig,
  FormatError,
  Interest,
  MatchItem,
  Me,
  OwnProfile,
  Photo,
  ProfileCard,
  profileCardSchema,
  Prompt,
  PromptAnswer,
  decode,
} from './index';

const photo = { id: 'p1', position: 0, status: 'approved', url: 'https://x/p1.jpg' };
/**
 * `slug` is required in the JSON but does not appear in the decoded record; `position` in the
 * prompt answer below is treated the same way.
 */
const interest = { id: 7, slug: 'hiking', label: 'Hiking', category: 'Outdoors', emoji: '🥾' };
const promptAnswer = { prompt_id: 3, text: 'My ideal Sunday', answer: 'Coffee', position: 0 };
/**
 * Enough for an own profile to decode; the other keys fall back to defaults or to undefined.
 */
const profile = { display_name: 'Noa', age: 29, gender: 'woman' };
const me = {
  id: 'u1',
  phone_masked: '+972•••••12',
  status: 'active',
  locale: 'he-IL',
  has_profile: true,
  onboarding_complete: true,
};
const card = { user_id: 'u2', display_name: 'Dan' };
const message = {
  id: 'm1',
  match_id: 'x1',
  sender_id: 'u2',
  type: 'text',
  body: 'hi',
  created_at: '2026-03-01T10:15:00Z',
};
const match = {
  match_id: 'x1',
  other_user_id: 'u2',
  display_name: 'Dan',
  created_at: '2026-03-01T10:00:00.000Z',
};

describe('decoding the records', () => {
  it('reads a full account with nested profile, photos, interests and prompts in order', () => {
    const decoded = Me.fromJson({
      ...me,
      email: null,
      profile: {
        ...profile,
        bio: 'Hi',
        height_cm: 170,
        languages: ['he', 3],
        verification_status: 'verified',
        glow_score: 81,
        has_location: true,
        photos: [photo, { ...photo, id: 'p2', position: 1 }],
        interests: [interest],
        prompts: [promptAnswer],
      },
    });
    // The account, the nested profile, its photo list and a photo are checked one by one, since a
    // frozen outer object says nothing about the objects inside it.
    expect(Object.isFrozen(decoded)).toBe(true);
    expect(decoded.onboardingComplete).toBe(true);
    const p = decoded.profile!;
    expect(Object.isFrozen(p)).toBe(true);
    expect(Object.isFrozen(p.photos)).toBe(true);
    expect(p.displayName).toBe('Noa');
    expect(p.heightCm).toBe(170);
    // There is no such key in the JSON: the flag follows from `verification_status` being exactly
    // "verified".
    expect(p.isVerified).toBe(true);
    expect(p.glowScore).toBe(81);
    expect(p.hasLocation).toBe(true);
    expect(p.photos.map((x) => x.id)).toEqual(['p1', 'p2']);
    expect(Object.isFrozen(p.photos[0])).toBe(true);
    expect(p.photos[0]!.thumbUrl).toBeUndefined();
    // The strict comparison also fails on surplus keys, so it proves that `slug` was dropped and
    // not just ignored. A looser `toEqual` would let a key holding undefined pass.
    expect(p.interests[0]).toStrictEqual<Interest>({
      id: 7,
      label: 'Hiking',
      category: 'Outdoors',
      emoji: '🥾',
    });
    expect(p.prompts[0]).toStrictEqual<PromptAnswer>({
      promptId: 3,
      text: 'My ideal Sunday',
      answer: 'Coffee',
    });
  });

  it.each([
    ['without "profile"', {}],
    ['with "profile": null', { profile: null }],
  ])('reads an account %s as having no profile', (_label, extra) => {
    // Screens can test for a missing profile in one way, because a JSON null never reaches them.
    expect(Me.fromJson({ ...me, ...extra }).profile).toBeUndefined();
  });

  it.each([
    ['absent', {}],
    [
      'null',
      {
        verification_status: null,
        glow_score: null,
        has_location: null,
        photos: null,
        interests: null,
        prompts: null,
      },
    ],
  ])('applies the own profile defaults when keys are %s', (_label, extra) => {
    // Both rows must give the same result: null means "not given" here, not a wrong type. The
    // lists become empty lists, so callers can map over them without a check, while `bio` has no
    // default and stays undefined.
    const p = OwnProfile.fromJson({ ...profile, ...extra });
    expect(p.verificationStatus).toBe('unverified');
    expect(p.isVerified).toBe(false);
    expect(p.glowScore).toBe(0);
    expect(p.hasLocation).toBe(false);
    expect(p.photos).toEqual([]);
    expect(p.interests).toEqual([]);
    expect(p.prompts).toEqual([]);
    expect(p.bio).toBeUndefined();
  });

  // "Verified" differs from the accepted text only in its capital letter, so the match is
  // case-sensitive. None of these texts fails the record.
  it.each(['pending', 'unverified', 'Verified'])('treats "%s" as not verified', (status) => {
    expect(OwnProfile.fromJson({ ...profile, verification_status: status }).isVerified).toBe(false);
  });

  it('reads a sign-in answer with its account', () => {
    const result = AuthResult.fromJson({
      access_token: 'a',
      refresh_token: 'r',
      is_new_user: false,
      user: me,
    });
    expect(result.accessToken).toBe('a');
    expect(result.refreshToken).toBe('r');
    expect(result.user.id).toBe('u1');
  });

  it('reads a card with defaults and nested records', () => {
    // Two required keys are enough for a card. Flags read as false and lists as empty, but a
    // missing age stays undefined and is not turned into a number.
    const plain = ProfileCard.fromJson(card);
    expect(plain.photos).toEqual([]);
    expect(plain.interests).toEqual([]);
    expect(plain.prompts).toEqual([]);
    expect(plain.sharedInterestIds).toEqual([]);
    expect(plain.verified).toBe(false);
    expect(plain.superlikedYou).toBe(false);
    expect(plain.age).toBeUndefined();

    const full = ProfileCard.fromJson({
      ...card,
      age: 31,
      distance_km: 4,
      verified: true,
      superliked_you: true,
      shared_interest_ids: [7, 9],
      interests: [interest],
      prompts: [promptAnswer],
      photos: [{ url: 'u', thumb_url: 't', blurhash: 'LKO2', width: 800 }],
    });
    // `width` was sent as 800 and is absent here: it is checked for its type and then left out of
    // the record.
    expect(full.photos[0]).toStrictEqual<CardPhoto>({ url: 'u', thumbUrl: 't', blurhash: 'LKO2' });
    expect(full.sharedInterestIds).toEqual([7, 9]);
    expect(full.superlikedYou).toBe(true);
    expect(full.distanceKm).toBe(4);
  });

  it('reads a message with a UTC timestamp and local-only flags off', () => {
    const m = ChatMessage.fromJson({ ...message, client_msg_id: 'c1', media_url: null });
    expect(m.createdAt).toBeInstanceOf(Date);
    expect(m.createdAt.toISOString()).toBe('2026-03-01T10:15:00.000Z');
    expect(m.clientMsgId).toBe('c1');
    expect(m.mediaUrl).toBeUndefined();
    // The fixture has neither `pending` nor `failed`, yet both must be real booleans, so that a
    // decoded message has the same shape as one built in the app.
    expect(m.pending).toBe(false);
    expect(m.failed).toBe(false);
  });

  it('converts an offset timestamp to the same instant', () => {
    // 12:15 at +02:00 is 10:15 UTC. `parseIsoDateTime` sets the minutes to 15 - 120 = -105, which
    // Date rolls back into the earlier hour. The fraction "5" is padded on the right to "500", so
    // it means half a second and not 5 ms.
    const m = ChatMessage.fromJson({ ...message, created_at: '2026-03-01T12:15:00.5+02:00' });
    expect(m.createdAt.toISOString()).toBe('2026-03-01T10:15:00.500Z');
  });

  // A negative offset is added: 05:45 at -0430 has an offset of 270 minutes, and 45 + 270 = 315
  // minutes after 05:00 is 10:15 UTC. The fraction ",1239" is cut to "123", not rounded. The year
  // 2028 is a leap year, so its 29 February is a real day.
  it.each([
    ['an hour-only offset', '2026-03-01T12:15:00+02', '2026-03-01T10:15:00.000Z'],
    ['a basic-format offset', '2026-03-01T05:45:00-0430', '2026-03-01T10:15:00.000Z'],
    ['minutes without seconds', '2026-03-01T10:15Z', '2026-03-01T10:15:00.000Z'],
    [
      'a comma fraction finer than milliseconds',
      '2026-03-01T10:15:00,1239Z',
      '2026-03-01T10:15:00.123Z',
    ],
    ['a leap day', '2028-02-29T10:15:00Z', '2028-02-29T10:15:00.000Z'],
  ])('reads a timestamp with %s', (_label, text, instant) => {
    const m = ChatMessage.fromJson({ ...message, created_at: text });
    expect(m.createdAt.toISOString()).toBe(instant);
  });

  it('reads a timestamp without a zone as the device’s local time', () => {
    const m = ChatMessage.fromJson({ ...message, created_at: '2026-03-01T10:15:30' });
    // Date counts months from 0, so 2 is March. Both sides use the zone of the machine running the
    // test, so the result does not depend on where that is.
    expect(m.createdAt.getTime()).toBe(new Date(2026, 2, 1, 10, 15, 30).getTime());
  });

  it('builds optimistic copies as typed literals, and copies by spreading', () => {
    // The type annotation is part of the test: it compiles only while a record can be written as a
    // plain object literal, without a constructor or decoder.
    const pending: ChatMessage = {
      id: 'local-1',
      matchId: 'x1',
      senderId: 'u1',
      type: 'text',
      body: 'hey',
      clientMsgId: 'local-1',
      createdAt: new Date(0),
      pending: true,
      failed: false,
    };
    const decoded = ChatMessage.fromJson(message);
    expect(Object.isFrozen(decoded)).toBe(true);
    // The overrides must come after the spread, because later keys win. A spread makes a new
    // object, which is how a record that is itself frozen can be given a changed copy.
    const failed: ChatMessage = { ...pending, pending: false, failed: true };
    expect(failed).toMatchObject({ id: 'local-1', body: 'hey', pending: false, failed: true });
  });

  it.each([
    ['absent', {}, 0],
    ['null', { unread_count: null }, 0],
    ['given', { unread_count: 4 }, 4],
  ])('reads a match row with unread count %s', (_label, extra, unread) => {
    // Null and absent both count as 0 unread, so the number can be used without a check.
    const row = MatchItem.fromJson({ ...match, ...extra });
    expect(row.unreadCount).toBe(unread);
    expect(row.verified).toBe(false);
    expect(row.lastMessageAt).toBeUndefined();
    // Undefined, not false: with no last message there is no answer to whose it was.
    expect(row.lastMessageMine).toBeUndefined();
  });

  it('reads a match row with its last message', () => {
    const row = MatchItem.fromJson({
      ...match,
      last_message_preview: 'hi',
      last_message_mine: true,
      last_message_at: '2026-03-02T08:00:00Z',
    });
    expect(row.lastMessagePreview).toBe('hi');
    expect(row.lastMessageMine).toBe(true);
    expect(row.lastMessageAt?.toISOString()).toBe('2026-03-02T08:00:00.000Z');
  });

  // Only a JSON `true` turns the switch on. The text "true" and the number 1 read as off and do
  // not fail the configuration, unlike a wrongly typed `auth` section, which the rejection table
  // below expects to be refused.
  it.each([
    ['an empty object', {}, false],
    ['auth null', { auth: null }, false],
    ['the switch on', { auth: { whatsapp_login: true } }, true],
    ['the switch off', { auth: { whatsapp_login: false } }, false],
    ['the switch as the text "true"', { auth: { whatsapp_login: 'true' } }, false],
    ['the switch as 1', { auth: { whatsapp_login: 1 } }, false],
    ['other sections present', { quotas: { likes: 50 }, flags: {}, auth: {} }, false],
  ])('reads the client configuration from %s', (_label, json, whatsapp) => {
    expect(ClientConfig.fromJson(json).whatsappLogin).toBe(whatsapp);
  });

  // Each row wraps its decoding in a function, so a throw fails that row and not the building of
  // the table. Closed value sets map unknown texts to a fallback, such as "quarantined" to
  // "pending_review", while intents are kept as sent, since replacing them would lose what the
  // server stored.
  it.each<[string, () => unknown, unknown]>([
    ['a known photo status', () => Photo.fromJson(photo).status, 'approved'],
    [
      'an unknown photo status, as under review',
      () => Photo.fromJson({ ...photo, status: 'quarantined' }).status,
      'pending_review',
    ],
    ['a known message type', () => ChatMessage.fromJson({ ...message, type: 'gif' }).type, 'gif'],
    [
      'an unknown message type, as text',
      () => ChatMessage.fromJson({ ...message, type: 'sticker' }).type,
      'text',
    ],
    ['a known gender', () => OwnProfile.fromJson(profile).gender, 'woman'],
    [
      'an unknown gender, as non-binary',
      () => OwnProfile.fromJson({ ...profile, gender: 'other' }).gender,
      'nonbinary',
    ],
    [
      'a known intent',
      () =>
        OwnProfile.fromJson({ ...profile, relationship_intent: 'short_term' }).relationshipIntent,
      'short_term',
    ],
    [
      // The detail page words it "Still figuring it out", so the card keeps it.
      'an unknown intent of a card, as sent',
      () => ProfileCard.fromJson({ ...card, relationship_intent: 'pen_pal' }).relationshipIntent,
      'pen_pal',
    ],
    [
      'a card without an intent, as none',
      () => ProfileCard.fromJson({ ...card, relationship_intent: null }).relationshipIntent,
      undefined,
    ],
    [
      // The editor sends it back as it came, so it must survive the decoding.
      'an unknown intent of the own profile, as stored',
      () => OwnProfile.fromJson({ ...profile, relationship_intent: 'pen_pal' }).relationshipIntent,
      'pen_pal',
    ],
    [
      'an unknown verification status, as unverified',
      () => OwnProfile.fromJson({ ...profile, verification_status: 'Verified' }).verificationStatus,
      'unverified',
    ],
  ])('reads %s', (_label, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('reads catalogue entries', () => {
    // `category` is absent from the result although a prompt without it is refused in the table
    // below: it is checked but not kept. An interest does keep its category.
    expect(Prompt.fromJson({ id: 1, text: 'Q?', category: 'fun' })).toStrictEqual<Prompt>({
      id: 1,
      text: 'Q?',
    });
    expect(Interest.fromJson({ ...interest, emoji: null }).emoji).toBeUndefined();
  });
});

describe('rejecting records that do not match', () => {
  // The rows hold `fromJson` detached from its record, so a decoder must work without `this`. A
  // key set to undefined counts as missing. Some rows break keys that the decoded record does not
  // expose, because those are checked too. The date rows guard against Date's habit of rolling
  // over: left alone, 30 February would quietly become 2 March.
  it.each<[string, (json: unknown) => unknown, unknown]>([
    ['not an object', Me.fromJson, 'u1'],
    ['an array', Me.fromJson, [me]],
    ['null', Me.fromJson, null],
    ['a missing required key', Me.fromJson, { ...me, id: undefined }],
    ['null for a required key', Me.fromJson, { ...me, onboarding_complete: null }],
    ['a missing validated-only key', Me.fromJson, { ...me, phone_masked: undefined }],
    ['a wrongly typed validated-only key', Me.fromJson, { ...me, has_profile: 'yes' }],
    ['a wrongly typed optional key', Me.fromJson, { ...me, email: 5 }],
    ['a profile that is not an object', Me.fromJson, { ...me, profile: 'x' }],
    ['a broken nested profile', Me.fromJson, { ...me, profile: { ...profile, age: '29' } }],
    ['a fractional integer', OwnProfile.fromJson, { ...profile, age: 29.5 }],
    ['"languages" not an array', OwnProfile.fromJson, { ...profile, languages: 'he' }],
    ['a photo element that is not an object', OwnProfile.fromJson, { ...profile, photos: [1] }],
    ['a photo without "position"', Photo.fromJson, { id: 'p', status: 'ok' }],
    ['an interest with a text id', Interest.fromJson, { ...interest, id: '7' }],
    ['a prompt without "category"', Prompt.fromJson, { id: 1, text: 'Q' }],
    [
      'a prompt answer without "position"',
      PromptAnswer.fromJson,
      { ...promptAnswer, position: undefined },
    ],
    [
      'a sign-in answer without "is_new_user"',
      AuthResult.fromJson,
      { access_token: 'a', refresh_token: 'r', user: me },
    ],
    [
      'a sign-in answer with a broken user',
      AuthResult.fromJson,
      { access_token: 'a', refresh_token: 'r', is_new_user: true, user: {} },
    ],
    ['a card photo without "thumb_url"', CardPhoto.fromJson, { url: 'u' }],
    [
      'a card with text interest ids',
      ProfileCard.fromJson,
      { ...card, shared_interest_ids: ['7'] },
    ],
    [
      'a card photo element that is not an object',
      ProfileCard.fromJson,
      { ...card, photos: ['u'] },
    ],
    ['a message with a text date', ChatMessage.fromJson, { ...message, created_at: 'yesterday' }],
    ['a message with a date only', ChatMessage.fromJson, { ...message, created_at: '2026-03-01' }],
    [
      'a message with an impossible date',
      ChatMessage.fromJson,
      { ...message, created_at: '2026-13-40T10:00:00Z' },
    ],
    ['a message with a numeric date', ChatMessage.fromJson, { ...message, created_at: 1760000000 }],
    ...[
      ['a 30 February', '2026-02-30T10:00:00Z'],
      ['a 29 February outside a leap year', '2027-02-29T10:00:00Z'],
      ['a 24th hour', '2026-03-01T24:00:00Z'],
      ['a 60th second', '2026-03-01T10:00:60Z'],
      ['an offset of a day', '2026-03-01T10:00:00+24:00'],
      ['a space for the "T"', '2026-03-01 10:00:00Z'],
      ['a cut-off offset', '2026-03-01T10:00:00+02:0'],
    ].map(([label, text]): [string, (json: unknown) => unknown, unknown] => [
      `a message dated with ${label}`,
      ChatMessage.fromJson,
      { ...message, created_at: text },
    ]),
    ['a match row without "created_at"', MatchItem.fromJson, { ...match, created_at: undefined }],
    [
      'a match row with a bad "last_message_at"',
      MatchItem.fromJson,
      { ...match, last_message_at: 'soon' },
    ],
    ['a configuration whose "auth" is an array', ClientConfig.fromJson, { auth: [] }],
    ['a configuration whose "flags" is a number', ClientConfig.fromJson, { flags: 1 }],
  ])('fails with FormatError for %s', (_label, fromJson, json) => {
    // Checking the class matters: a TypeError from reading a member of null would also be a throw,
    // but not a proper refusal.
    expect(() => fromJson(json)).toThrow(FormatError);
  });

  it('names the record and the key, never the value', () => {
    let error: unknown;
    // The error is caught by hand because several things are checked on it. If nothing is thrown,
    // `error` stays undefined and the first expectation below fails.
    try {
      AuthResult.fromJson({
        access_token: 'secret-token',
        refresh_token: 7,
        is_new_user: true,
        user: me,
      });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toBeInstanceOf(Error);
    const text = String((error as FormatError).message);
    // The message has the form "record: key: reason". The fault is in `refresh_token`, while the
    // secret sits in a valid neighbouring key, so this also shows that the rest of the input does
    // not leak into the text.
    expect(text).toContain('AuthResult');
    expect(text).toContain('refresh_token');
    expect(text).not.toContain('secret-token');
  });
});

/** Every object, array and date a record holds, however deep, with where it sits. */
function heldValues(value: unknown, at = 'record'): [string, object][] {
  // Primitives cannot be changed and are not counted. Null needs its own test because its `typeof`
  // is also "object".
  if (value === null || typeof value !== 'object') return [];
  // A date counts as one value and is not walked into, so any members of its own do not alter the
  // totals below.
  const inside =
    value instanceof Date
      ? []
      : Object.entries(value).flatMap(([key, member]) => heldValues(member, `${at}.${key}`));
  // The holder comes before what it holds, with paths such as `record.auth.otp.channels`.
  return [[at, value], ...inside];
}

describe('a decoded record cannot be changed', () => {
  const config = {
    auth: { whatsapp_login: true, otp: { channels: ['sms'], resend: { after_s: 30 } } },
    flags: { beta: { on: true } },
  };
  // `extra` is an unknown key with objects inside. If it were kept, the account below would hold
  // ten values instead of eight.
  const nested = { ...interest, extra: { deep: [1] } };
  // The configuration holds five: the record, `auth`, `otp`, `channels` and `resend`; `flags` is
  // not kept. The account holds eight: itself, the profile, three lists and one element in each.
  // The card holds seven, its empty `prompts` list included. The match row holds two, itself and
  // one date, although its JSON has two dates. A newly kept object or list changes these numbers.
  it.each<[string, () => unknown, number]>([
    ['ClientConfig', () => ClientConfig.fromJson(config), 5],
    [
      'Me',
      () =>
        Me.fromJson({
          ...me,
          profile: { ...profile, photos: [photo], interests: [nested], prompts: [promptAnswer] },
        }),
      8,
    ],
    [
      'ProfileCard',
      () =>
        ProfileCard.fromJson({
          ...card,
          shared_interest_ids: [7],
          interests: [interest],
          photos: [{ url: 'u', thumb_url: 't' }],
        }),
      7,
    ],
    ['ChatMessage', () => ChatMessage.fromJson(message), 2],
    ['MatchItem', () => MatchItem.fromJson({ ...match, last_message_at: match.created_at }), 2],
  ])('%s, down to its innermost values', (_name, decodeRecord, count) => {
    const record = decodeRecord();
    const held = heldValues(record);
    // The table names how much each record holds, so a walk that stops short fails too.
    expect(held).toHaveLength(count);
    for (const [at, value] of held) {
      // The path is compared along with the flag, so a failure shows which value was left
      // unfrozen.
      expect([at, Object.isFrozen(value)]).toEqual([at, true]);
      if (value instanceof Date) {
        // Object.freeze does not protect the time inside a Date, which lives in an internal slot
        // that the setters can still write. Being frozen is therefore not enough: the setters must
        // throw, and the time must read the same afterwards.
        const time = value.getTime();
        expect(() => value.setTime(0)).toThrow(TypeError);
        expect(() => value.setUTCFullYear(1999)).toThrow(TypeError);
        expect([at, value.getTime()]).toEqual([at, time]);
      }
    }
  });

  it('copies what it was decoded from: changing the JSON afterwards changes nothing', () => {
    // The clone keeps the pushes below from changing `config`, which the table above also uses.
    const json = structuredClone(config);
    const decoded = ClientConfig.fromJson(json);
    json.auth.otp.channels.push('whatsapp');
    json.auth.otp.resend.after_s = 5;
    // The nested list and object must be copies as well, since a shallow copy of `auth` would show
    // both changes. The keys inside `auth` keep their JSON spelling.
    expect(decoded.auth).toEqual({
      whatsapp_login: true,
      otp: { channels: ['sms'], resend: { after_s: 30 } },
    });
  });

  it('keeps its dates as dates', () => {
    const m = ChatMessage.fromJson(message);
    expect(m.createdAt).toBeInstanceOf(Date);
    // A protected date must still behave like an ordinary one for its users: it compares equal,
    // can be copied into a new Date and serializes as ISO text.
    expect(m.createdAt).toEqual(new Date('2026-03-01T10:15:00Z'));
    expect(new Date(m.createdAt).getTime()).toBe(m.createdAt.getTime());
    expect(JSON.stringify({ at: m.createdAt })).toBe('{"at":"2026-03-01T10:15:00.000Z"}');
  });
});

describe('decoding answers that wrap records', () => {
  // The exported schema is the same one `ProfileCard.schema` gives, so cards inside a larger
  // answer take the hand-written route too.
  const page = z.object({ cards: z.array(profileCardSchema) });

  it('decodes the elements as records, in order', () => {
    const { cards } = decode(page, { cards: [card, { ...card, user_id: 'u3' }] }, 'DeckPage');
    expect(cards.map((c) => c.userId)).toEqual(['u2', 'u3']);
    expect(Object.isFrozen(cards[0])).toBe(true);
  });

  it('names the answer and the failing element', () => {
    // The faulty card is the second, hence index 1. The nested card reports just `user_id`; zod
    // puts `cards.1` in front, and `decode` joins the path with dots after the answer's name. The
    // reason is zod's own wording, so a change in that wording breaks this test.
    expect(() => decode(page, { cards: [card, { display_name: 'x' }] }, 'DeckPage')).toThrow(
      new FormatError(
        'DeckPage',
        'cards.1.user_id: Invalid input: expected string, received undefined',
      ),
    );
  });
});

describe('decoding arbitrary JSON', () => {
  const decoders: [string, (json: unknown) => unknown][] = [
    ['AuthResult', AuthResult.fromJson],
    ['Me', Me.fromJson],
    ['OwnProfile', OwnProfile.fromJson],
    ['Photo', Photo.fromJson],
    ['Interest', Interest.fromJson],
    ['Prompt', Prompt.fromJson],
    ['PromptAnswer', PromptAnswer.fromJson],
    ['ProfileCard', ProfileCard.fromJson],
    ['CardPhoto', CardPhoto.fromJson],
    ['ChatMessage', ChatMessage.fromJson],
    ['MatchItem', MatchItem.fromJson],
    ['ClientConfig', ClientConfig.fromJson],
  ];

  // Near-valid objects find far more paths through the schemas than random noise does.
  const keys = [
    ...new Set([
      ...Object.keys({ ...me, ...profile, ...photo, ...interest, ...promptAnswer }),
      ...Object.keys({ ...card, ...message, ...match }),
      'profile',
      'photos',
      'interests',
      'prompts',
      'auth',
      'user',
      'access_token',
      'refresh_token',
      'is_new_user',
      'thumb_url',
      'last_message_at',
      'shared_interest_ids',
    ]),
  ];
  // Up to twelve known keys with random values. The Set above removes repeats, so a name shared by
  // several fixtures, such as `id`, is not drawn more often than the others.
  const shaped = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue(), { maxKeys: 12 });

  // Accepting the input is fine here; what is ruled out is any other kind of error, whatever the
  // JSON looks like.
  it.each(decoders)('%s.fromJson never throws anything but FormatError', (_name, fromJson) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped), (json) => {
        try {
          fromJson(json);
        } catch (e) {
          // Rethrowing makes the property fail, and fast-check then searches for a smaller input
          // with the same effect. A FormatError is swallowed as a normal answer.
          if (!(e instanceof FormatError)) throw e;
        }
      }),
      { numRuns: 300 },
    );
  });
});
