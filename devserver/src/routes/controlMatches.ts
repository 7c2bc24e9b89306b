/** Control API for conversations: a match made on the spot, and a long history for it. */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { ApiError } from '../errors';
import { int, objectBody, str } from '../http';
import { createMatch } from '../social';
import type { Message } from '../store';

export const MAX_HISTORY = 10_000;

export function controlMatchRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  // Both swipes recorded and the match opened at once, as if they had liked each other.
  app.post('/__dev/matches', async (req, reply) => {
    const b = objectBody(req);
    const user = store.users.get(str(b, 'user_id', { max: 100 }));
    const bot = store.users.get(str(b, 'bot_id', { max: 100 }));
    if (!user || user.bot) throw new ApiError(404, 'not_found', 'No such account.');
    if (!bot?.bot) throw new ApiError(404, 'not_found', 'No seeded person with this id.');
    const existing = store.matchBetween(user.id, bot.id);
    const match = existing && !existing.closedAt ? existing : createMatch(ctx, user.id, bot.id);
    for (const [from, to] of [
      [user.id, bot.id],
      [bot.id, user.id],
    ] as const) {
      let swipes = store.swipes.get(from);
      if (!swipes) {
        swipes = new Map();
        store.swipes.set(from, swipes);
      }
      swipes.set(to, { direction: 'like', at: store.nowIso(), matchId: match.id });
    }
    return reply.code(201).send({ match_id: match.id });
  });

  // Messages in turns, a minute apart and ending a minute ago, added after what the match holds
  // (ids keep creation order, which paging relies on): meant for a new match. Nobody is told.
  app.post<{ Params: { id: string } }>('/__dev/matches/:id/history', async (req) => {
    const match = store.matches.get(req.params.id);
    if (!match || match.closedAt)
      throw new ApiError(404, 'not_found', 'No open match with this id.');
    const count = int(objectBody(req), 'count', 1, MAX_HISTORY);
    const list = store.messagesOf(match.id);
    const botId = match.users.find((id) => store.users.get(id)?.bot) ?? match.users[1];
    const now = store.now();
    const added: Message[] = [];
    for (let i = 0; i < count; i++) {
      const senderId =
        i % 2 === 0 ? (botId as string) : (match.users.find((u) => u !== botId) as string);
      const body = `History message ${i + 1}`;
      added.push({
        id: store.nextId('msg_'),
        matchId: match.id,
        senderId,
        type: 'text',
        body,
        createdAt: new Date(now - (count - i) * 60_000).toISOString(),
        reactions: {},
      });
    }
    list.push(...added);
    return { match_id: match.id, added: count, total: list.length };
  });
}
