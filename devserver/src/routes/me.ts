/*
 * Serves what signed-in users read and change about themselves: profile, interests, prompt
 * answers, location and push devices, along with the catalogs they choose from and a configuration
 * route that needs no account. A changing route takes the user from accountOf, parses the body
 * with a zod schema and checks what the schema cannot express. It writes to the user object only
 * after those checks, so a refused request leaves the account as it was. Creating and editing a
 * profile share the same name and birth date checks, and both copy "seeking" into the preferences.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { INTENTS, INTERESTS, type Lifestyle, LIFESTYLE_VALUES, PROMPTS } from '../catalog';
import type { Ctx } from '../context';
import { ApiError, badRequest } from '../errors';
import { accountOf } from '../http';
import { interestsIn, langOfUser, promptsIn } from '../l10n';
import { meJson, ownProfileJson } from '../records';
import { bodyOf, choice, listOf, number, text, wholeNumber } from '../schemas';
import { ageOf, type Gender, GENDERS, type Profile, type User } from '../store';

/**
 * Tests the shape only: 1995-02-30 matches, and checkBirthdate has to refuse it.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/** The time zones furthest ahead of (UTC+14) and behind (UTC-12) UTC. */
const EARLIEST_ZONE_MS = 14 * 3_600_000;
/**
 * Kept as a positive amount, so it is subtracted from the current time where the other one is
 * added.
 */
const LATEST_ZONE_MS = 12 * 3_600_000;

const gender = choice(GENDERS as readonly [Gender, ...Gender[]]);
const seeking = listOf(gender, 3);
/** A free text that null, or nothing but spaces, clears. */
const clearable = (max: number) => text({ max }).nullable().optional();
/**
 * A missing key and a null differ: the first leaves the value alone, the second clears it.
 */
const clearableChoice = (values: readonly string[]) =>
  choice(values as readonly [string, ...string[]])
    .nullable()
    .optional();

const newProfileBody = z.object({
  display_name: text({ max: 50 }),
  birthdate: text({ max: 10 }),
  gender,
  seeking,
});

const lifestyleKeys = Object.keys(LIFESTYLE_VALUES) as Lifestyle[];

const profileChangesBody = z.object({
  display_name: text({ max: 50 }).optional(),
  birthdate: text({ max: 10 }).optional(),
  gender: gender.optional(),
  seeking: seeking.optional(),
  bio: clearable(500),
  job_title: clearable(100),
  company: clearable(100),
  // The profile editor lets a school run to 120 characters.
  school: clearable(120),
  height_cm: wholeNumber(100, 250).nullable().optional(),
  relationship_intent: clearableChoice(INTENTS),
  ...(Object.fromEntries(
    lifestyleKeys.map((key) => [key, clearableChoice(LIFESTYLE_VALUES[key])]),
  ) as {
    /**
     * Object.fromEntries loses the names of the keys, so the cast restores them for applyPatch,
     * which reads the lifestyle values by key.
     */
    [K in Lifestyle]: ReturnType<typeof clearableChoice>;
  }),
  languages: listOf(z.string(), 10).optional(),
});

/**
 * Looser than the limit of 10 in the handler, which counts only after removing duplicates: 12 ids
 * with two repeats are accepted.
 */
const interestsBody = z.object({ interest_ids: listOf(z.int(), 50) });

const promptsBody = z.object({
  prompts: listOf(z.object({ prompt_id: z.int(), answer: text({ max: 300 }) }), 10),
});

const locationBody = z.object({
  lat: number(-90, 90),
  lng: number(-180, 180),
  city: clearable(100),
  region: clearable(100),
  country_code: clearable(3),
});

const deviceBody = z.object({
  platform: choice(['android', 'ios', 'web']),
  push_token: text({ min: 1, max: 4096 }),
});

function checkBirthdate(ctx: Ctx, date: string): string {
  const m = DATE.exec(date);
  const valid =
    m !== null &&
    (() => {
      // Converts the date and compares it with the input. 30 February either fails to parse or
      // rolls over to 2 March, and in both cases the text no longer matches.
      const d = new Date(`${date}T00:00:00Z`);
      return !Number.isNaN(d.getTime()) && d.toISOString().startsWith(date);
    })();
  if (!valid)
    throw badRequest('"birthdate" must be a calendar date like 1995-04-23.', {
      field: 'birthdate',
    });
  // The app counts age in the user's own calendar: accept anyone who is 18
  // somewhere on Earth today, i.e. on the date east of the date line.
  const now = ctx.store.now();
  // At 23:00 UTC on 9 May, adding 14 hours gives 10 May, so someone born on 10 May eighteen years
  // earlier is accepted.
  if (ageOf(date, now + EARLIEST_ZONE_MS) < 18) {
    throw badRequest('You must be 18 or older to use Orvo.', { field: 'birthdate' });
  }
  // The upper limit uses the zone furthest behind, so a date is refused only once the age is over
  // 120 everywhere.
  if (ageOf(date, now - LATEST_ZONE_MS) > 120) {
    throw badRequest('Check the birth date.', { field: 'birthdate' });
  }
  return date;
}

function checkDisplayName(text: string): string {
  const name = text.trim();
  if (!name) throw badRequest('Enter your first name.', { field: 'display_name' });
  return name;
}

/** Free texts: trimmed, and an empty one clears the value. */
function cleared(value: string | null | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

/** Whom the user seeks is one value: the profile's, which discovery reads from the preferences. */
function seek(user: User, seeking: readonly Gender[]): void {
  // The array is copied, so a later change to the preferences cannot alter the profile's list
  // through a shared reference.
  user.preferences = { ...user.preferences, seeking: [...seeking] };
}

function requireProfile(user: User): Profile {
  if (!user.profile) throw new ApiError(409, 'profile_missing', 'Create your profile first.');
  return user.profile;
}

/** Checks every key before anything changes, so a refused edit leaves the profile as it was. */
function applyPatch(ctx: Ctx, user: User, b: z.output<typeof profileChangesBody>): void {
  // The changes go into a copy that replaces the profile only at the end. If the name is fine but
  // the birth date is refused, the throw discards both.
  const p = { ...requireProfile(user) };
  if (b.display_name !== undefined) p.displayName = checkDisplayName(b.display_name);
  if (b.birthdate !== undefined) p.birthdate = checkBirthdate(ctx, b.birthdate);
  if (b.gender !== undefined) p.gender = b.gender;
  if (b.seeking !== undefined) p.seeking = [...new Set(b.seeking)];
  // Tests for the key and not for a value, because null has to get through to clear the text,
  // while an absent key must leave it as it is.
  if ('bio' in b) p.bio = cleared(b.bio);
  if ('job_title' in b) p.jobTitle = cleared(b.job_title);
  if ('company' in b) p.company = cleared(b.company);
  if ('school' in b) p.school = cleared(b.school);
  if ('height_cm' in b) p.heightCm = b.height_cm ?? null;
  if ('relationship_intent' in b) p.relationshipIntent = b.relationship_intent ?? null;
  for (const key of lifestyleKeys) if (key in b) p[key] = b[key] ?? null;
  if (b.languages !== undefined) p.languages = b.languages;
  user.profile = p;
  if (b.seeking !== undefined) seek(user, p.seeking);
}

/** Asked before sign-in, so outside the signed-in scope. */
export function configRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v1/config', async () => ({
    quotas: { daily_likes: 100, daily_superlikes: 5, max_photos: 9 },
    auth: { whatsapp_login: ctx.settings.whatsappLogin, otp_length: 6 },
    legal: { terms_url: 'https://orvo.example/terms', privacy_url: 'https://orvo.example/privacy' },
    client: { min_version: '1.0.0', latest_version: '1.0.2' },
    flags: { gifs: true, voice_notes: true },
  }));
}

/** The account's own profile, answers, location and devices; in the signed-in scope. */
export function meRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v1/me', async (req) => meJson(ctx, accountOf(req).user));

  app.put('/v1/me/profile', async (req) => {
    const { user } = accountOf(req);
    const b = bodyOf(req, newProfileBody);
    const displayName = checkDisplayName(b.display_name);
    const birthdate = checkBirthdate(ctx, b.birthdate);
    const seeking = [...new Set(b.seeking)];
    if (seeking.length === 0)
      throw badRequest('Choose whom you would like to meet.', { field: 'seeking' });
    seek(user, seeking);
    // Starting from the existing profile keeps the bio, languages and other optional fields when
    // the basics are written again.
    user.profile = { ...(user.profile ?? {}), displayName, birthdate, gender: b.gender, seeking };
    return ownProfileJson(ctx, user);
  });

  app.patch('/v1/me/profile', async (req) => {
    const { user } = accountOf(req);
    applyPatch(ctx, user, bodyOf(req, profileChangesBody));
    return ownProfileJson(ctx, user);
  });

  app.put('/v1/me/interests', async (req) => {
    const { user } = accountOf(req);
    const ids = [...new Set(bodyOf(req, interestsBody).interest_ids)];
    if (ids.length > 10)
      throw badRequest('Choose at most 10 interests.', { field: 'interest_ids' });
    const unknown = ids.filter((id) => !INTERESTS.some((i) => i.id === id));
    // The answer lists the unknown ids, so the client can tell which choices to drop.
    if (unknown.length)
      throw badRequest('Unknown interest.', { field: 'interest_ids', ids: unknown });
    user.interestIds = ids;
    return { interest_ids: ids };
  });

  app.put('/v1/me/prompts', async (req) => {
    const { user } = accountOf(req);
    const items = bodyOf(req, promptsBody).prompts;
    if (items.length > 3) throw badRequest('Answer at most 3 prompts.', { field: 'prompts' });
    const prompts = items.map((item) => {
      if (!PROMPTS.some((p) => p.id === item.prompt_id)) {
        throw badRequest('Unknown prompt.', { field: 'prompts' });
      }
      const answer = item.answer.trim();
      if (!answer) throw badRequest('An answer cannot be empty.', { field: 'prompts' });
      return { promptId: item.prompt_id, answer };
    });
    // Compares distinct ids with the number of answers: prompts 1, 2 and 1 give two against three
    // and are refused.
    if (new Set(prompts.map((p) => p.promptId)).size !== prompts.length) {
      throw badRequest('Each prompt can be answered once.', { field: 'prompts' });
    }
    user.prompts = prompts;
    return { prompts: prompts.map((p) => ({ prompt_id: p.promptId, answer: p.answer })) };
  });

  app.post('/v1/me/location', async (req) => {
    const { user } = accountOf(req);
    const b = bodyOf(req, locationBody);
    const { lat, lng } = b;
    const city = cleared(b.city);
    const region = cleared(b.region);
    const countryCode = cleared(b.country_code);
    // Replaces the whole location. A blank or missing city is left out, so the city of an earlier
    // position does not linger beside new coordinates.
    user.location = {
      lat,
      lng,
      ...(city ? { city } : {}),
      ...(region ? { region } : {}),
      ...(countryCode ? { countryCode: countryCode.toUpperCase() } : {}),
    };
    return { has_location: true, city, region, country_code: countryCode };
  });

  app.post('/v1/devices', async (req, reply) => {
    const { user } = accountOf(req);
    const { platform, push_token: pushToken } = bodyOf(req, deviceBody);
    // The push token identifies the device among the user's own. Sending a known token again
    // returns the stored entry with 200, including its original platform, and adds nothing.
    const existing = user.devices.find((d) => d.pushToken === pushToken);
    const device = existing ?? { id: ctx.store.nextId('dev_'), platform, pushToken };
    if (!existing) user.devices.push(device);
    return reply.code(existing ? 200 : 201).send({ id: device.id, platform: device.platform });
  });

  app.get('/v1/catalog/interests', async (req) => interestsIn(langOfUser(accountOf(req).user)));

  app.get('/v1/catalog/prompts', async (req) => promptsIn(langOfUser(accountOf(req).user)));
}
