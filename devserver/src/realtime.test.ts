/** @jest-environment node */
import { ChatMessage } from '@/core/models';

import { Client, type Json, onboardedUser, sleep, Socket, serverPerFile } from './testkit';

const server = serverPerFile({ botReplyMs: 60_000 }, { clearFaults: true });

interface Person {
  client: Client;
  userId: string;
  socket: Socket;
}

/**
 * The socket is open before the test makes any further request, so a frame caused by a later swipe
 * or message cannot slip by unseen.
 */
async function person(name: string): Promise<Person> {
  const u = await onboardedUser(server.url, name);
  return { ...u, socket: await Socket.open(server.url, u.client.token as string) };
}

/** Two real users who like each other. */
async function matchedPair(): Promise<{ a: Person; b: Person; matchId: string }> {
  // The first like has nobody to match with yet. The second swipe completes the pair, which is why
  // the match id is read from that answer alone.
  const a = await person('Ana');
  const b = await person('Ben');
  await a.client.ok('POST', '/v1/swipes', { target_id: b.userId, direction: 'like' });
  const s = await b.client.ok<{ match_id: string }>('POST', '/v1/swipes', {
    target_id: a.userId,
    direction: 'superlike',
  });
  return { a, b, matchId: s.match_id };
}

/**
 * The absence of a frame cannot be awaited, so tests give a stray one 150 ms to arrive before they
 * assert that nothing came.
 */
const quietPeriod = () => sleep(150);

describe('realtime socket', () => {
  // Tokens are given as functions so that they are made while the test runs, when the server can
  // be asked for a user or a clock change.
  it.each<[string, () => Promise<string>, number]>([
    ['no token', async () => '', 401],
    ['an unknown token', async () => 'at_nonsense', 401],
    [
      'an expired token',
      async () => {
        const token = (await onboardedUser(server.url)).client.token as string;
        // 901 seconds is one second more than the 900-second token lifetime that the auth tests
        // put back.
        await server.control.ok('POST', '/__dev/clock', { advance_ms: 901_000 });
        return token;
      },
      401,
    ],
  ])('refuses the handshake with %s', async (_case, token, status) => {
    expect(await Socket.refusal(server.url, await token())).toBe(status);
  });

  it('answers a ping with a pong', async () => {
    const p = await person('Pia');
    p.socket.send('ping', {});
    await p.socket.next('pong');
    p.socket.close();
  });

  it('tells both people of a new match, and nobody else', async () => {
    const outsider = await person('Oz');
    const { a, b, matchId } = await matchedPair();
    // Each side must be told the other person's id, so the two predicates differ in user_id.
    await a.socket.next('match.new', (d) => d.match_id === matchId && d.user_id === b.userId);
    await b.socket.next('match.new', (d) => d.match_id === matchId && d.user_id === a.userId);
    await quietPeriod();
    expect(outsider.socket.frames).toEqual([]);
    [a, b, outsider].forEach((p) => p.socket.close());
  });

  it('delivers messages, reads, typing and the end of a match to the right people only', async () => {
    const outsider = await person('Oz');
    const { a, b, matchId } = await matchedPair();
    const forMatch = (d: Json) => d.match_id === matchId;

    const sent = await a.client.ok<Json>('POST', `/v1/matches/${matchId}/messages`, {
      type: 'text',
      body: 'hello',
      client_msg_id: 'c1-0',
    });
    const delivered = ChatMessage.fromJson((await b.socket.next('message.new', forMatch)).data);
    expect(delivered.id).toBe(sent.id);
    expect(delivered.clientMsgId).toBe('c1-0');
    // The sender receives message.new too, not just the recipient.
    await a.socket.next('message.new', forMatch);

    a.socket.send('typing', { match_id: matchId, is_typing: true });
    const typing = await b.socket.next('typing', forMatch);
    // The exact comparison shows that the server adds the typist's user_id, which the sender did
    // not supply.
    expect(typing.data).toEqual({ match_id: matchId, user_id: a.userId, is_typing: true });

    await b.client.ok('POST', `/v1/matches/${matchId}/read`, { message_id: sent.id });
    expect((await a.socket.next('message.read', forMatch)).data.message_id).toBe(sent.id);

    // The person who ends the match is told of it as well, so both sockets are checked for
    // match.closed.
    expect((await b.client.delete(`/v1/matches/${matchId}`)).status).toBe(204);
    await a.socket.next('match.closed', forMatch);
    await b.socket.next('match.closed', forMatch);

    await quietPeriod();
    expect(outsider.socket.frames).toEqual([]);
    // One typed and the other read, so this socket may hold the read receipt but no echo of its
    // own typing.
    expect(
      a.socket.frames
        .filter((f) => f.type === 'typing' || f.type === 'message.read')
        .map((f) => f.type),
    ).toEqual(['message.read']);
    // The reader gets no receipt for their own reading.
    expect(b.socket.frames.some((f) => f.type === 'message.read')).toBe(false);
    [a, b, outsider].forEach((p) => p.socket.close());
  });

  it('does not relay typing into a match the sender is not part of', async () => {
    const { a, b, matchId } = await matchedPair();
    const intruder = await person('Ivy');
    intruder.socket.send('typing', { match_id: matchId, is_typing: true });
    await quietPeriod();
    // The server sends the intruder no refusal that the test waits for; what counts is that
    // neither member of the match saw the frame.
    expect([...a.socket.frames, ...b.socket.frames].some((f) => f.type === 'typing')).toBe(false);
    [a, b, intruder].forEach((p) => p.socket.close());
  });

  it('closes the sockets of a session that signs out', async () => {
    const phone = (await onboardedUser(server.url)).phone;
    const s = await server.control.ok<{ access_token: string; refresh_token: string }>(
      'POST',
      '/__dev/sessions',
      { phone },
    );
    // The socket is opened with the access token and the logout names the refresh token, so its
    // closing shows that both belong to one session.
    const socket = await Socket.open(server.url, s.access_token);
    await server.control.ok('POST', '/v1/auth/logout', { refresh_token: s.refresh_token });
    await socket.closed();
  });

  it('drops every socket and refuses new ones for a while on request', async () => {
    const p = await person('Pia');
    await server.control.ok('POST', '/__dev/sockets/drop', { refuse_ms: 300 });
    await p.socket.closed();
    // Has to run within the 300 ms of refusal; the sleep of 350 ms below then leaves a margin of
    // at least 50 ms before the socket that must succeed.
    expect(await Socket.refusal(server.url, p.client.token as string)).toBe(503);
    await sleep(350);
    (await Socket.open(server.url, p.client.token as string)).close();
  });
});
