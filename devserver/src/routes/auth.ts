/*
 * Registers the sign-in routes (one-time codes, WhatsApp approval, token refresh, logout) and,
 * separately, the routes that list and end an account's sessions. Both ways to sign in take two
 * calls: the first stores a request in the shared store, the second looks it up, checks it and
 * hands over to signIn, which finds or creates the account and opens a session. Both kinds of send
 * draw on one allowance per number, kept in store.codeSends. Expiries are measured with
 * store.now(), so they follow the store's clock.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { createAccount, removeAccount } from '../accounts';
import type { Ctx } from '../context';
import { ApiError } from '../errors';
import { accountOf, type Body } from '../http';
import { maskPhone } from '../log';
import { meJson } from '../records';
import { bodyOf, text } from '../schemas';
import type { Store, User } from '../store';
import { openSession, revokeSession, rotate, sessionOfRefresh } from '../tokens';

export const OTP_TTL_MS = 5 * 60_000;
/**
 * Counted per code request: four wrong codes get a 400, the fifth already gets the 429, and from
 * then on even the right code is refused.
 */
export const OTP_MAX_ATTEMPTS = 5;
export const WA_TTL_MS = 5 * 60_000;
/**
 * In seconds, unlike the constants around it, because it goes to the client as is.
 */
export const RESEND_AFTER_S = 30;
/** At most this many codes or WhatsApp messages per number in the window below. */
export const SENDS_PER_WINDOW = 5;
export const SEND_WINDOW_MS = 10 * 60_000;
/** Signing in within this time after asking for deletion keeps the account. */
export const DELETION_GRACE_MS = 14 * 24 * 60 * 60_000;

/**
 * A plus, a non-zero digit, then 6 to 14 more digits: 7 to 15 in all, with no spaces or dashes.
 */
const E164 = /^\+[1-9]\d{6,14}$/;
const PHONE_FORMAT = 'Enter the number in international format, for example +972501234567.';

/**
 * The message is given twice because a missing or non-string value fails at the string check and a
 * malformed one at the pattern.
 */
const phone = z.string({ error: PHONE_FORMAT }).regex(E164, { error: PHONE_FORMAT });
// The device description is read leniently (`deviceLabel`, `deviceLocale`): a sign-in is not
// refused for what it says about the phone.
const device = z.unknown().optional();

const phoneBody = z.object({ phone });
const verifyBody = z.object({
  phone,
  request_id: text({ max: 100 }),
  code: text({ max: 20 }),
  device,
});
const pollBody = z.object({ session_id: text({ max: 100 }), device });
const refreshBody = z.object({ refresh_token: text({ max: 200 }) });
// Signing out never fails: whatever token it brings, the answer is 204.
const logoutBody = z.object({ refresh_token: z.unknown().optional() });

/**
 * Sliding window shared by code requests and WhatsApp starts. A refused call is not recorded, so
 * retrying too early does not lengthen the wait.
 */
function throttle(store: Store, phone: string): void {
  const now = store.now();
  // Times are appended, so the list stays oldest first. A send exactly ten minutes old no longer
  // counts.
  const recent = (store.codeSends.get(phone) ?? []).filter((t) => now - t < SEND_WINDOW_MS);
  if (recent.length >= SENDS_PER_WINDOW) {
    // A place frees up when the oldest counted send leaves the window. If that one was 200 s ago,
    // waitS is 600 - 200 = 400 and the message says 7 minutes.
    const waitS = Math.ceil(((recent[0] as number) + SEND_WINDOW_MS - now) / 1000);
    throw new ApiError(
      429,
      'rate_limited',
      `Too many sign-in attempts for this number. Try again in ${Math.ceil(waitS / 60)} minutes.`,
      { retry_after_seconds: waitS },
    );
  }
  recent.push(now);
  store.codeSends.set(phone, recent);
}

function deviceLabel(b: Body, req: FastifyRequest): string {
  const d = b.device;
  if (d && typeof d === 'object' && !Array.isArray(d)) {
    const dev = d as Body;
    const platform = typeof dev.platform === 'string' ? dev.platform : 'device';
    const version = typeof dev.app_version === 'string' ? ` · Orvo ${dev.app_version}` : '';
    // A platform of "android" with no version gives "Android". Indexing an empty platform yields
    // undefined, which the fallback keeps out of the label.
    return `${platform[0]?.toUpperCase() ?? ''}${platform.slice(1)}${version}`;
  }
  return req.headers['user-agent'] ?? 'Device';
}

/**
 * Undefined means the device named no locale. The cast is unchecked, but a string, number or array
 * sent as the device simply has no string locale and ends up there too.
 */
function deviceLocale(b: Body): string | undefined {
  const d = b.device as Body | undefined;
  return d && typeof d.locale === 'string' ? d.locale : undefined;
}

/** A banned or suspended account cannot sign in, whatever it proves. */
function refuseLocked(user: User | undefined): void {
  // A number without an account passes, and so does a deactivated one, which signIn brings back.
  if (user?.status === 'banned') {
    throw new ApiError(
      403,
      'account_banned',
      'This account has been banned for breaking our community rules.',
    );
  }
  if (user?.status === 'suspended') {
    throw new ApiError(
      403,
      'account_suspended',
      'This account is suspended while our team reviews a report.',
    );
  }
}

/** Finds or creates the account of a number that just proved ownership, then signs it in. */
function signIn(ctx: Ctx, phone: string, b: Body, req: FastifyRequest): Record<string, unknown> {
  let user: User | undefined = ctx.store.userByPhone(phone);
  const deletionAt = user?.deletionRequestedAt;
  // Removal happens lazily, at the next sign-in: on day 13 the account is kept, at exactly 14 days
  // it is removed.
  if (user && deletionAt && ctx.store.now() - Date.parse(deletionAt) >= DELETION_GRACE_MS) {
    // The grace period is over: the old account is gone and this number starts afresh.
    removeAccount(ctx, user);
    user = undefined;
  }
  // Must be read before the next line fills in user, or it would be false for new accounts too.
  const isNew = !user;
  user ??= createAccount(ctx, phone, deviceLocale(b));
  // The WhatsApp poll has no check of its own before this one, so it has to come before any
  // session is opened.
  refuseLocked(user);
  // The account speaks the language of the device it last signed in from.
  user.locale = deviceLocale(b) ?? user.locale;
  if (user.status === 'deactivated') {
    user.status = 'active';
    delete user.deletionRequestedAt;
  }
  const tokens = openSession(
    ctx.store,
    user.id,
    ctx.settings.accessTokenTtlS,
    deviceLabel(b, req),
    req.ip,
  );
  return {
    access_token: tokens.access_token,
    refresh_token: tokens.refresh_token,
    is_new_user: isNew,
    user: meJson(ctx, user),
  };
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.post('/v1/auth/otp/request', async (req) => {
    const { phone } = bodyOf(req, phoneBody);
    throttle(store, phone);
    // The upper bound is exclusive, so the range is 0 to 999999, and padding turns 42 into
    // "000042". It stays a string because verify compares strings.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const request = {
      id: store.nextId('otp_'),
      phone,
      code,
      expiresAt: store.now() + OTP_TTL_MS,
      failedAttempts: 0,
      used: false,
    };
    // One request per number: a new one replaces the old, whose id then no longer matches, and the
    // wrong-code count starts again at 0.
    store.otpByPhone.set(phone, request);
    ctx.log(`sign-in code for ${maskPhone(phone)}: ${code}`);
    return { request_id: request.id, resend_after_seconds: RESEND_AFTER_S };
  });

  app.post('/v1/auth/otp/verify', async (req) => {
    const b = bodyOf(req, verifyBody);
    const { phone, request_id: requestId, code } = b;
    const request = store.otpByPhone.get(phone);
    if (!request || request.id !== requestId) {
      throw new ApiError(400, 'otp_invalid', 'That code is not valid.');
    }
    // Tested before expiry and before the code itself, so a request with too many misses keeps
    // giving this answer.
    if (request.failedAttempts >= OTP_MAX_ATTEMPTS) {
      throw new ApiError(429, 'otp_too_many_attempts', 'Too many wrong codes. Ask for a new code.');
    }
    if (request.used || request.expiresAt <= store.now()) {
      throw new ApiError(400, 'otp_expired', 'This code has expired. Ask for a new one.');
    }
    if (code !== request.code) {
      request.failedAttempts += 1;
      if (request.failedAttempts >= OTP_MAX_ATTEMPTS) {
        throw new ApiError(
          429,
          'otp_too_many_attempts',
          'Too many wrong codes. Ask for a new code.',
        );
      }
      throw new ApiError(400, 'otp_invalid', 'That code is not valid.');
    }
    // Refused before the code is spent, so typing it again says the same.
    refuseLocked(store.userByPhone(phone));
    // Spent before signIn runs, so the code cannot be used again even if signIn throws.
    request.used = true;
    return signIn(ctx, phone, b, req);
  });

  app.post('/v1/auth/wa/start', async (req) => {
    const { phone } = bodyOf(req, phoneBody);
    if (!ctx.settings.whatsappLogin) {
      throw new ApiError(403, 'whatsapp_disabled', 'WhatsApp sign-in is not available right now.');
    }
    // Comes after the settings check, so a start refused as disabled uses up none of the number's
    // allowance.
    throttle(store, phone);
    const now = store.now();
    const wa = {
      id: store.nextId('wa_'),
      phone,
      status: 'pending' as const,
      createdAt: now,
      expiresAt: now + WA_TTL_MS,
    };
    // Keyed by id, not by number, so several requests for one number can exist side by side.
    store.waRequests.set(wa.id, wa);
    ctx.log(`WhatsApp approval requested for ${maskPhone(phone)} (approve with POST /__dev/wa)`);
    return {
      session_id: wa.id,
      resend_after_seconds: RESEND_AFTER_S,
      expires_in_seconds: WA_TTL_MS / 1000,
    };
  });

  app.post('/v1/auth/wa/poll', async (req) => {
    const b = bodyOf(req, pollBody);
    const wa = store.waRequests.get(b.session_id);
    if (!wa) throw new ApiError(404, 'not_found', 'Unknown WhatsApp sign-in request.');
    // Expiry is settled only when someone polls, and only for a pending request; an approved one
    // is not aged here.
    if (wa.status === 'pending' && wa.expiresAt <= store.now()) wa.status = 'expired';
    if (wa.status === 'expired' || wa.status === 'consumed') {
      throw new ApiError(410, 'wa_expired', 'This sign-in request has expired. Send a new one.');
    }
    // Only pending and denied are left here; both are ordinary answers, not errors.
    if (wa.status !== 'approved') return { status: wa.status };
    const result = signIn(ctx, wa.phone, b, req);
    // Set after signIn returns: if that throws for a locked account, the request stays approved
    // and the next poll gets the same refusal. After a success, another poll gets the 410.
    wa.status = 'consumed';
    return { status: 'approved', ...result };
  });

  app.post('/v1/auth/refresh', async (req) => {
    const b = bodyOf(req, refreshBody);
    return rotate(store, b.refresh_token, ctx.settings.accessTokenTtlS);
  });

  // Works with the refresh token alone: signing out must succeed even with an expired access token.
  app.post('/v1/auth/logout', async (req, reply) => {
    const b = bodyOf(req, logoutBody);
    const refresh = typeof b.refresh_token === 'string' ? b.refresh_token : '';
    const session = sessionOfRefresh(store, refresh);
    // An unknown token skips this block and gets the same 204.
    if (session) {
      revokeSession(store, session.id);
      ctx.hub.closeSession(session.id);
    }
    return reply.code(204).send();
  });
}

/** The account's signed-in devices; in the signed-in scope. */
export function sessionRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.get('/v1/auth/sessions', async (req) => {
    const { user, session: current } = accountOf(req);
    return [...store.sessions.values()]
      .filter((s) => s.userId === user.id && !s.revoked)
      .map((s) => ({
        id: s.id,
        user_agent: s.userAgent,
        ip: s.ip,
        created_at: s.createdAt,
        last_used_at: s.lastUsedAt,
        is_current: s.id === current.id,
      }));
  });

  app.delete<{ Params: { id: string } }>('/v1/auth/sessions/:id', async (req, reply) => {
    const { user } = accountOf(req);
    const session = store.sessions.get(req.params.id);
    // Unknown, already revoked and someone else's sessions get the same 404, so the answer does
    // not reveal that an id belongs to another account.
    if (!session || session.userId !== user.id || session.revoked) {
      throw new ApiError(404, 'not_found', 'Session not found.');
    }
    // The caller's current session is not excepted. As in logout, the store and the hub are told
    // separately.
    revokeSession(store, session.id);
    ctx.hub.closeSession(session.id);
    return reply.code(204).send();
  });
}
