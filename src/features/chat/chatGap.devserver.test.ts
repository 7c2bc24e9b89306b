/** @jest-environment node */
import { Client, newPhone, serverPerFile } from '../../../devserver/src/testkit';
import type { Container } from '@/core/container';
import { sessionProvider } from '@/core/session/sessionProvider';
import { clockProvider } from '@/core/state/clock';
import { createTestContainer, nodeSocketFactory, RecordingClock, until } from '@/core/testing';
import { socketFactoryProvider, wsClientProvider } from '@/core/ws';

import { ChatController } from './chatController';
import { chatDeps } from './chatProvider';

const dev = serverPerFile();

/**
 * The clock is the same instance the container is given, so advancing it also moves the timers of
 * whatever reads the container's clock, the chat controller included.
 */
interface Conversation {
  container: Container;
  clock: RecordingClock;
  matchId: string;
  /** The signed-in account's own client, to read what the server holds. */
  client: Client;
  /** The other person writes; the local backend pushes it to the open socket. */
  say(body: string): Promise<{ id: string }>;
}

/** An account matched with a seeded person, signed in on a fresh container with a live socket. */
async function conversation(history: number): Promise<Conversation> {
  const control = dev.control;
  const phone = newPhone();
  await control.ok('POST', '/__dev/accounts', { phone, onboarded: true, display_name: 'Maya' });
  // The seeded people answer on their own after this long: never, within a test.
  await control.ok('PATCH', '/__dev/settings', { bot_reply_ms: 600_000 });
  const session = await control.ok<{
    access_token: string;
    refresh_token: string;
    user_id: string;
  }>('POST', '/__dev/sessions', { phone });
  const [bot] = await control.ok<{ user_id: string }[]>('GET', '/__dev/people');
  const { match_id: matchId } = await control.ok<{ match_id: string }>('POST', '/__dev/matches', {
    user_id: session.user_id,
    bot_id: bot?.user_id,
  });
  // With a `history` of 0 the request is skipped and the match gets no seeded messages.
  if (history > 0) {
    await control.ok('POST', `/__dev/matches/${matchId}/history`, { count: history });
  }
  // Replacing the container's clock lets `gap` decide when the reconnection delay runs out, rather
  // than real time.
  const clock = new RecordingClock();
  const container = createTestContainer({
    baseUrl: dev.url,
    tokens: { access: session.access_token, refresh: session.refresh_token },
  })
    .override(clockProvider, clock)
    .override(socketFactoryProvider, nodeSocketFactory);
  const say = (body: string) =>
    control.ok<{ id: string }>('POST', `/__dev/bots/${bot?.user_id}/act`, {
      action: 'message',
      target_user_id: session.user_id,
      body,
    });
  return { container, clock, matchId, say, client: new Client(dev.url, session.access_token) };
}

/** Every message of the match as the server holds it, oldest first. */
async function serverHistory(c: Conversation): Promise<string[]> {
  // Pages arrive newest first, so they are appended as they come and the whole list is reversed
  // once at the end. With 180 messages the pages hold 50, 50, 50 and 30, and the short one ends
  // the loop; an exact multiple of 50 costs one more request, which comes back empty.
  const all: string[] = [];
  let before: string | undefined;
  for (;;) {
    const query = before ? `&before=${before}` : '';
    const page = await c.client.ok<{ id: string }[]>(
      'GET',
      `/v1/matches/${c.matchId}/messages?limit=50${query}`,
    );
    all.push(...page.map((m) => m.id));
    if (page.length < 50) break;
    before = page[page.length - 1]?.id;
  }
  return all.reverse();
}

let live: { controller: ChatController; container: Container }[] = [];
afterEach(() => {
  for (const { controller, container } of live) {
    controller.release();
    container.dispose();
  }
  live = [];
});

async function openChat(c: Conversation): Promise<ChatController> {
  const session = c.container.read(sessionProvider);
  // The controller queues its first load as soon as it is built, so the session has to be active
  // before that.
  await until(() => session.state.phase === 'active', 'the signed-in session');
  const controller = new ChatController(chatDeps(c.container, c.matchId));
  // Registered before the wait below, so `afterEach` releases the controller even when the first
  // page never arrives.
  live.push({ controller, container: c.container });
  await until(() => !controller.state.loading, 'the first page');
  return controller;
}

/** Drops the socket; the messages said meanwhile reach the server only. */
async function gap(c: Conversation, controller: ChatController, count: number) {
  const ws = c.container.read(wsClientProvider);
  let reopened = false;
  // Listening starts before the drop, so the reconnection can't happen unnoticed.
  const stop = ws.reconnected.listen(() => (reopened = true));
  await dev.control.ok('POST', '/__dev/sockets/drop', { refuse_ms: 0 });
  // Once the reconnection waits on the clock, the socket stays down until the clock advances, so
  // the messages sent next can't arrive live.
  await until(() => c.clock.delays.length > 0, 'the reconnection scheduled');
  for (let i = 1; i <= count; i++) await c.say(`Gap message ${i}`);
  // Counted before the socket returns, so it is the base to which the refresh must add exactly
  // `count` messages.
  const held = controller.state.messages.length;
  await c.clock.advance(1000);
  await until(() => reopened, 'the socket back');
  stop();
  return held;
}

describe('a conversation open across a socket gap, against the local backend', () => {
  // The columns are the gap's size, then the history before it, chosen around the 50-message page.
  // For 50 after 3, the first page is full and holds gap messages only, so a second one of 3 is
  // needed. For 60 after 120, the second page brings the last 10 gap messages and 40 already held,
  // which ends the refresh.
  it.each([
    ['shorter than a page', 5, 3],
    ['as long as a page', 50, 3],
    ['longer than a page', 60, 3],
    ['more than two pages', 130, 3],
    ['longer than a page, in a long history', 60, 120],
  ])(
    'a gap %s (%i messages after %i) ends with every message once, in order',
    async (_l, count, history) => {
      const c = await conversation(history);
      const chat = await openChat(c);
      const held = await gap(c, chat, count);
      await until(
        () => chat.state.messages.filter((m) => m.body?.startsWith('Gap message')).length === count,
        'every message of the gap',
      );
      // A repeated message would make the list longer than this. For 60 after 120 it is 50 + 60 =
      // 110.
      expect(chat.state.messages).toHaveLength(held + count);
      const shown = chat.state.messages.map((m) => m.id).reverse();
      // The list may hold fewer messages than the server, 110 of 180 in the long case, so only the
      // newest stretch of that length is compared.
      const server = await serverHistory(c);
      // What the list holds is the server's newest messages, without a hole or a repeat.
      expect(shown).toEqual(server.slice(server.length - shown.length));
      expect(chat.state.loadingMore).toBe(false);
    },
  );

  it('after the gap, paging back goes on from the oldest message held', async () => {
    const c = await conversation(70);
    const chat = await openChat(c);
    await gap(c, chat, 60);
    // The first page holds 50 of the 70 seeded messages and the gap adds 60, leaving 20 older ones
    // on the server.
    await until(() => chat.state.messages.length === 110, 'the gap filled');
    // The refresh leaves `hasMore` as the full first page set it. One older page of 20 is shorter
    // than 50, so it turns false with all 130 held.
    while (chat.state.hasMore) await chat.loadOlder();
    const server = await serverHistory(c);
    expect(chat.state.messages.map((m) => m.id).reverse()).toEqual(server);
  });
});
