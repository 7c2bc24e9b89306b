/** The control API for tests and demos, mounted under /__dev/ only when enabled. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { createAccount, onboard, removeAccount } from '../accounts';
import { botReply, GIF_IDS, sendBotMessage, setTyping } from '../bots';
import type { Ctx } from '../context';
import { ApiError, badRequest } from '../errors';
import { generateVoiceNote } from '../media/wav';
import { messageJson } from '../records';
import { bodyOf, choice, flag, text, wholeNumber } from '../schemas';
import { closeMatch, markRead, type NewMessage, recordSwipe } from '../social';
import type { Match, MessageType, User } from '../store';
import { openSession } from '../tokens';

/**
 * A planned failure or delay for matching requests. takeFault picks it and counts it down; with no
 * status it only delays.
 */
export interface Fault {
  /**
   * Compared as plain text from the start of the path, so "/v1/me" also covers "/v1/media".
   */
  pathPrefix: string;
  /**
   * Kept in upper case by the route that adds faults, because takeFault compares it exactly.
   * Absent means any method.
   */
  method?: string;
  status?: number;
  body?: unknown;
  count: number;
  latencyMs: number;
}

/**
 * The same pattern as in the sign-in routes, so both accept the same numbers.
 */
const E164 = /^\+[1-9]\d{6,14}$/;

/** A "+" in a query string arrives as a space; put it back. */
function phoneParam(raw: unknown): string {
  // A query of "+15551234567" arrives as " 15551234567"; trimming drops the space and the next
  // line adds the plus. An encoded plus arrives intact and is kept.
  const text = typeof raw === 'string' ? raw.trim() : '';
  const phone = text.startsWith('+') ? text : `+${text}`;
  if (!E164.test(phone))
    throw badRequest('"phone" must be an international number like +15551234567.');
  return phone;
}

/**
 * The id of a real account gets the same 404 as an unknown one, so control calls cannot act as a
 * user who signed up.
 */
function bot(ctx: Ctx, id: string): User {
  const user = ctx.store.users.get(id);
  if (!user?.bot) throw new ApiError(404, 'not_found', 'No seeded person with this id.');
  return user;
}

/**
 * A closed match counts as no match at all.
 */
function openMatch(ctx: Ctx, a: string, b: string): Match {
  const match = ctx.store.matchBetween(a, b);
  if (!match || match.closedAt)
    throw new ApiError(409, 'no_match', 'These two have no open match.');
  return match;
}

// A "+" in a query string or a form arrives as a space: the number is read leniently.
const phoneBody = z.object({ phone: z.unknown().optional() });
const waBody = z.object({
  phone: z.unknown().optional(),
  action: choice(['approve', 'deny', 'expire']),
});
const accountBody = z.object({
  phone: z.unknown().optional(),
  onboarded: flag().optional(),
  display_name: text({ max: 50 }).nullish(),
  // The language a sign-in on that device would have reported, e.g. "he-IL".
  locale: text({ max: 35 }).nullish(),
});
/**
 * One schema serves all six actions. Fields an action does not use are ignored: type and body
 * matter only to "message", is_typing only to "typing".
 */
const botActBody = z.object({
  action: choice(['like', 'superlike', 'message', 'typing', 'read', 'close']),
  target_user_id: text({ max: 100 }),
  type: choice(['text', 'image', 'gif', 'voice']).optional(),
  body: text({ max: 5000 }).nullish(),
  is_typing: flag().optional(),
});
const faultBody = z.object({
  path_prefix: text({ min: 1, max: 300 }),
  method: text({ max: 10 }).optional(),
  status: wholeNumber(100, 599).optional(),
  body: z.unknown().optional(),
  count: wholeNumber(1, 1_000_000).optional(),
  latency_ms: wholeNumber(0, 120_000).optional(),
});
const dropBody = z.object({ refuse_ms: wholeNumber(0, 3_600_000).optional() });
const settingsBody = z.object({
  whatsapp_login: flag().optional(),
  access_token_ttl_s: wholeNumber(1, 31_536_000).optional(),
  bot_reply_ms: wholeNumber(0, 600_000).optional(),
  export_ready: flag().optional(),
});
/**
 * Cannot be negative, so time only moves forward, by at most 365 days a call.
 */
const clockBody = z.object({ advance_ms: wholeNumber(0, 365 * 86_400_000) });

/**
 * Fills in whatever the request left out: text by default, a scripted reply for a missing text
 * body, the first known GIF for a missing GIF. Image and voice ignore the body and send a media
 * key.
 */
function botMessage(ctx: Ctx, who: User, b: z.output<typeof botActBody>): NewMessage {
  const type: MessageType = b.type ?? 'text';
  const body = b.body ?? undefined;
  if (type === 'text') return { type, body: body ?? (botReply(ctx, who, 0).body as string) };
  if (type === 'gif') return { type, body: body ?? (GIF_IDS[0] as string) };
  if (type === 'image') {
    const photo = who.photos[0];
    if (!photo) throw new ApiError(409, 'no_photo', 'This person has no photo to send.');
    return { type, mediaKey: photo.fileKey };
  }
  // The fresh id gives each voice note its own key, so a later one does not overwrite the file of
  // an earlier message.
  const key = `voice/${who.id}-${ctx.store.nextId('v')}.wav`;
  // Stored before the message exists, so the key already resolves when the client fetches it.
  ctx.files.put(key, { contentType: 'audio/wav', bytes: generateVoiceNote() });
  return { type, mediaKey: key };
}

/**
 * The faults array is shared with the caller, so the routes below change it in place and never
 * replace it.
 */
export function controlRoutes(
  app: FastifyInstance,
  ctx: Ctx,
  control: { reset(): void; faults: Fault[] },
): void {
  const { store } = ctx;

  app.post('/__dev/reset', async () => {
    control.reset();
    return { ok: true };
  });

  app.get<{ Querystring: { phone?: string } }>('/__dev/otp', async (req) => {
    const request = store.otpByPhone.get(phoneParam(req.query.phone));
    if (!request) throw new ApiError(404, 'not_found', 'No code was sent to this number.');
    return { code: request.code };
  });

  app.post('/__dev/wa', async (req) => {
    const b = bodyOf(req, waBody);
    const phone = phoneParam(b.phone);
    const action = b.action;
    // A Map iterates in insertion order, so the last match is the newest request for this number.
    const newest = [...store.waRequests.values()].filter((w) => w.phone === phone).pop();
    if (!newest) throw new ApiError(404, 'not_found', 'No WhatsApp request for this number.');
    // This only records the answer; the session is opened when the app next polls an approved
    // request.
    newest.status = action === 'approve' ? 'approved' : action === 'deny' ? 'denied' : 'expired';
    return { session_id: newest.id, status: newest.status };
  });

  app.post('/__dev/accounts', async (req, reply) => {
    const b = bodyOf(req, accountBody);
    const phone = phoneParam(b.phone);
    const onboarded = b.onboarded ?? false;
    // Uses || rather than ?? so that a name of only spaces, empty once trimmed, also falls back.
    const displayName = b.display_name?.trim() || 'Dana';
    const existing = store.userByPhone(phone);
    // Has to come before createAccount, so that the number never belongs to two accounts.
    if (existing) removeAccount(ctx, existing);
    const user = createAccount(ctx, phone, b.locale ?? undefined);
    if (onboarded) onboard(store, user, displayName);
    return reply.code(201).send({ user_id: user.id });
  });

  app.post('/__dev/sessions', async (req, reply) => {
    const user = store.userByPhone(phoneParam(bodyOf(req, phoneBody).phone));
    if (!user) throw new ApiError(404, 'not_found', 'No account with this number.');
    // Opens the session directly, without a code and without the locale and reactivation steps of
    // a normal sign-in.
    const tokens = openSession(store, user.id, ctx.settings.accessTokenTtlS, 'Control API', req.ip);
    return reply.code(201).send({
      access_token: tokens.access_token,
      refresh_token: tokens.refresh_token,
      user_id: user.id,
    });
  });

  app.get('/__dev/people', async () =>
    [...store.users.values()]
      .filter((u) => u.bot)
      .map((u) => ({
        user_id: u.id,
        display_name: u.profile?.displayName ?? '',
        gender: u.profile?.gender ?? '',
        likes_user: u.bot?.likesUser ?? false,
      })),
  );

  app.post<{ Params: { id: string } }>('/__dev/bots/:id/act', async (req) => {
    const who = bot(ctx, req.params.id);
    const b = bodyOf(req, botActBody);
    const { action } = b;
    const target = store.users.get(b.target_user_id);
    // The target must be a real account; two seeded people cannot act on each other.
    if (!target || target.bot) throw new ApiError(404, 'not_found', 'No such account.');
    // Swipes come first because they need no match; everything after openMatch does.
    if (action === 'like' || action === 'superlike') {
      const outcome = recordSwipe(ctx, who, target, action);
      return { matched: outcome.matched, match_id: outcome.matchId };
    }
    const match = openMatch(ctx, who.id, target.id);
    if (action === 'message') {
      return messageJson(ctx, sendBotMessage(ctx, match, who, botMessage(ctx, who, b)));
    }
    if (action === 'typing') {
      setTyping(ctx, match, who.id, b.is_typing ?? true);
      return { ok: true };
    }
    if (action === 'read') {
      // The bot reads the user's messages, not its own, so only the target's count. Taking the
      // last one relies on messagesOf returning them oldest first.
      const latest = store
        .messagesOf(match.id)
        .filter((m) => m.senderId === target.id)
        .pop();
      if (!latest) throw new ApiError(409, 'nothing_to_read', 'There is no message to read.');
      markRead(ctx, match, who.id, latest.id);
      return { match_id: match.id, message_id: latest.id };
    }
    // Only "close" can reach this point, as the other five actions have returned.
    closeMatch(ctx, match);
    return { match_id: match.id, closed: true };
  });

  app.post('/__dev/faults', async (req, reply) => {
    const b = bodyOf(req, faultBody);
    // Optional keys are left out rather than set to undefined. Upper-casing lets a method sent as
    // "get" match.
    const fault: Fault = {
      pathPrefix: b.path_prefix,
      ...(b.method !== undefined ? { method: b.method.toUpperCase() } : {}),
      ...(b.status !== undefined ? { status: b.status } : {}),
      ...(b.body !== undefined ? { body: b.body } : {}),
      count: b.count ?? 1,
      latencyMs: b.latency_ms ?? 0,
    };
    // Added at the end, so when two faults match a request the older one is used up first.
    control.faults.push(fault);
    return reply.code(201).send({ ok: true, active: control.faults.length });
  });

  app.delete('/__dev/faults', async () => {
    // Empties the same array; assigning a new one would leave other holders with the old faults.
    control.faults.length = 0;
    return { ok: true };
  });

  app.post('/__dev/sockets/drop', async (req) => {
    const refuseMs = bodyOf(req, dropBody).refuse_ms ?? 0;
    // Read before closeAll, since afterwards the count would no longer show what was dropped.
    const dropped = ctx.hub.size;
    ctx.hub.closeAll();
    // Based on Date.now(), not store.now(), so the offset set through /__dev/clock plays no part
    // in it.
    ctx.hub.refuseUntil = Date.now() + refuseMs;
    return { dropped, refuse_ms: refuseMs };
  });

  app.patch('/__dev/settings', async (req) => {
    const b = bodyOf(req, settingsBody);
    // Compared with undefined, not tested for truth, so false and 0 are applied too.
    if (b.whatsapp_login !== undefined) ctx.settings.whatsappLogin = b.whatsapp_login;
    if (b.access_token_ttl_s !== undefined) ctx.settings.accessTokenTtlS = b.access_token_ttl_s;
    if (b.bot_reply_ms !== undefined) ctx.settings.botReplyMs = b.bot_reply_ms;
    if (b.export_ready !== undefined) store.exportsReady = b.export_ready;
    // Returns all four values, so an empty patch simply reads the settings.
    return {
      whatsapp_login: ctx.settings.whatsappLogin,
      access_token_ttl_s: ctx.settings.accessTokenTtlS,
      bot_reply_ms: ctx.settings.botReplyMs,
      export_ready: store.exportsReady,
    };
  });

  // Moves the server's clock forward so tests can reach code and token expiries without waiting.
  app.post('/__dev/clock', async (req) => {
    // Advances add up: two calls of 150000 make 300000 ms, enough to expire a code requested just
    // before, as its five minutes are then over.
    store.clockOffsetMs += bodyOf(req, clockBody).advance_ms;
    return { now: store.nowIso() };
  });
}

/** The first fault that matches a request uses up one of its count. */
export function takeFault(faults: Fault[], method: string, path: string): Fault | undefined {
  // Array order decides, and faults with another prefix or method are passed over without losing a
  // use.
  const index = faults.findIndex(
    (f) => path.startsWith(f.pathPrefix) && (!f.method || f.method === method),
  );
  if (index < 0) return undefined;
  const fault = faults[index] as Fault;
  fault.count -= 1;
  // With a count of 2, the first match leaves 1 and the fault stays; the second leaves 0 and
  // removes it, yet still returns it, so it applies to that request.
  if (fault.count <= 0) faults.splice(index, 1);
  return fault;
}
