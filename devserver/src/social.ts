/** Swipes, matches and messages: the rules shared by the REST calls, the bots and the control API. */
import type { Ctx } from './context';
import { ApiError } from './errors';
import { messageJson } from './records';
import type { Direction, Match, Message, MessageType, Swipe, User } from './store';

/**
 * matchId is set exactly when matched is true.
 */
export interface SwipeOutcome {
  matched: boolean;
  matchId: string | null;
}

/**
 * Stores the swipe first, then creates a match if the like is mutual, and otherwise tells the bots
 * about a real user's like. A second swipe on the same person replaces the first, direction and
 * time included.
 */
export function recordSwipe(
  ctx: Ctx,
  actor: User,
  target: User,
  direction: Direction,
): SwipeOutcome {
  const { store } = ctx;
  let mine = store.swipes.get(actor.id);
  if (!mine) {
    mine = new Map();
    store.swipes.set(actor.id, mine);
  }
  const swipe: Swipe = { direction, at: store.nowIso() };
  mine.set(target.id, swipe);
  let outcome: SwipeOutcome = { matched: false, matchId: null };
  // A pass cannot match. The matchBetween check keeps a repeated like from opening a second match
  // for the pair; such a like reports matched: false.
  if (
    direction !== 'pass' &&
    store.likes(target.id, actor.id) &&
    !store.matchBetween(actor.id, target.id)
  ) {
    const match = createMatch(ctx, actor.id, target.id);
    // The swipe is already in the map, and changing the same object updates the stored record.
    swipe.matchId = match.id;
    outcome = { matched: true, matchId: match.id };
  }
  if (!actor.bot) store.lastSwipe.set(actor.id, target.id);
  // Bots' own swipes are left out, so one bot's like does not set off another.
  if (!outcome.matched && direction !== 'pass' && target.bot && !actor.bot) {
    ctx.bots.onUserLike(target.id, actor.id);
  }
  return outcome;
}

/**
 * Does not look for an existing match, so callers must check first. Each side is sent the other's
 * id.
 */
export function createMatch(ctx: Ctx, a: string, b: string): Match {
  const match: Match = {
    id: ctx.store.nextId('mt_'),
    users: [a, b],
    createdAt: ctx.store.nowIso(),
    closedAt: null,
    readUpTo: {},
  };
  ctx.store.matches.set(match.id, match);
  ctx.hub.send(a, 'match.new', { match_id: match.id, user_id: b });
  ctx.hub.send(b, 'match.new', { match_id: match.id, user_id: a });
  return match;
}

/** The match with this id, if the user takes part in it; others' matches look like missing ones. */
export function matchOf(ctx: Ctx, user: User, matchId: string): Match {
  const match = ctx.store.matches.get(matchId);
  if (!match || !match.users.includes(user.id)) {
    throw new ApiError(404, 'match_not_found', 'This conversation does not exist.');
  }
  return match;
}

/**
 * Membership is checked before closure, so an outsider gets 404 even for a closed match, and just
 * its members see 410.
 */
export function openMatchOf(ctx: Ctx, user: User, matchId: string): Match {
  const match = matchOf(ctx, user, matchId);
  if (match.closedAt) throw new ApiError(410, 'match_closed', 'This match has ended.');
  return match;
}

export interface NewMessage {
  type: MessageType;
  body?: string;
  mediaKey?: string;
  clientMsgId?: string;
}

/**
 * Checks neither membership nor closure; callers settle that beforehand, for example with
 * openMatchOf. A resend returns the earlier message without sending events or alerting the bot
 * again.
 */
export function postMessage(ctx: Ctx, match: Match, senderId: string, input: NewMessage): Message {
  const list = ctx.store.messagesOf(match.id);
  if (input.clientMsgId) {
    // A resend of the same client id (a retry after a lost answer) must not duplicate.
    const earlier = list.find(
      (m) => m.senderId === senderId && m.clientMsgId === input.clientMsgId,
    );
    if (earlier) return earlier;
  }
  // Optional fields are left out rather than stored as undefined. An empty body is kept, but an
  // empty mediaKey is dropped.
  const message: Message = {
    id: ctx.store.nextId('msg_'),
    matchId: match.id,
    senderId,
    type: input.type,
    ...(input.body !== undefined ? { body: input.body } : {}),
    ...(input.mediaKey ? { mediaKey: input.mediaKey } : {}),
    ...(input.clientMsgId ? { clientMsgId: input.clientMsgId } : {}),
    createdAt: ctx.store.nowIso(),
    reactions: {},
  };
  list.push(message);
  const data = messageJson(ctx, message);
  // The sender is notified too, not just the recipient.
  for (const uid of match.users) ctx.hub.send(uid, 'message.new', data);
  const recipient = ctx.store.users.get(ctx.store.otherUser(match, senderId));
  if (recipient?.bot) ctx.bots.onUserMessage(match.id, recipient.id, message.id);
  return message;
}

export function markRead(ctx: Ctx, match: Match, readerId: string, messageId: string): void {
  const previous = match.readUpTo[readerId];
  // The mark only moves forward. Ids are compared as text, so they must sort in the order they
  // were created. The event below carries the stored mark, which may be newer than messageId.
  if (!previous || messageId > previous) match.readUpTo[readerId] = messageId;
  ctx.hub.send(ctx.store.otherUser(match, readerId), 'message.read', {
    match_id: match.id,
    message_id: match.readUpTo[readerId] ?? null,
    user_id: readerId,
  });
}

export function closeMatch(ctx: Ctx, match: Match): void {
  // Closing again keeps the first closing time and sends no second event.
  if (match.closedAt) return;
  match.closedAt = ctx.store.nowIso();
  for (const uid of match.users) ctx.hub.send(uid, 'match.closed', { match_id: match.id });
}

/** Seeded people who like every real user do so from the moment the account exists. */
export function seedIncomingLikes(ctx: Ctx, user: User): void {
  for (const bot of ctx.store.users.values()) {
    if (!bot.bot?.likesUser) continue;
    let theirs = ctx.store.swipes.get(bot.id);
    if (!theirs) {
      theirs = new Map();
      ctx.store.swipes.set(bot.id, theirs);
    }
    // With this like stored, the user's first like of that person finds it in recordSwipe and
    // matches at once.
    theirs.set(user.id, {
      direction: bot.bot.superlikesUser ? 'superlike' : 'like',
      at: ctx.store.nowIso(),
    });
  }
}
