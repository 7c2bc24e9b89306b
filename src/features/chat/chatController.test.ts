/** @jest-environment node */
import { type RecordedRequest, type Reply, routedApp, RecordingClock, until } from '@/core/testing';

import { ChatController } from './chatController';
import { chatRepositoryProvider } from './chatRepository';
import { MATCH, ME, THEM, ScriptedChannel, messageJson, pageJson } from './testing/chatFixtures';

/**
 * Drives a real controller and repository against a scripted HTTP server, a scripted socket
 * channel and a hand-moved clock, and checks the state and the requests that result. A test opens
 * a controller, lets the first page settle, then swaps routes, emits events or advances the clock.
 * The routes, channel and clock are shared through module variables, so a route has to be replaced
 * before the call that will use it. Conversations are listed newest first, so index 0 is the
 * latest message or the bubble just sent.
 */
const messagesPath = `/v1/matches/${MATCH}/messages`;

/** Echoes a send as the server stores it. */
function stored(req: RecordedRequest, extra: Record<string, unknown> = {}) {
  // The client id goes back as it came, which ties the stored copy to the bubble that was sent.
  // The id of the message itself is not taken from the request, so bubble and stored message
  // differ in it.
  const body = req.json as Record<string, unknown>;
  return messageJson({
    sender_id: ME,
    type: body.type,
    body: body.body ?? null,
    client_msg_id: body.client_msg_id,
    ...extra,
  });
}

/**
 * Gives a reply that the test releases by hand, to look at the state while a request is still
 * open. The promise runs its callback at once, so the placeholder has already been replaced when
 * the pair is returned.
 */
function deferred() {
  let resolve: (reply: Reply) => void = () => undefined;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

const app = routedApp({
  tokens: { access: 'a1', refresh: 'r1' },
  defaults: () => ({
    // Three messages are the baseline of the counts below: one message more makes 4. Tests that
    // swap this route rely on later ones starting from three again.
    [`GET ${messagesPath}`]: () => ({ json: pageJson(3) }),
    [`POST ${messagesPath}`]: (req) => ({ status: 201, json: stored(req) }),
    [`POST /v1/matches/${MATCH}/read`]: () => ({ status: 204 }),
  }),
});

let channel: ScriptedChannel;
let clock: RecordingClock;
let live: ChatController[];

beforeEach(() => {
  channel = new ScriptedChannel();
  clock = new RecordingClock();
  live = [];
});
// Releases whatever the test opened, so no controller goes on listening after it. One test
// releases its controller itself, so a second release has to be harmless.
afterEach(() => live.forEach((c) => c.release()));

/**
 * Returns while the first page is still loading. Constructing the controller is enough to start
 * that request; there is no separate call for it.
 */
function open(): ChatController {
  const controller = new ChatController({
    matchId: MATCH,
    repository: app.container.read(chatRepositoryProvider),
    channel,
    myId: () => ME,
    clock,
  });
  live.push(controller);
  return controller;
}

/**
 * Waits for loading to end, not for messages to appear, so it also returns when the first page is
 * answered with an error.
 */
async function opened(): Promise<ChatController> {
  const controller = open();
  await until(() => !controller.state.loading, 'the first page');
  return controller;
}

/**
 * Compares the path without its query, so the first page and the older pages are counted together.
 * Tests tell them apart by the url.
 */
const requestsTo = (method: string, path: string) =>
  app.server.requests.filter((r) => r.method === method && r.path === path);
const bodies = () => requestsTo('POST', messagesPath).map((r) => r.json);
const ids = (c: ChatController) => c.state.messages.map((m) => m.id);

describe('the first page and older pages', () => {
  // The page limit is 50. A full page means that older messages may exist, while 49 is short of
  // the limit and so must be the end.
  it.each([
    [49, false],
    [50, true],
  ])('a first page of %i sets hasMore %s', async (size, hasMore) => {
    app.routes[`GET ${messagesPath}`] = () => ({ json: pageJson(size) });
    const chat = await opened();
    expect(chat.state).toMatchObject({ loading: false, hasMore, closed: false });
    expect(chat.state.messages).toHaveLength(size);
    expect(requestsTo('GET', messagesPath)[0]?.url).toBe(`${messagesPath}?limit=50`);
  });

  it('pages back from the oldest message once at a time, and not at all when nothing is left', async () => {
    app.routes[`GET ${messagesPath}`] = () => ({ json: pageJson(50) });
    const chat = await opened();
    // Index 49 is the last of 50 and so the oldest message, whose id becomes the cursor of the
    // next page.
    const oldest = chat.state.messages[49]?.id as string;
    const older = deferred();
    app.routes[`GET ${messagesPath}`] = () => older.promise;
    const first = chat.loadOlder();
    expect(chat.state.loadingMore).toBe(true);
    // The first request is held at the server until the second call has been made; had that
    // call sent one too, it would be recorded by the time the call returns.
    await until(() => requestsTo('GET', messagesPath).length === 2, 'the first older page asked');
    const second = chat.loadOlder();
    // Ten is short of the limit of 50, so the list grows to 60 and hasMore turns false. The call
    // after that must send nothing, which keeps the request count at 2.
    older.resolve({ json: pageJson(10) });
    await Promise.all([first, second]);
    const pages = requestsTo('GET', messagesPath);
    expect(pages.map((r) => r.url)).toEqual([
      `${messagesPath}?limit=50`,
      `${messagesPath}?limit=50&before=${oldest}`,
    ]);
    expect(chat.state).toMatchObject({ loadingMore: false, hasMore: false });
    expect(chat.state.messages).toHaveLength(60);
    await chat.loadOlder();
    expect(requestsTo('GET', messagesPath)).toHaveLength(2);
  });

  // Only 410 means that the match is over. Another error ends the loading and leaves the
  // conversation open.
  it.each([
    [410, { loading: false, closed: true }],
    [500, { loading: false, closed: false }],
  ])('a first load answered %i', async (status, expected) => {
    app.routes[`GET ${messagesPath}`] = () => ({ status });
    const chat = await opened();
    expect(chat.state).toMatchObject(expected);
  });

  it('a failed older page only ends loadingMore', async () => {
    app.routes[`GET ${messagesPath}`] = () => ({ json: pageJson(50) });
    const chat = await opened();
    app.routes[`GET ${messagesPath}`] = () => ({ status: 500 });
    await chat.loadOlder();
    // hasMore stays true, so scrolling can ask for the same page again.
    expect(chat.state).toMatchObject({ loadingMore: false, hasMore: true });
    expect(chat.state.messages).toHaveLength(50);
  });

  it('reports the newest message of the other person as read after the first page', async () => {
    const page = pageJson(2);
    // With the newest message made mine, the newest one from the other side is at index 1. A
    // controller that simply reported the top of the list would send the wrong id.
    page[0] = { ...page[0], sender_id: ME } as (typeof page)[0];
    app.routes[`GET ${messagesPath}`] = () => ({ json: page });
    await opened();
    await until(() => requestsTo('POST', `/v1/matches/${MATCH}/read`).length === 1, 'read');
    expect(requestsTo('POST', `/v1/matches/${MATCH}/read`)[0]?.json).toEqual({
      message_id: page[1]?.id,
    });
  });
});

describe('sending', () => {
  // The body is trimmed before it is sent. Text that is blank after trimming makes neither a
  // request nor a bubble, so the list stays at 3.
  it.each([
    ['   ', null],
    ['  hi ', 'hi'],
  ])('sending %j sends the body %j', async (text, sent) => {
    const chat = await opened();
    await chat.sendText(text);
    expect(bodies()).toEqual(sent === null ? [] : [expect.objectContaining({ body: sent })]);
    expect(chat.state.messages).toHaveLength(sent === null ? 3 : 4);
  });

  it('numbers client ids from 0 within one millisecond and sends type, body, client id in order', async () => {
    const chat = await opened();
    // The clock stands still between the two calls, so both ids share its time and only the
    // counter keeps them apart.
    await Promise.all([chat.sendText('one'), chat.sendText('two')]);
    const now = clock.now();
    const sent = requestsTo('POST', messagesPath).map((r) => r.body.toString());
    // Raw strings are compared because parsed objects would hide the order of the keys. They are
    // sorted since the two requests may arrive in either order.
    expect(sent.sort()).toEqual([
      `{"type":"text","body":"one","client_msg_id":"c${now}-0"}`,
      `{"type":"text","body":"two","client_msg_id":"c${now}-1"}`,
    ]);
  });

  it('shows a pending bubble at once, replaced in place by the answer', async () => {
    const chat = await opened();
    const answer = deferred();
    app.routes[`POST ${messagesPath}`] = () => answer.promise;
    const sending = chat.sendText('hello');
    // Nothing is awaited between the call and this check, so the bubble has to be in the state by
    // the time sendText returns its promise. Until the answer comes, its id is the client id.
    expect(chat.state.messages[0]).toMatchObject({
      id: `c${clock.now()}-0`,
      senderId: ME,
      body: 'hello',
      pending: true,
      failed: false,
    });
    // The request must have been recorded before the stored message can be built from it.
    await until(() => bodies().length === 1, 'the send');
    const confirmed = stored(requestsTo('POST', messagesPath)[0] as RecordedRequest);
    answer.resolve({ status: 201, json: confirmed });
    await sending;
    expect(chat.state.messages[0]).toMatchObject({ id: confirmed.id, pending: false });
    expect(chat.state.messages).toHaveLength(4);
  });

  // The socket and the HTTP answer can deliver the same message in either order. Whichever comes
  // first replaces the bubble, and the other must change nothing: 3 messages plus 1 is 4.
  it.each(['socket first', 'answer first'])(
    'a confirmation arriving by socket and by answer (%s) lists the message once',
    async (order) => {
      const chat = await opened();
      const answer = deferred();
      app.routes[`POST ${messagesPath}`] = () => answer.promise;
      const sending = chat.sendText('hello');
      await until(() => bodies().length === 1, 'the send');
      const confirmed = stored(requestsTo('POST', messagesPath)[0] as RecordedRequest);
      if (order === 'socket first') channel.emit('message.new', confirmed);
      answer.resolve({ status: 201, json: confirmed });
      await sending;
      if (order === 'answer first') channel.emit('message.new', confirmed);
      expect(ids(chat).filter((id) => id === confirmed.id)).toHaveLength(1);
      expect(chat.state.messages).toHaveLength(4);
      expect(chat.state.messages[0]?.pending).toBe(false);
    },
  );

  // A 410 closes the conversation when it answers a text send, but not when it answers the request
  // for a photo upload. In all four cases the bubble stays in the list, marked failed.
  it.each([
    ['text', 500, false],
    ['text', 410, true],
    ['photo', 410, false],
    ['photo', 500, false],
  ])('a %s send answered %i is marked failed; closed %s', async (kind, status, closed) => {
    const chat = await opened();
    app.routes[`POST ${messagesPath}`] = () => ({ status });
    app.routes[`POST /v1/matches/${MATCH}/media`] = () => ({ status });
    if (kind === 'text') await chat.sendText('hello');
    else expect(await chat.sendMedia(new Uint8Array([1, 2, 3]), 'image/jpeg', 'image')).toBeNull();
    expect(chat.state.messages[0]).toMatchObject({ pending: false, failed: true });
    expect(chat.state.closed).toBe(closed);
  });

  // Three requests in order: the media route gives a key and an upload address, the storage
  // address takes the file, and the message then carries only the key.
  it('uploads media to the storage URL with its fields, then sends the key', async () => {
    app.routes[`POST /v1/matches/${MATCH}/media`] = () => ({
      status: 201,
      json: {
        media_key: 'chat/k1.webm',
        upload_url: `${app.server.url}/storage`,
        upload_fields: { key: 'chat/k1.webm', size: 12 },
      },
    });
    app.routes['POST /storage'] = () => ({ status: 204 });
    const chat = await opened();
    const confirmed = await chat.sendMedia(new Uint8Array(4096), 'audio/webm', 'voice');
    const upload = requestsTo('POST', '/storage')[0];
    const form = upload?.body.toString('latin1') ?? '';
    // The field came as the number 12 and has to be written as text in the form. The blank line
    // before it ends the headers of that part.
    expect(form).toContain('name="size"\r\n\r\n12\r\n');
    expect(form).toContain('filename="voice.webm"');
    // The storage request must not carry the access token that the app's own routes use.
    expect(upload?.headers.authorization).toBeUndefined();
    expect(bodies()).toEqual([
      { type: 'voice', media_key: 'chat/k1.webm', client_msg_id: `c${clock.now()}-0` },
    ]);
    expect(chat.state.messages[0]).toMatchObject({ type: 'voice', pending: false });
    // Checks identity, not equality: the caller gets the very object that is in the list.
    expect(confirmed).toBe(chat.state.messages[0]);
  });

  it('a failed bubble sent again keeps its client message id and is listed once', async () => {
    const chat = await opened();
    app.routes[`POST ${messagesPath}`] = () => ({ status: 500 });
    await chat.sendText('hello');
    const failed = chat.state.messages[0];
    app.routes[`POST ${messagesPath}`] = (req) => ({ status: 201, json: stored(req) });
    await chat.retry(failed?.id as string);
    const sent = bodies() as { client_msg_id: string }[];
    // Both attempts carry the same client id, so they count as one message. A new id on retry
    // would make the second look like another message.
    expect(sent.map((b) => b.client_msg_id)).toEqual([failed?.clientMsgId, failed?.clientMsgId]);
    expect(chat.state.messages).toHaveLength(4);
    expect(chat.state.messages[0]).toMatchObject({ body: 'hello', pending: false, failed: false });
  });

  it('a failed photo sent again skips the upload that went through', async () => {
    app.routes[`POST /v1/matches/${MATCH}/media`] = () => ({
      status: 201,
      json: { media_key: 'k', upload_url: `${app.server.url}/storage`, upload_fields: {} },
    });
    app.routes['POST /storage'] = () => ({ status: 204 });
    // The upload succeeds and only the message that follows it fails, so the retry has just that
    // last step to repeat.
    app.routes[`POST ${messagesPath}`] = () => ({ status: 503 });
    const chat = await opened();
    await chat.sendMedia(new Uint8Array([1]), 'image/jpeg', 'image');
    app.routes[`POST ${messagesPath}`] = (req) => ({ status: 201, json: stored(req) });
    await chat.retry(chat.state.messages[0]?.id as string);
    expect(requestsTo('POST', '/storage')).toHaveLength(1);
    expect(chat.state.messages[0]).toMatchObject({ type: 'image', failed: false, pending: false });
  });
});

describe('realtime events', () => {
  it('merges a new message once, ignores other matches, and reports it read', async () => {
    const chat = await opened();
    const incoming = messageJson();
    channel.emit('message.new', incoming);
    channel.emit('message.new', incoming);
    channel.emit('message.new', messageJson({ match_id: 'mt_other' }));
    // The id is a number and the other fields are absent. Such an event must be dropped without
    // adding a row or throwing.
    channel.emit('message.new', { match_id: MATCH, id: 7 });
    expect(ids(chat)[0]).toBe(incoming.id);
    expect(chat.state.messages).toHaveLength(4);
    // The report made after the first page counts towards the three, so the events account for the
    // other two.
    await until(() => requestsTo('POST', `/v1/matches/${MATCH}/read`).length === 3, 'reads');
  });

  it('reads, closes and ignores a read without an id', async () => {
    const chat = await opened();
    channel.emit('message.read', { match_id: MATCH, message_id: 'msg_9' });
    // Without an id there is nothing to move the mark to, so it stays at msg_9.
    channel.emit('message.read', { match_id: MATCH });
    expect(chat.state.readUpTo).toBe('msg_9');
    channel.emit('match.closed', { match_id: 'mt_other' });
    expect(chat.state.closed).toBe(false);
    channel.emit('match.closed', { match_id: MATCH });
    expect(chat.state.closed).toBe(true);
  });

  it('keeps the other side typing until 6 s after its latest notice', async () => {
    const chat = await opened();
    const typing = (userId: string) =>
      channel.emit('typing', { match_id: MATCH, user_id: userId, is_typing: true });
    typing(ME);
    expect(chat.state.otherTyping).toBe(false);
    typing(THEM);
    await clock.advance(4000);
    typing(THEM);
    // This is 9999 ms after the first notice but 5999 ms after the second. Typing still shows only
    // if the second notice restarted the 6 s, and it ends 1 ms later.
    await clock.advance(5999);
    expect(chat.state.otherTyping).toBe(true);
    await clock.advance(1);
    expect(chat.state.otherTyping).toBe(false);
  });

  // The calls at 1000 and 2999 ms fall inside the first 3 s and send nothing. At 3000 ms the false
  // goes out, and the next input may send true again, which is followed by its own false at 6000
  // ms.
  it('sends typing true at most once per 3 s, each followed by false 3 s later', async () => {
    const chat = await opened();
    chat.onInputChanged();
    await clock.advance(1000);
    chat.onInputChanged();
    await clock.advance(1999);
    chat.onInputChanged();
    expect(channel.typing.map((t) => t.isTyping)).toEqual([true]);
    await clock.advance(1);
    chat.onInputChanged();
    expect(channel.typing.map((t) => t.isTyping)).toEqual([true, false, true]);
    await clock.advance(2999);
    expect(channel.typing).toHaveLength(3);
    await clock.advance(1);
    expect(channel.typing).toEqual([
      { matchId: MATCH, isTyping: true },
      { matchId: MATCH, isTyping: false },
      { matchId: MATCH, isTyping: true },
      { matchId: MATCH, isTyping: false },
    ]);
  });

  it('a released controller hears nothing more', async () => {
    const chat = await opened();
    chat.release();
    channel.emit('message.new', messageJson());
    expect(chat.state.messages).toHaveLength(3);
  });
});

describe('nothing is lost', () => {
  it('keeps what arrived and what was sent before the first page', async () => {
    const firstPage = deferred();
    app.routes[`GET ${messagesPath}`] = () => firstPage.promise;
    const chat = open();
    await until(() => requestsTo('GET', messagesPath).length === 1, 'the first request');
    const page = pageJson(2);
    const early = messageJson();
    channel.emit('message.new', early);
    // This send is never answered, so its bubble is still pending when the page arrives. Awaiting
    // it would hang the test.
    app.routes[`POST ${messagesPath}`] = () => new Promise(() => undefined);
    void chat.sendText('sent while loading');
    firstPage.resolve({ json: page });
    await until(() => !chat.state.loading, 'the first page');
    // The page joins below what is already listed instead of replacing it: the pending bubble, the
    // early message, then the page's two.
    expect(ids(chat)).toEqual([`c${clock.now()}-0`, early.id, page[0]?.id, page[1]?.id]);
  });

  it('fetches the newest page when the socket comes back and merges it', async () => {
    const before = pageJson(3);
    app.routes[`GET ${messagesPath}`] = () => ({ json: before });
    const chat = await opened();
    app.routes[`POST ${messagesPath}`] = () => ({ status: 500 });
    await chat.sendText('failed while down');
    // Made oldest to newest and then reversed, to match the newest-first order of a page.
    const missed = [messageJson(), messageJson(), messageJson()].reverse();
    app.routes[`GET ${messagesPath}`] = () => ({ json: [...missed, ...before] });
    channel.reconnected.emit();
    // Three from the first page, one failed bubble and three missed messages make 7. The failed
    // bubble is in no page, so the merge has to keep it.
    await until(() => chat.state.messages.length === 7, 'the merged page');
    expect(ids(chat)).toEqual([
      `c${clock.now()}-0`,
      ...missed.map((m) => m.id),
      ...before.map((m) => m.id),
    ]);
    expect(chat.state.messages[0]?.failed).toBe(true);
    channel.reconnected.emit();
    await until(() => requestsTo('GET', messagesPath).length === 3, 'the second refresh');
    // The count is already 7 and the request is recorded before its answer is merged, so no state
    // change can be waited for. A short real delay gives a wrong merge time to show.
    await new Promise((r) => setTimeout(r, 10));
    expect(chat.state.messages).toHaveLength(7);
  });

  it('a pending message confirmed while the socket was down is listed once after the refresh', async () => {
    const chat = await opened();
    app.routes[`POST ${messagesPath}`] = () => new Promise(() => undefined);
    void chat.sendText('hello');
    await until(() => bodies().length === 1, 'the send');
    const confirmed = stored(requestsTo('POST', messagesPath)[0] as RecordedRequest);
    // The send is never answered, so this page is the only way the bubble can learn that it was
    // stored. Both have the body hello, and a merge by message id alone would list it twice.
    app.routes[`GET ${messagesPath}`] = () => ({ json: [confirmed, ...pageJson(0)] });
    channel.reconnected.emit();
    await until(() => chat.state.messages[0]?.id === confirmed.id, 'the refresh');
    expect(chat.state.messages.filter((m) => m.body === 'hello')).toHaveLength(1);
  });
});

describe('unmatch', () => {
  it('closes on success and leaves the state alone on failure', async () => {
    const chat = await opened();
    app.routes[`DELETE /v1/matches/${MATCH}`] = () => ({
      status: 500,
      json: { error: { code: 'internal', message: 'Server trouble' } },
    });
    // The rejection carries the server's own message, which the chat view shows to the user. The
    // conversation closes only after the server has accepted the unmatch, so it can be tried
    // again.
    await expect(chat.unmatch()).rejects.toMatchObject({ message: 'Server trouble' });
    expect(chat.state.closed).toBe(false);
    app.routes[`DELETE /v1/matches/${MATCH}`] = () => ({ status: 204 });
    await chat.unmatch();
    expect(chat.state.closed).toBe(true);
  });
});
