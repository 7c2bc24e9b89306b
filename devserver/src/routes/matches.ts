/** Matches and their conversations: messages, chat media, read marks, reactions, unmatching. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context';
import { ApiError, badRequest } from '../errors';
import { accountOf, queryInt } from '../http';
import { matchItemJson, messageJson } from '../records';
import { bodyOf, choice, text } from '../schemas';
import {
  closeMatch,
  markRead,
  matchOf,
  type NewMessage,
  openMatchOf,
  postMessage,
} from '../social';
import type { Match, MessageType, User } from '../store';
import { issueUpload, MAX_UPLOAD_BYTES, unguessable } from './storage';

const TYPES: readonly MessageType[] = ['text', 'image', 'gif', 'voice'];
const MEDIA_TYPES = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'audio/m4a',
  'audio/mp4',
  'audio/aac',
  'audio/mpeg',
  'audio/webm',
  'audio/ogg',
  'audio/wav',
] as const;
/**
 * The pattern is anchored at both ends, so a slash, a space or an empty string fails as a whole.
 * The message schema limits only the length, and messageInput applies this to the characters.
 */
const GIF_ID = /^[A-Za-z0-9_-]{1,64}$/;

// Which keys a message needs depends on its type: each type has its own body.
const clientMsgId = text({ max: 100 }).nullish();
const messageBody = z.discriminatedUnion(
  'type',
  [
    z.object({ type: z.literal('text'), body: text({ max: 5000 }), client_msg_id: clientMsgId }),
    z.object({ type: z.literal('gif'), body: text({ max: 64 }), client_msg_id: clientMsgId }),
    z.object({
      type: z.enum(['image', 'voice']),
      media_key: text({ max: 300 }),
      client_msg_id: clientMsgId,
    }),
  ],
  { error: `must be one of ${TYPES.join(', ')}.` },
);

const mediaBody = z.object({ content_type: choice(MEDIA_TYPES) });
const readBody = z.object({ message_id: text({ max: 100 }) });
/**
 * A null or missing emoji passes here, and the reaction route turns it into an empty string, which
 * removes the reaction.
 */
const reactionBody = z.object({ emoji: text({ max: 16 }).nullish() });

/**
 * Turns a parsed body into what postMessage takes. Text and GIF bodies return early, so the lower
 * half deals only with image and voice messages, which must point to an upload made for this
 * match. It does not check membership itself: the caller gets the match from openMatchOf first.
 */
function messageInput(
  ctx: Ctx,
  user: User,
  match: Match,
  b: z.output<typeof messageBody>,
): NewMessage {
  const { type } = b;
  const clientMsgId = b.client_msg_id ?? undefined;
  if (b.type === 'text') {
    // Trimming comes before the empty check, so a body of three spaces is refused, and the trimmed
    // text is what gets posted.
    const body = b.body.trim();
    if (!body) throw badRequest('A message cannot be empty.', { field: 'body' });
    return { type: b.type, body, clientMsgId };
  }
  if (b.type === 'gif') {
    if (!GIF_ID.test(b.body)) throw badRequest('Unknown GIF.', { field: 'body' });
    return { type: b.type, body: b.body, clientMsgId };
  }
  const key = b.media_key;
  const ticket = ctx.store.uploads.get(key);
  // The message type must agree with the content type given when the upload was issued: an
  // image/gif ticket can be sent as "image", while an audio/mpeg one needs "voice". Without a
  // ticket this is undefined.
  const kindOk = ticket?.contentType.startsWith(type === 'image' ? 'image/' : 'audio/');
  // The key must come from a chat ticket issued to this user for this very match. The failures
  // share one answer, so a caller cannot tell a key that does not exist from one that belongs to
  // someone else.
  if (
    !ticket ||
    ticket.purpose !== 'chat' ||
    ticket.ownerId !== user.id ||
    ticket.matchId !== match.id ||
    !kindOk
  ) {
    throw badRequest('Unknown media key.', { field: 'media_key' });
  }
  // Checked after ownership, so just the ticket's owner learns whether the file has arrived. The
  // 409 differs from the 400 above because the same key works once the upload is done.
  if (!ticket.uploaded)
    throw new ApiError(409, 'upload_missing', 'The file has not been uploaded yet.');
  return { type, mediaKey: key, clientMsgId };
}

/**
 * Takes the part after the slash: audio/mpeg gives "mp3", image/jpeg stays "jpeg" because it does
 * not contain "mpeg", and a type without a slash gives "bin".
 */
const extensionOf = (contentType: string) =>
  contentType.split('/')[1]?.replace('mpeg', 'mp3') ?? 'bin';

/**
 * Relies on messagesOf listing the oldest message first. A match without messages counts from its
 * own creation, so a new match still sorts among active conversations.
 */
function lastActivity(ctx: Ctx, m: Match): string {
  const list = ctx.store.messagesOf(m.id);
  return list[list.length - 1]?.createdAt ?? m.createdAt;
}

export function matchRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.get('/v1/matches', async (req) => {
    const { user } = accountOf(req);
    // Most recent activity comes first, with the higher id winning a tie so the order stays
    // stable. Comparing the times as strings works as long as they share one format.
    return (
      [...store.matches.values()]
        // A deactivated person (or one awaiting deletion) is hidden everywhere, lists included.
        .filter(
          (m) =>
            m.users.includes(user.id) &&
            !m.closedAt &&
            store.users.get(store.otherUser(m, user.id))?.status === 'active',
        )
        .sort(
          (a, b) =>
            lastActivity(ctx, b).localeCompare(lastActivity(ctx, a)) || b.id.localeCompare(a.id),
        )
        .map((m) => matchItemJson(ctx, user, m))
    );
  });

  app.get<{ Params: { id: string }; Querystring: { limit?: string; before?: string } }>(
    '/v1/matches/:id/messages',
    async (req) => {
      const { user } = accountOf(req);
      const match = openMatchOf(ctx, user, req.params.id);
      const limit = queryInt(req.query.limit, 50, 1, 100);
      const before = req.query.before;
      // Pages backwards through the conversation. With m1 to m5, before=m4 and limit=2, the filter
      // leaves m1 to m3, the slice keeps m2 and m3, and the answer is m3, m2; the client then
      // passes m2 as the next "before". Ids must therefore sort as strings in order of creation.
      // The limit must not reach 0, since slice(-0) returns the whole list.
      return store
        .messagesOf(match.id)
        .filter((m) => !before || m.id < before)
        .slice(-limit)
        .reverse()
        .map((m) => messageJson(ctx, m));
    },
  );

  app.post<{ Params: { id: string } }>('/v1/matches/:id/messages', async (req, reply) => {
    const { user } = accountOf(req);
    const match = openMatchOf(ctx, user, req.params.id);
    const message = postMessage(
      ctx,
      match,
      user.id,
      messageInput(ctx, user, match, bodyOf(req, messageBody)),
    );
    return reply.code(201).send(messageJson(ctx, message));
  });

  app.post<{ Params: { id: string } }>('/v1/matches/:id/media', async (req, reply) => {
    const { user } = accountOf(req);
    const match = openMatchOf(ctx, user, req.params.id);
    const contentType = bodyOf(req, mediaBody).content_type;
    // The random part keeps two uploads in one match from sharing a key. The client sends this key
    // back as media_key once the file is uploaded.
    const key = `chat/${match.id}/${unguessable()}.${extensionOf(contentType)}`;
    // Purpose, owner, content type and match are recorded here because messageInput compares them
    // when the key is used in a message.
    const upload = issueUpload(ctx, {
      key,
      purpose: 'chat',
      ownerId: user.id,
      contentType,
      maxBytes: MAX_UPLOAD_BYTES,
      matchId: match.id,
    });
    return reply.code(201).send({ media_key: key, ...upload });
  });

  app.post<{ Params: { id: string } }>('/v1/matches/:id/read', async (req, reply) => {
    const { user } = accountOf(req);
    const match = openMatchOf(ctx, user, req.params.id);
    const messageId = bodyOf(req, readBody).message_id;
    // The id must belong to this match, so a message from another conversation gets a 404 and the
    // read mark does not move.
    if (!store.messagesOf(match.id).some((m) => m.id === messageId)) {
      throw new ApiError(404, 'message_not_found', 'Message not found.');
    }
    markRead(ctx, match, user.id, messageId);
    return reply.code(204).send();
  });

  app.put<{ Params: { id: string } }>('/v1/messages/:id/reaction', async (req) => {
    const { user } = accountOf(req);
    const emoji = bodyOf(req, reactionBody).emoji ?? '';
    // The path holds only a message id, so the user's own matches are searched for it. Someone
    // else's message is thus answered like one that does not exist. Closed matches stay in the
    // search so that they can answer 410 instead of 404.
    const found = [...store.matches.values()]
      .filter((m) => m.users.includes(user.id))
      .flatMap((m) =>
        store
          .messagesOf(m.id)
          .filter((msg) => msg.id === req.params.id)
          .map((msg) => ({ m, msg })),
      )[0];
    if (!found) throw new ApiError(404, 'message_not_found', 'Message not found.');
    if (found.m.closedAt) throw new ApiError(410, 'match_closed', 'This match has ended.');
    // Reactions are keyed by user, so a second emoji replaces the first, and removing one that was
    // never set changes nothing.
    if (emoji) found.msg.reactions[user.id] = emoji;
    else delete found.msg.reactions[user.id];
    // The event goes to the other person, while the caller gets the result in the response. A null
    // emoji means the reaction was removed.
    ctx.hub.send(store.otherUser(found.m, user.id), 'message.reaction', {
      match_id: found.m.id,
      message_id: found.msg.id,
      user_id: user.id,
      emoji: emoji || null,
    });
    return { message_id: found.msg.id, emoji: emoji || null };
  });

  app.delete<{ Params: { id: string } }>('/v1/matches/:id', async (req, reply) => {
    const { user } = accountOf(req);
    // Ending a match the other person already ended still leaves the caller where they wanted.
    closeMatch(ctx, matchOf(ctx, user, req.params.id));
    return reply.code(204).send();
  });
}
