import type { FastifyInstance } from 'fastify';

import { INTENTS, INTERESTS, type Lifestyle, LIFESTYLE_VALUES, PROMPTS } from '../catalog';
import type { Ctx } from '../context';
import { ApiError, badRequest } from '../errors';
import {
  arrayOf,
  auth,
  int,
  type Body,
  isInt,
  isString,
  num,
  objectBody,
  oneOf,
  optStr,
  str,
} from '../http';
import { interestsIn, langOfUser, promptsIn } from '../l10n';
import { meJson, ownProfileJson } from '../records';
import { ageOf, type Gender, GENDERS, type Profile, type User } from '../store';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/** The time zones furthest ahead of (UTC+14) and behind (UTC-12) UTC. */
const EARLIEST_ZONE_MS = 14 * 3_600_000;
const LATEST_ZONE_MS = 12 * 3_600_000;

function birthdateOf(ctx: Ctx, b: Body): string {
  const text = str(b, 'birthdate', { max: 10 });
  const m = DATE.exec(text);
  const valid =
    m !== null &&
    (() => {
      const d = new Date(`${text}T00:00:00Z`);
      return !Number.isNaN(d.getTime()) && d.toISOString().startsWith(text);
    })();
  if (!valid)
    throw badRequest('"birthdate" must be a calendar date like 1995-04-23.', {
      field: 'birthdate',
    });
  // The app counts age in the user's own calendar: accept anyone who is 18
  // somewhere on Earth today, i.e. on the date east of the date line.
  const now = ctx.store.now();
  if (ageOf(text, now + EARLIEST_ZONE_MS) < 18) {
    throw badRequest('You must be 18 or older to use Orvo.', { field: 'birthdate' });
  }
  if (ageOf(text, now - LATEST_ZONE_MS) > 120) {
    throw badRequest('Check the birth date.', { field: 'birthdate' });
  }
  return text;
}

function seekingOf(b: Body): Gender[] {
  const list = arrayOf(b, 'seeking', (v): v is Gender => GENDERS.includes(v as Gender), 3);
  return [...new Set(list)];
}

function displayNameOf(b: Body): string {
  const name = str(b, 'display_name', { max: 50 }).trim();
  if (!name) throw badRequest('Enter your first name.', { field: 'display_name' });
  return name;
}

/** Free texts: trimmed, and an empty one clears the value. */
function text(b: Body, key: string, max: number): string | null {
  const v = optStr(b, key, max);
  const trimmed = v?.trim();
  return trimmed ? trimmed : null;
}

function choice(b: Body, key: string, values: readonly string[]): string | null {
  if (b[key] === null) return null;
  return oneOf(b, key, values);
}

/** Whom the user seeks is one value: the profile's, which discovery reads from the preferences. */
function seek(user: User, seeking: readonly Gender[]): void {
  user.preferences = { ...user.preferences, seeking: [...seeking] };
}

function requireProfile(user: User): Profile {
  if (!user.profile) throw new ApiError(409, 'profile_missing', 'Create your profile first.');
  return user.profile;
}

/** Checks every key before anything changes, so a refused edit leaves the profile as it was. */
function applyPatch(ctx: Ctx, user: User, b: Body): void {
  const p = { ...requireProfile(user) };
  const has = (k: string) => Object.prototype.hasOwnProperty.call(b, k);
  if (has('display_name')) p.displayName = displayNameOf(b);
  if (has('birthdate')) p.birthdate = birthdateOf(ctx, b);
  if (has('gender')) p.gender = oneOf(b, 'gender', GENDERS);
  if (has('seeking')) {
    p.seeking = seekingOf(b);
    seek(user, p.seeking);
  }
  if (has('bio')) p.bio = text(b, 'bio', 500);
  // The profile editor lets a school run to 120 characters.
  const limits = { job_title: 100, company: 100, school: 120 } as const;
  for (const key of ['job_title', 'company', 'school'] as const) {
    if (!has(key)) continue;
    const value = text(b, key, limits[key]);
    if (key === 'job_title') p.jobTitle = value;
    if (key === 'company') p.company = value;
    if (key === 'school') p.school = value;
  }
  if (has('height_cm')) {
    p.heightCm = b.height_cm === null ? null : int(b, 'height_cm', 100, 250);
  }
  if (has('relationship_intent')) p.relationshipIntent = choice(b, 'relationship_intent', INTENTS);
  for (const key of Object.keys(LIFESTYLE_VALUES) as Lifestyle[]) {
    if (has(key)) p[key] = choice(b, key, LIFESTYLE_VALUES[key]);
  }
  if (has('languages')) p.languages = arrayOf(b, 'languages', isString, 10);
  user.profile = p;
}

export function meRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v1/me', async (req) => meJson(ctx, auth(ctx, req).user));

  app.get('/v1/config', async () => ({
    quotas: { daily_likes: 100, daily_superlikes: 5, max_photos: 9 },
    auth: { whatsapp_login: ctx.settings.whatsappLogin, otp_length: 6 },
    legal: { terms_url: 'https://orvo.example/terms', privacy_url: 'https://orvo.example/privacy' },
    client: { min_version: '1.0.0', latest_version: '1.0.2' },
    flags: { gifs: true, voice_notes: true },
  }));

  app.put('/v1/me/profile', async (req) => {
    const { user } = auth(ctx, req);
    const b = objectBody(req);
    const displayName = displayNameOf(b);
    const birthdate = birthdateOf(ctx, b);
    const gender = oneOf(b, 'gender', GENDERS);
    const seeking = seekingOf(b);
    if (seeking.length === 0)
      throw badRequest('Choose whom you would like to meet.', { field: 'seeking' });
    seek(user, seeking);
    user.profile = { ...(user.profile ?? {}), displayName, birthdate, gender, seeking };
    return ownProfileJson(ctx, user);
  });

  app.patch('/v1/me/profile', async (req) => {
    const { user } = auth(ctx, req);
    applyPatch(ctx, user, objectBody(req));
    return ownProfileJson(ctx, user);
  });

  app.put('/v1/me/interests', async (req) => {
    const { user } = auth(ctx, req);
    const ids = [...new Set(arrayOf(objectBody(req), 'interest_ids', isInt, 50))];
    if (ids.length > 10)
      throw badRequest('Choose at most 10 interests.', { field: 'interest_ids' });
    const unknown = ids.filter((id) => !INTERESTS.some((i) => i.id === id));
    if (unknown.length)
      throw badRequest('Unknown interest.', { field: 'interest_ids', ids: unknown });
    user.interestIds = ids;
    return { interest_ids: ids };
  });

  app.put('/v1/me/prompts', async (req) => {
    const { user } = auth(ctx, req);
    const b = objectBody(req);
    const isObj = (v: unknown): v is Body =>
      typeof v === 'object' && v !== null && !Array.isArray(v);
    const items = arrayOf(b, 'prompts', isObj, 10);
    if (items.length > 3) throw badRequest('Answer at most 3 prompts.', { field: 'prompts' });
    const prompts = items.map((item) => {
      const promptId = item.prompt_id;
      if (!isInt(promptId) || !PROMPTS.some((p) => p.id === promptId)) {
        throw badRequest('Unknown prompt.', { field: 'prompts' });
      }
      const answer = str(item, 'answer', { max: 300 }).trim();
      if (!answer) throw badRequest('An answer cannot be empty.', { field: 'prompts' });
      return { promptId, answer };
    });
    if (new Set(prompts.map((p) => p.promptId)).size !== prompts.length) {
      throw badRequest('Each prompt can be answered once.', { field: 'prompts' });
    }
    user.prompts = prompts;
    return { prompts: prompts.map((p) => ({ prompt_id: p.promptId, answer: p.answer })) };
  });

  app.post('/v1/me/location', async (req) => {
    const { user } = auth(ctx, req);
    const b = objectBody(req);
    const lat = num(b, 'lat', -90, 90);
    const lng = num(b, 'lng', -180, 180);
    const city = text(b, 'city', 100);
    const region = text(b, 'region', 100);
    const countryCode = text(b, 'country_code', 3);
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
    const { user } = auth(ctx, req);
    const b = objectBody(req);
    const platform = oneOf(b, 'platform', ['android', 'ios', 'web']);
    const pushToken = str(b, 'push_token', { min: 1, max: 4096 });
    const existing = user.devices.find((d) => d.pushToken === pushToken);
    const device = existing ?? { id: ctx.store.nextId('dev_'), platform, pushToken };
    if (!existing) user.devices.push(device);
    return reply.code(existing ? 200 : 201).send({ id: device.id, platform: device.platform });
  });

  app.get('/v1/catalog/interests', async (req) => interestsIn(langOfUser(auth(ctx, req).user)));

  app.get('/v1/catalog/prompts', async (req) => promptsIn(langOfUser(auth(ctx, req).user)));
}
