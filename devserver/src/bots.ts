/** Seeded people come alive: they read, type, answer and like back after short pauses. */
import { type BotHooks, type Ctx, later } from './context';
import { generateVoiceNote } from './media/wav';
import { markRead, type NewMessage, postMessage, recordSwipe } from './social';
import type { Match, Message, User } from './store';

/**
 * Indexed by the bot's reply counter modulo the length, so lines repeat in a fixed order: n = 1
 * and n = 8 both give 'Tell me more!'.
 */
const REPLIES = [
  'Haha, that made me smile 😄',
  'Tell me more!',
  'Honestly same. What are you up to this weekend?',
  'Okay, now I am curious 👀',
  'That sounds amazing. Coffee sometime?',
  'Wait, really? No way.',
  'I love that. Best thing I heard today.',
];

export const GIF_IDS = ['orvo-wave', 'orvo-heart', 'orvo-dance', 'orvo-laugh'];

/** What a bot sends as its n-th reply: mostly text, now and then a photo, a GIF or a voice note. */
export function botReply(ctx: Ctx, bot: User, n: number): NewMessage {
  // A cycle of eight replies: 3 is a GIF, 5 a photo, 7 a voice note, and 0, 1, 2, 4 and 6 are
  // text.
  const kind = n % 8;
  if (kind === 3) return { type: 'gif', body: GIF_IDS[n % GIF_IDS.length] as string };
  if (kind === 5) {
    // Math.max avoids a modulo by zero for a bot without photos. The lookup then finds nothing and
    // the reply falls through to text, so n = 5 gives 'Wait, really? No way.'. With three photos,
    // n = 5 picks index 2.
    const photo = bot.photos[n % Math.max(bot.photos.length, 1)];
    if (photo) return { type: 'image', mediaKey: photo.fileKey };
  }
  if (kind === 7) {
    // The key holds the bot and n, so a note is generated once and found in the file store
    // afterwards. The second argument steps through five values from 180 to 300: n = 7 gives 180 +
    // 2 * 30 = 240, and n = 15 gives 180.
    const key = `voice/${bot.id}-${n}.wav`;
    if (!ctx.files.has(key)) {
      ctx.files.put(key, {
        contentType: 'audio/wav',
        bytes: generateVoiceNote(2, 180 + (n % 5) * 30),
      });
    }
    return { type: 'voice', mediaKey: key };
  }
  return { type: 'text', body: REPLIES[n % REPLIES.length] as string };
}

/**
 * An explicit input is posted as it is and leaves the counter alone. Otherwise the current count
 * picks the reply and then goes up by one, before posting, so a failed post still uses up its
 * turn. A user without bot data gets reply 0.
 */
export function sendBotMessage(ctx: Ctx, match: Match, bot: User, input?: NewMessage): Message {
  const reply = input ?? botReply(ctx, bot, bot.bot ? bot.bot.replies++ : 0);
  return postMessage(ctx, match, bot.id, reply);
}

/**
 * The event goes to the other side of the match, while user_id names the one who is typing.
 */
export function setTyping(ctx: Ctx, match: Match, userId: string, isTyping: boolean): void {
  ctx.hub.send(ctx.store.otherUser(match, userId), 'typing', {
    match_id: match.id,
    user_id: userId,
    is_typing: isTyping,
  });
}

/**
 * Takes a function instead of a Ctx because the Ctx itself holds these hooks, so neither could be
 * built first otherwise. Each hook asks for the context when it is called.
 */
export function makeBots(ctxRef: () => Ctx): BotHooks {
  /** Matches with a reply on its way: a burst of messages gets one answer, like a person's. */
  const replying = new Set<string>();
  return {
    onUserMessage(matchId, botId, messageId) {
      const ctx = ctxRef();
      const delay = ctx.settings.botReplyMs;
      // Looks both records up again each time a timer fires, because the match can be closed or
      // either record removed during the pause. Null means there is nobody left to answer.
      const live = () => {
        const match = ctx.store.matches.get(matchId);
        const bot = ctx.store.users.get(botId);
        return match && !match.closedAt && bot ? { match, bot } : null;
      };
      // The first message of a burst claims the reply; those that follow while the claim stands
      // are only marked as read. With a delay of 30, a message at 0 ms is read at 10 and answered
      // at 40. One at 5 ms is read at 15 with no answer of its own, and one at 50 ms starts a new
      // round.
      const answer = !replying.has(matchId);
      if (answer) replying.add(matchId);
      later(ctx, Math.round(delay / 3), () => {
        const m = live();
        if (!m) {
          // Gives the claim back, since no answer will follow to release it.
          replying.delete(matchId);
          return;
        }
        markRead(ctx, m.match, botId, messageId);
        if (!answer) return;
        setTyping(ctx, m.match, botId, true);
        later(ctx, delay, () => {
          // Released before the second check, so the claim ends even if the match closed while the
          // bot was typing. From here on a new message earns a new reply.
          replying.delete(matchId);
          const again = live();
          if (!again) return;
          setTyping(ctx, again.match, botId, false);
          sendBotMessage(ctx, again.match, again.bot);
        });
      });
    },
    onUserLike(botId, userId) {
      const ctx = ctxRef();
      const bot = ctx.store.users.get(botId);
      if (!bot?.bot?.likesBack) return;
      later(ctx, ctx.settings.botReplyMs, () => {
        const user = ctx.store.users.get(userId);
        const liveBot = ctx.store.users.get(botId);
        // Checked after the pause, not before: two likes in quick succession start two timers, and
        // the second must not swipe again. Either account may also be gone by now, or one may have
        // blocked the other.
        if (!user || !liveBot || ctx.store.swipeOf(botId, userId)) return;
        if (ctx.store.isBlockedEitherWay(botId, userId)) return;
        recordSwipe(ctx, liveBot, user, 'like');
      });
    },
    cancelAll() {
      const ctx = ctxRef();
      // The timers that would release these claims are about to be cancelled. Left in place, a
      // claim would keep its match from ever being answered again.
      replying.clear();
      // Stops everything scheduled through later() on this context, not just the timers of bots.
      ctx.timers.forEach((t) => clearTimeout(t));
      ctx.timers.clear();
    },
  };
}
