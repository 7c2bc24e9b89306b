/** The realtime socket: authenticated by the token in the URL, relays typing between matches. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RawData, WebSocket } from 'ws';

import { setTyping } from '../bots';
import type { Ctx } from '../context';
import { ApiError } from '../errors';
import type { Session, User } from '../store';
import { authenticate } from '../tokens';

/**
 * Carries the outcome of preValidation to the socket handler, which receives the same request
 * object. Weak keys let an entry go once its request is unreachable.
 */
const accepted = new WeakMap<FastifyRequest, { user: User; session: Session }>();

function onFrame(ctx: Ctx, socket: WebSocket, user: User, raw: RawData, isBinary: boolean): void {
  if (isBinary) return;
  let frame: unknown;
  try {
    frame = JSON.parse(raw.toString());
  } catch {
    return;
  }
  // JSON.parse accepts a bare null, and destructuring null on the next line would throw inside the
  // message listener.
  if (typeof frame !== 'object' || frame === null) return;
  const { type, data } = frame as { type?: unknown; data?: unknown };
  // Missing or non-object data becomes {}, so a ping needs no data and a typing frame without any
  // falls out at the match_id check.
  const payload = (typeof data === 'object' && data !== null ? data : {}) as Record<
    string,
    unknown
  >;
  if (type === 'ping') {
    socket.send(JSON.stringify({ type: 'pong', data: {} }));
    return;
  }
  if (type === 'typing' && typeof payload.match_id === 'string') {
    const match = ctx.store.matches.get(payload.match_id);
    // Typing is relayed only inside an open match the sender belongs to.
    if (!match || match.closedAt || !match.users.includes(user.id)) return;
    // Just the literal true counts as typing; a missing value or the string "true" is passed on as
    // false.
    setTyping(ctx, match, user.id, payload.is_typing === true);
  }
}

export function wsRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Querystring: { token?: string } }>(
    '/v1/ws',
    {
      websocket: true,
      // Runs before the upgrade, so a throw here is answered as a plain HTTP error and the socket
      // handler is not reached.
      preValidation: async (req) => {
        if (ctx.hub.refuseUntil > Date.now()) {
          throw new ApiError(503, 'unavailable', 'Realtime is unavailable right now.');
        }
        accepted.set(req, authenticate(ctx.store, req.query.token));
      },
    },
    (socket, req) => {
      const who = accepted.get(req);
      if (!who) {
        socket.close(4001, 'unauthorized');
        return;
      }
      ctx.hub.add(socket, who.user.id, who.session.id);
      socket.on('message', (raw, isBinary) => onFrame(ctx, socket, who.user, raw, isBinary));
    },
  );
}
