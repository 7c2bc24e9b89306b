/** @jest-environment node */
import { profileJson, meJson } from '@/features/onboarding/testing/fixtures';

import { envProvider } from '../env';
import { sessionProvider } from '../session/sessionProvider';
import { AuthPhase } from '../session/sessionState';
import { clockProvider } from '../state/clock';
import {
  RecordingClock,
  nodeSocketFactory,
  routedApp,
  startTestSocketServer,
  type TestSocketServer,
  until,
} from '../testing';
import { WsClient } from './wsClient';
import { socketFactoryProvider, wsClientProvider } from './wsClientProvider';
import { decodeFrame, type WsEvent } from './wsEvent';

// Each row holds a raw frame and the event it must become, or null for a frame that is dropped.
// Missing and null `data` both come out as an empty object, so listeners can read fields without a
// check, while an array or a string as `data` rejects the whole frame. An unknown type still
// passes, since decoding checks the shape and not the name.
describe('decodeFrame', () => {
  it.each([
    ['a typing frame without data', '{"type":"typing"}', { type: 'typing', data: {} }],
    ['null data', '{"type":"match.new","data":null}', { type: 'match.new', data: {} }],
    [
      'an object',
      '{"type":"message.read","data":{"match_id":"m1","message_id":null}}',
      { type: 'message.read', data: { match_id: 'm1', message_id: null } },
    ],
    ['an unknown type', '{"type":"pong","data":{}}', { type: 'pong', data: {} }],
    ['a JSON array', '[{"type":"typing"}]', null],
    ['a type that is not a string', '{"type":7,"data":{}}', null],
    ['data that is not an object', '{"type":"typing","data":[1]}', null],
    ['data that is a string', '{"type":"typing","data":"x"}', null],
    ['not JSON', 'type=typing', null],
    ['JSON null', 'null', null],
    ['a binary frame', new ArrayBuffer(4), null],
  ])('%s', (_name, raw, expected) => {
    expect(decodeFrame(raw)).toEqual(expected);
  });
});

describe('WsClient against a socket server', () => {
  let server: TestSocketServer;
  let clock: RecordingClock;
  let tokens: (string | null)[];
  let client: WsClient;

  beforeEach(async () => {
    server = await startTestSocketServer();
    clock = new RecordingClock();
    tokens = ['t1'];
    client = new WsClient({
      url: server.url,
      // Hands out the tokens in order and repeats the last one for good: ['t1'] gives 't1' to
      // every connection, [null] gives null every time, and with three entries the first two are
      // shifted off before the third starts to repeat.
      accessToken: async () => (tokens.length > 1 ? (tokens.shift() ?? null) : (tokens[0] ?? null)),
      clock,
      createSocket: nodeSocketFactory,
    });
  });
  afterEach(async () => {
    await client.dispose();
    await server.close();
  });

  // Counts the reconnections scheduled so far. Only one-off delays are recorded, so the repeating
  // 30 s ping does not disturb the count.
  const reconnects = () => clock.delays.length;

  it('backs off 1, 2, 4, 8, 16, 32, 32… s and any frame, even a dropped one, starts again at 1 s', async () => {
    server.refusing = true;
    await client.connect();
    // The clock is driven by hand but the refused sockets fail in real time, so each round waits
    // until the client has scheduled its next attempt before advancing. Advancing too early would
    // find no timer to fire.
    for (let n = 1; n <= 8; n++) {
      await until(() => reconnects() === n, `reconnection ${n}`);
      await clock.advance(clock.delays[n - 1] as number);
    }
    // The ninth delay is left pending on purpose: it is the attempt that gets through once the
    // server accepts again.
    await until(() => reconnects() === 9, 'reconnection 9');
    // The delay is 2^(attempt - 1) seconds with the attempt capped at 6, so the sixth gives 2^5 =
    // 32 and the later ones stay there.
    expect(clock.delays).toEqual([1, 2, 4, 8, 16, 32, 32, 32, 32].map((s) => s * 1000));

    server.refusing = false;
    await clock.advance(32_000);
    const connection = await server.connection(0);
    // Three binary bytes decode to null and reach no listener, yet `_onFrame` resets the attempt
    // count before it decodes.
    connection.sendRaw(Buffer.from([1, 2, 3]));
    await until(() => connection.received.length === 0 && server.openCount() === 1, 'open');
    // A pause in real time, which the recording clock does not control, for the frame to cross the
    // socket before the close.
    await new Promise((resolve) => setTimeout(resolve, 20));
    connection.close();
    await until(() => reconnects() === 10, 'reconnection after the frame');
    // The tenth delay. The frame set the attempt back to 0, so this loss counts as attempt 1 and
    // waits 1 s; without the reset it would have been 32 s.
    expect(clock.delays[9]).toBe(1000);
  });

  it('reads the token anew for every connection and puts it in the URL as stored', async () => {
    tokens = ['first', 'second.+/=', 'second.+/='];
    await client.connect();
    // A close by the server counts as a loss, so the client schedules a reconnection, and the
    // token is read again when that timer fires.
    (await server.connection(0)).close();
    await until(() => reconnects() === 1, 'reconnection');
    await clock.advance(1000);
    const second = await server.connection(1);
    // The client puts the token in the query without escaping it, and the server's query parsing
    // reads a bare '+' as a space. Had the client percent-encoded the token, the '+' would have
    // come through here.
    expect(server.connections.map((c) => c.token)).toEqual(['first', 'second. /=']);
    expect(second.token).not.toBe('first');
  });

  it('opens nothing and schedules nothing without a token', async () => {
    tokens = [null];
    await client.connect();
    // Nothing is expected to happen, so there is no condition to wait for; a short real pause
    // gives an unwanted socket time to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.connections).toHaveLength(0);
    // Without a token `_open` returns before it starts the ping or schedules a retry, so no timer
    // may be left on the clock.
    expect(clock.pendingCount).toBe(0);
  });

  it('delivers decoded frames to listeners, pings every 30 s and sends typing notices', async () => {
    const heard: WsEvent[] = [];
    // Listening starts before connecting because the stream replays nothing to late listeners.
    client.events.listen((e) => heard.push(e));
    await client.connect();
    const connection = await server.connection(0);
    await until(() => server.openCount() === 1, 'open');
    connection.send({ type: 'typing', data: { match_id: 'm1', user_id: 'u2', is_typing: true } });
    connection.sendRaw('[not, json');
    connection.send({ type: 'match.new' });
    // Three frames were sent but two events are expected: the malformed one in the middle is
    // dropped without breaking the connection.
    await until(() => heard.length === 2, 'two events');
    expect(heard).toEqual([
      { type: 'typing', data: { match_id: 'm1', user_id: 'u2', is_typing: true } },
      { type: 'match.new', data: {} },
    ]);
    // `send` silently discards a message unless the client's own socket is open, and the server's
    // count says nothing about that side.
    await until(() => clientIsOpen(client), 'client side open');
    const typing = (isTyping: boolean) => ({
      type: 'typing',
      data: { match_id: 'm1', is_typing: isTyping },
    });
    // Frames on one socket arrive in the order sent: a ping due before a notice comes before it.
    await clock.advance(29_999);
    // The ping timer started when the socket was created, so at 29,999 ms the first ping is still
    // 1 ms away and this notice must go out first.
    client.sendTyping('m1', true);
    await until(() => connection.received.length === 1, 'the first notice');
    // Brings the clock to 30,000 ms, where the first ping falls due. The second notice is sent
    // after it and must arrive after it.
    await clock.advance(1);
    client.sendTyping('m1', false);
    await until(() => connection.received.length === 3, 'the ping and the second notice');
    await clock.advance(29_999);
    client.sendTyping('m1', true);
    // The clock now stands at 60,000 ms, so the second ping follows the third notice. A timer with
    // any other period would change the order or number of frames checked below.
    await clock.advance(1);
    await until(() => connection.received.length === 5, 'the next notice and ping');
    expect(connection.received).toEqual([
      typing(true),
      { type: 'ping', data: {} },
      typing(false),
      typing(true),
      { type: 'ping', data: {} },
    ]);
  });

  it('tells listeners when a connection opens again after a loss, not on the first', async () => {
    let reopened = 0;
    client.reconnected.listen(() => reopened++);
    await client.connect();
    await until(() => clientIsOpen(client), 'first open');
    // The first opening must stay silent: nothing was missed yet, so listeners have no reason to
    // fetch again.
    expect(reopened).toBe(0);
    server.connections[0]?.close();
    await until(() => reconnects() === 1, 'reconnection');
    await clock.advance(1000);
    await until(() => reopened === 1, 'reopened');
  });

  it('disconnect while a reconnection waits cancels it', async () => {
    await client.connect();
    (await server.connection(0)).close();
    await until(() => reconnects() === 1, 'reconnection');
    await client.disconnect();
    // Well past the longest backoff of 32 s, so a timer that survived the disconnect would have
    // fired by now.
    await clock.advance(60_000);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.connections).toHaveLength(1);
  });

  it('connect while connected keeps the one socket', async () => {
    await client.connect();
    // The first call has already attached a socket, which may still be connecting. The second sees
    // it and returns, so being wanted with a socket in hand is enough, open or not.
    await client.connect();
    await until(() => server.openCount() === 1, 'open');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.connections).toHaveLength(1);
  });
});

function clientIsOpen(client: WsClient): boolean {
  // The channel is private; its state shows whether writes would go out.
  const channel = (client as unknown as { _channel?: { readyState: number } })._channel;
  // 1 is the open state of a WebSocket. With no channel the value is undefined and the answer is
  // false.
  return channel?.readyState === 1;
}

describe('wsClientProvider follows the session', () => {
  const activeMe = meJson({
    has_profile: true,
    onboarding_complete: true,
    profile: profileJson(),
  });
  const app = routedApp({
    tokens: { access: 'a1', refresh: 'r1' },
    // Answers shared by the tests in this group: the profile request returns a fully onboarded
    // user, which takes the session to the active phase, and signing out succeeds. A test may
    // replace a route.
    defaults: () => ({
      'GET /v1/me': () => ({ json: activeMe }),
      'POST /v1/auth/logout': () => ({ status: 204 }),
    }),
  });
  let sockets: TestSocketServer;
  let clock: RecordingClock;

  beforeEach(async () => {
    sockets = await startTestSocketServer();
    clock = new RecordingClock();
    // The overrides go in before any test reads the client's provider, because that provider takes
    // the URL, the clock and the socket factory while it builds the client.
    app.container
      .override(envProvider, { apiBaseUrl: app.server.url, wsUrl: sockets.url })
      .override(clockProvider, clock)
      .override(socketFactoryProvider, nodeSocketFactory);
  });
  // The container (disposed by routedApp) disposes the client.
  afterEach(() => sockets.close());

  // Returns only once the session is active, so a client created afterwards finds the phase
  // already active and connects during its own creation, without waiting for a session change.
  async function activeSession() {
    const session = app.container.read(sessionProvider);
    await until(() => session.state.phase === AuthPhase.active, 'the active phase');
    return session;
  }

  it('connects on entering active, keeps one socket across changes that stay active', async () => {
    const session = await activeSession();
    app.container.read(wsClientProvider);
    const first = await sockets.connection(0);
    expect(first.token).toBe('a1');
    // Each refresh may notify the session's subscribers, but the phase stays active. Only the step
    // from inactive to active connects, so neither call may open a second socket.
    await session.refreshMe();
    await session.refreshMe();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(sockets.connections).toHaveLength(1);
    expect(sockets.openCount()).toBe(1);
  });

  it('signing out closes the socket and cancels a pending reconnection', async () => {
    const session = await activeSession();
    app.container.read(wsClientProvider);
    (await sockets.connection(0)).close();
    await until(() => clock.delays.length === 1, 'reconnection scheduled');
    // Leaving the active phase disconnects the client, which cancels the 1 s timer still waiting
    // on the clock. The single connection counted at the end is the one closed above.
    await session.logout();
    expect(session.state.phase).toBe(AuthPhase.loggedOut);
    await clock.advance(60_000);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(sockets.connections).toHaveLength(1);
  });

  it('signing out closes a live socket and opens no other', async () => {
    const session = await activeSession();
    const client = app.container.read(wsClientProvider);
    const first = await sockets.connection(0);
    // Both ends must be open first; otherwise the count of 0 below could be met by a socket that
    // had never finished opening.
    await until(() => clientIsOpen(client) && sockets.openCount() === 1, 'the socket open');
    await session.logout();
    await until(() => sockets.openCount() === 0, 'the socket closed by the client');
    await first.closed;
    // A close the client asked for must not be taken for a loss, so no reconnection may come up in
    // the next 60 s either.
    await clock.advance(60_000);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(sockets.connections).toHaveLength(1);
  });

  it('opens no socket while nobody is signed in', async () => {
    // With the profile request failing, the session ends up logged out instead of active, and the
    // client that follows it is never told to connect.
    app.routes['GET /v1/me'] = () => ({ status: 503 });
    const session = app.container.read(sessionProvider);
    // The client is created before the session has settled, so this also covers the changes it
    // hears on the way to the logged-out phase.
    app.container.read(wsClientProvider);
    await until(() => session.state.phase === AuthPhase.loggedOut, 'signed out');
    expect(sockets.connections).toHaveLength(0);
  });
});
