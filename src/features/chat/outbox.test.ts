/** @jest-environment node */
import { type RecordedRequest, type Reply, routedApp, RecordingClock, until } from '@/core/testing';

import { ChatController } from './chatController';
import { chatRepositoryProvider } from './chatRepository';
import { OUTBOX_WAIT_LIMIT_MS, Outbox } from './outbox';
import { ME, MATCH, ScriptedChannel, messageJson } from './testing/chatFixtures';

const OTHER = 'mt_2';
const messagesOf = (matchId: string) => `/v1/matches/${matchId}/messages`;

/**
 * The server's side: it stores each client message id once, as the backend
 * does, and answers as the test sets it: normally, by cutting the connection
 * (no network), or with a refusal.
 */
class History {
  /**
   * `down` gives no answer at all, which the outbox treats as a missing network and waits out;
   * `refuse` gives a 500, which is an answer, so the message fails instead.
   */
  mode: 'up' | 'down' | 'refuse' = 'up';
  /** Refuses only the message with this body, whatever the mode. */
  refuseBody: string | undefined;
  /**
   * In order of arrival, so a test can compare it directly with the order written.
   */
  readonly stored: { matchId: string; body: string; clientMsgId: string }[] = [];

  reply(matchId: string, req: RecordedRequest): Reply {
    const body = req.json as { body: string; client_msg_id: string };
    // Returns before anything is stored, so a cut connection here means the server never had the
    // message.
    if (this.mode === 'down') return { drop: true };
    if (this.mode === 'refuse' || body.body === this.refuseBody) return { status: 500 };
    // Once per conversation and client message id, as the backend keeps them.
    const known = (m: { matchId: string; clientMsgId: string }) =>
      m.matchId === matchId && m.clientMsgId === body.client_msg_id;
    // A repeat under a known id still gets its 201 below but adds no second entry.
    if (!this.stored.some(known)) {
      this.stored.push({ matchId, body: body.body, clientMsgId: body.client_msg_id });
    }
    return {
      status: 201,
      json: messageJson({
        match_id: matchId,
        sender_id: ME,
        body: body.body,
        client_msg_id: body.client_msg_id,
      }),
    };
  }

  bodies(matchId?: string): string[] {
    return this.stored.filter((m) => !matchId || m.matchId === matchId).map((m) => m.body);
  }
}

let history: History;

/**
 * The routes look up `history` when a request comes in, so they follow the new one each test is
 * given.
 */
const app = routedApp({
  tokens: { access: 'a1', refresh: 'r1' },
  defaults: () => ({
    // The server's pages start empty, so what a conversation first shows can only come from the
    // outbox.
    [`GET ${messagesOf(MATCH)}`]: () => ({ json: [] }),
    [`GET ${messagesOf(OTHER)}`]: () => ({ json: [] }),
    [`POST ${messagesOf(MATCH)}`]: (req) => history.reply(MATCH, req),
    [`POST ${messagesOf(OTHER)}`]: (req) => history.reply(OTHER, req),
  }),
});

interface World {
  outbox: Outbox;
  clock: RecordingClock;
  history: History;
  open(matchId?: string): Promise<ChatController>;
}

let live: ChatController[];
let world: World;

beforeEach(() => {
  history = new History();
  live = [];
  const clock = new RecordingClock();
  const outbox = new Outbox({
    repository: app.container.read(chatRepositoryProvider),
    clock,
    // The device claims to be online, so a send is tried and only the server's mode decides
    // whether it waits.
    offline: () => false,
  });
  world = {
    outbox,
    clock,
    history,
    // Conversations opened here share one outbox, as in the app; the tests on order across
    // conversations and on coming back depend on it.
    async open(matchId = MATCH) {
      const chat = new ChatController({
        matchId,
        repository: app.container.read(chatRepositoryProvider),
        outbox,
        channel: new ScriptedChannel(),
        myId: () => ME,
        clock,
      });
      live.push(chat);
      await until(() => !chat.state.loading, 'the first page');
      return chat;
    },
  };
});
// A case that leaves a conversation itself has it released again here, so release must bear a
// second call.
afterEach(() => live.forEach((c) => c.release()));

/** What a conversation shows of the user's messages, oldest first, with their marks. */
function shown(chat: ChatController): string[] {
  // The state lists newest first, hence the reverse at the end. `waiting` is looked at before
  // `pending`, so a message with both set reads as waiting.
  return chat.state.messages
    .filter((m) => m.senderId === ME)
    .map(
      (m) =>
        `${m.body}:${m.waiting ? 'waiting' : m.pending ? 'sending' : m.failed ? 'failed' : 'sent'}`,
    )
    .reverse();
}

async function sendAll(chat: ChatController, bodies: string[]): Promise<void> {
  // Each send is awaited until it settles, which fixes the order written. While the network is
  // down, each later send makes the outbox try the oldest waiting message again, not the new one.
  for (const body of bodies) await chat.sendText(body);
}

const postsOf = (matchId: string) =>
  app.server.requests.filter((r) => r.method === 'POST' && r.path === messagesOf(matchId));

const cases: {
  name: string;
  run: (w: World) => Promise<void>;
}[] = [
  {
    name: 'written without a network, they wait; back, they go once, in order, under their own ids',
    async run(w) {
      const chat = await w.open();
      w.history.mode = 'down';
      await sendAll(chat, ['one', 'two', 'three']);
      expect(shown(chat)).toEqual(['one:waiting', 'two:waiting', 'three:waiting']);
      // Taken while the messages still wait, to compare with the ids they finally go out under.
      const ids = chat.state.messages.map((m) => m.clientMsgId).reverse();
      w.history.mode = 'up';
      w.outbox.networkBack();
      // Failed messages do not count as unsent, so this wait also ends when the flush has a
      // refusal in it.
      await until(() => !w.outbox.unsent, 'the flush');
      expect(shown(chat)).toEqual(['one:sent', 'two:sent', 'three:sent']);
      expect(w.history.bodies()).toEqual(['one', 'two', 'three']);
      // The record also holds the failed tries of `one` made while the network was down; the last
      // three posts are the flush.
      const resent = postsOf(MATCH).slice(-3);
      expect(resent.map((r) => (r.json as { client_msg_id: string }).client_msg_id)).toEqual(ids);
      // A second cue finds nothing to send.
      const posts = postsOf(MATCH).length;
      w.outbox.networkBack();
      await w.clock.advance(0);
      expect(postsOf(MATCH)).toHaveLength(posts);
    },
  },
  {
    name: 'a refusal at once fails the message at once, with nothing left waiting',
    async run(w) {
      const chat = await w.open();
      w.history.mode = 'refuse';
      await chat.sendText('refused');
      expect(shown(chat)).toEqual(['refused:failed']);
      // The failed message stays in the outbox for a resend, but `unsent` leaves it out.
      expect(w.outbox.unsent).toBe(false);
    },
  },
  {
    name: 'a refusal while waiting fails that message only; the rest go in order',
    async run(w) {
      const chat = await w.open();
      w.history.mode = 'down';
      await sendAll(chat, ['one', 'two', 'three']);
      w.history.mode = 'up';
      // `one` is stored, `two` gets a 500 and turns failed, and the pump passes over failed
      // entries, so `three` still goes in the same round.
      w.history.refuseBody = 'two';
      w.outbox.networkBack();
      await until(() => !w.outbox.unsent, 'the flush');
      expect(shown(chat)).toEqual(['one:sent', 'two:failed', 'three:sent']);
      expect(w.history.bodies()).toEqual(['one', 'three']);
      w.history.refuseBody = undefined;
      // The server now stores `two` last, yet the conversation keeps it in the place where it was
      // written.
      await chat.retry(chat.state.messages.find((m) => m.failed)?.id ?? '');
      expect(shown(chat)).toEqual(['one:sent', 'two:sent', 'three:sent']);
    },
  },
  {
    name: 'after 5 minutes of waiting a message turns failed, and its resend goes out',
    async run(w) {
      const chat = await w.open();
      w.history.mode = 'down';
      await chat.sendText('late');
      // The limit is 300,000 ms from the first wait: at 299,999 the message still waits, and one
      // millisecond later its timer fails it.
      await w.clock.advance(OUTBOX_WAIT_LIMIT_MS - 1);
      expect(shown(chat)).toEqual(['late:waiting']);
      await w.clock.advance(1);
      expect(shown(chat)).toEqual(['late:failed']);
      // The network coming back no longer sends it by itself.
      w.history.mode = 'up';
      w.outbox.networkBack();
      await w.clock.advance(0);
      expect(w.history.bodies()).toEqual([]);
      // A resend clears the time the wait began, so the message would have a full new limit if the
      // network failed again.
      await chat.retry(chat.state.messages[0]?.id ?? '');
      expect(shown(chat)).toEqual(['late:sent']);
      expect(w.history.bodies()).toEqual(['late']);
    },
  },
  {
    name: 'two conversations at once: each shows its own, and all go in the order written',
    async run(w) {
      const a = await w.open(MATCH);
      const b = await w.open(OTHER);
      w.history.mode = 'down';
      await a.sendText('a1');
      await b.sendText('b1');
      await a.sendText('a2');
      expect(shown(a)).toEqual(['a1:waiting', 'a2:waiting']);
      expect(shown(b)).toEqual(['b1:waiting']);
      w.history.mode = 'up';
      w.outbox.networkBack();
      await until(() => !w.outbox.unsent, 'the flush');
      // One queue serves both conversations. A queue for each could send a2 before b1.
      expect(w.history.bodies()).toEqual(['a1', 'b1', 'a2']);
      expect(shown(a)).toEqual(['a1:sent', 'a2:sent']);
      expect(shown(b)).toEqual(['b1:sent']);
    },
  },
  {
    name: 'leaving the conversation keeps what waits; coming back shows it and then its confirmation',
    async run(w) {
      const first = await w.open();
      w.history.mode = 'down';
      await sendAll(first, ['one', 'two']);
      // Releasing the controller leaves the entries alone, since they belong to the outbox.
      first.release();
      const again = await w.open();
      expect(shown(again)).toEqual(['one:waiting', 'two:waiting']);
      again.release();
      // Sent while no conversation is open; the next visit finds them on the server.
      w.history.mode = 'up';
      w.outbox.networkBack();
      await until(() => !w.outbox.unsent, 'the flush');
      expect(w.history.bodies()).toEqual(['one', 'two']);
      // Set after the flush, so the page holds what was really stored. `stored` runs oldest first
      // and a page newest first, hence the reverse.
      app.routes[`GET ${messagesOf(MATCH)}`] = () => ({
        json: w.history.stored
          .map((m) => messageJson({ sender_id: ME, body: m.body, client_msg_id: m.clientMsgId }))
          .reverse(),
      });
      const last = await w.open();
      expect(shown(last)).toEqual(['one:sent', 'two:sent']);
    },
  },
];

describe('the outbox', () => {
  it.each(cases)('$name', async ({ run }) => run(world));

  it('while the device says it is offline nothing is tried, and the message waits at once', async () => {
    // A separate outbox is needed because the shared one is fixed as online; this flag can change
    // during the test.
    let offline = true;
    const outbox = new Outbox({
      repository: app.container.read(chatRepositoryProvider),
      clock: world.clock,
      offline: () => offline,
    });
    const chat = new ChatController({
      matchId: MATCH,
      repository: app.container.read(chatRepositoryProvider),
      outbox,
      channel: new ScriptedChannel(),
      myId: () => ME,
      clock: world.clock,
    });
    live.push(chat);
    await until(() => !chat.state.loading, 'the first page');
    await chat.sendText('quiet');
    expect(shown(chat)).toEqual(['quiet:waiting']);
    // The offline check comes before the pump starts, so the message settles as waiting without a
    // single request.
    expect(postsOf(MATCH)).toHaveLength(0);
    // The flag must change before the cue: the pump asks again whether the device is offline and
    // would put the message back to waiting.
    offline = false;
    outbox.networkBack();
    await until(() => !outbox.unsent, 'the flush');
    expect(shown(chat)).toEqual(['quiet:sent']);
  });

  it('forgets everything when cleared, and a late answer changes nothing', async () => {
    const chat = await world.open();
    history.mode = 'down';
    await chat.sendText('gone');
    world.outbox.clear();
    expect(world.outbox.state.items).toEqual([]);
    history.mode = 'up';
    world.outbox.networkBack();
    // Passing the whole limit shows that the cleared message's timer brings nothing back, just as
    // the cue before it found no entry to send.
    await world.clock.advance(OUTBOX_WAIT_LIMIT_MS);
    expect(history.bodies()).toEqual([]);
  });
});
