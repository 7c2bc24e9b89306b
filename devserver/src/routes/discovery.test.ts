/** @jest-environment node */
import { isBlurhashValid } from 'blurhash';

import { ChatMessage, MatchItem, ProfileCard } from '@/core/models';

import {
  type Answer,
  Client,
  errorCode,
  type Json,
  onboardedUser,
  raw,
  signInWithCode,
  newPhone,
  serverPerFile,
  startQuiet,
  uploadForm,
} from '../testkit';

/**
 * Runs the deck, swipes, likes and conversations over HTTP against one server shared by the tests
 * here, each with freshly onboarded accounts. Answers are mostly passed through the app's own
 * models, so the wire format is exercised along with the rules. Conversation tests begin with
 * withMatch(), which likes back someone who already likes the user. The /__dev routes play the
 * other side where a seeded person has to act.
 */
const server = serverPerFile({ botReplyMs: 60_000 });

/**
 * Passes each card through the app model but returns the raw JSON, so that tests can read the wire
 * names such as user_id. The default of 50 is the largest count the tests ask for.
 */
async function deck(api: Client, count = 50): Promise<Json[]> {
  const { cards } = await api.ok<{ cards: Json[] }>('GET', `/v1/discovery/deck?count=${count}`);
  cards.forEach((c) => ProfileCard.fromJson(c));
  return cards;
}

/**
 * Tells seeded people by the length of their id, seven characters as in usr_001. Accounts
 * onboarded by other tests live on the same server and can turn up in a deck too.
 */
const botsOnly = (cards: Json[]) => cards.filter((c) => String(c.user_id).length === 7);

describe('the deck', () => {
  // Each row gives a name, the preferences to change and the condition every card left in the deck
  // must meet.
  it.each<[string, Json, (card: Json) => boolean]>([
    ['only the genders sought', { seeking: ['man'] }, (c) => c.gender === 'man'],
    [
      'only the age range',
      { age_min: 30, age_max: 35 },
      (c) => Number(c.age) >= 30 && Number(c.age) <= 35,
    ],
    ['only people within the distance', { distance_km: 10 }, (c) => Number(c.distance_km) <= 10],
  ])('holds %s', async (_case, prefs, holds) => {
    const { client } = await onboardedUser(server.url);
    const before = await deck(client);
    await client.ok('PATCH', '/v1/me/preferences', prefs);
    const after = await deck(client);
    // Both bounds matter: every() is true for an empty deck, and a filter that did nothing would
    // leave the length as it was.
    expect(after.length).toBeGreaterThan(0);
    expect(after.length).toBeLessThan(before.length);
    expect(after.every(holds)).toBe(true);
  });

  it('ignores the distance in global mode', async () => {
    const { client } = await onboardedUser(server.url);
    const all = await deck(client);
    // A limit of 2 km would normally cut the deck down, so an unchanged length shows that global
    // mode switches the distance check off.
    await client.ok('PATCH', '/v1/me/preferences', { distance_km: 2, global_mode: true });
    expect(await deck(client)).toHaveLength(all.length);
  });

  it('serves at most "count" cards and never someone already swiped', async () => {
    const { client } = await onboardedUser(server.url);
    const first = await deck(client, 15);
    expect(first).toHaveLength(15);
    for (const card of first.slice(0, 3)) {
      await client.ok('POST', '/v1/swipes', { target_id: card.user_id, direction: 'pass' });
    }
    // Asks for up to 50 this time, more than the first 15, so the three people cannot be absent
    // merely because the deck was cut short.
    const ids = (await deck(client)).map((c) => c.user_id);
    first.slice(0, 3).forEach((card) => expect(ids).not.toContain(card.user_id));
  });

  it('shows seeded people with real photos, thumbnails and BlurHashes', async () => {
    const { client } = await onboardedUser(server.url);
    const card = ProfileCard.fromJson((await deck(client, 1))[0]);
    const photo = card.photos[0];
    expect(card.distanceKm).toEqual(expect.any(Number));
    expect(card.interests.length).toBeGreaterThan(0);
    expect(isBlurhashValid(photo?.blurhash ?? '').result).toBe(true);
    for (const url of [photo?.url, photo?.thumbUrl]) {
      const file = await raw(String(url));
      expect(file.headers['content-type']).toBe('image/jpeg');
      // A JPEG file starts with the bytes ff d8, so this looks at the content itself and not just
      // at the declared type.
      expect([...file.body.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    }
  });

  it('is refused before onboarding is complete', async () => {
    // Signing in alone creates an account without a finished profile, which is the state this
    // refusal is about.
    const signedIn = await signInWithCode(server.url, newPhone());
    const answer = await new Client(server.url, signedIn.access_token as string).get(
      '/v1/discovery/deck?count=15',
    );
    expect(answer.status).toBe(409);
    expect(errorCode(answer)).toBe('onboarding_incomplete');
  });
});

describe('swipes', () => {
  // Each row gets the client, the user's own id and the id of the first person in the deck, and
  // returns the answer to be judged. A row may make earlier calls of its own to set the scene.
  it.each<[string, (api: Client, me: string, other: string) => Promise<Answer>, number, string]>([
    [
      'an unknown person',
      (api) => api.post('/v1/swipes', { target_id: 'usr_nobody', direction: 'like' }),
      404,
      'user_not_found',
    ],
    [
      'oneself',
      (api, me) => api.post('/v1/swipes', { target_id: me, direction: 'like' }),
      404,
      'user_not_found',
    ],
    [
      'a made-up direction',
      (api, _me, other) => api.post('/v1/swipes', { target_id: other, direction: 'love' }),
      400,
      'bad_request',
    ],
    [
      'the same person twice',
      async (api, _me, other) => {
        // The first swipe has to succeed, hence ok(). The second uses another direction, which
        // shows that an earlier pass blocks a like as well, not just a repeat of the same answer.
        await api.ok('POST', '/v1/swipes', { target_id: other, direction: 'pass' });
        return api.post('/v1/swipes', { target_id: other, direction: 'like' });
      },
      409,
      'already_swiped',
    ],
  ])('on %s is refused', async (_case, run, status, code) => {
    const { client, userId } = await onboardedUser(server.url);
    const [other] = await deck(client, 1);
    const answer = await run(client, userId, String(other?.user_id));
    expect(answer.status).toBe(status);
    expect(errorCode(answer)).toBe(code);
  });

  it('undoes only the latest swipe, and puts the person back in the deck', async () => {
    const { client } = await onboardedUser(server.url);
    // A new account has not swiped yet, so there is nothing to undo.
    expect((await client.post('/v1/swipes/undo')).status).toBe(404);
    const [card] = botsOnly(await deck(client)).filter((c) => c.superliked_you !== true);
    await client.ok('POST', '/v1/swipes', { target_id: card?.user_id, direction: 'pass' });
    expect(await client.ok('POST', '/v1/swipes/undo')).toEqual({
      target_id: card?.user_id,
      direction: 'pass',
    });
    // The deck follows the order of the store, so once the swipe is gone the person returns to
    // their old place, inside the same cut of 50.
    expect((await deck(client)).map((c) => c.user_id)).toContain(card?.user_id);
    // Undo forgets the latest swipe and does not step back to an earlier one, so a second call
    // finds nothing.
    expect((await client.post('/v1/swipes/undo')).status).toBe(404);
  });

  it('does not undo a swipe that made a match', async () => {
    const { client } = await onboardedUser(server.url);
    // People on this list have already liked the user, so liking one of them makes a match at
    // once, with no wait for a reply.
    const { cards } = await client.ok<{ cards: Json[] }>('GET', '/v1/likes/incoming');
    const s = await client.ok<Json>('POST', '/v1/swipes', {
      target_id: cards[0]?.user_id,
      direction: 'like',
    });
    expect(s.matched).toBe(true);
    expect(errorCode(await client.post('/v1/swipes/undo'))).toBe('cannot_undo_match');
  });

  it('lists the people who like the user, superlikes first, until answered', async () => {
    const { client } = await onboardedUser(server.url);
    const likes = await client.ok<{ count: number; cards: Json[] }>('GET', '/v1/likes/incoming');
    const cards = likes.cards.map((c) => ProfileCard.fromJson(c));
    expect(cards.some((c) => c.superlikedYou)).toBe(true);
    expect(cards[0]?.superlikedYou).toBe(true);
    // A pass counts as an answer too: it takes the person off the list just as a like would, and
    // the count falls by one.
    await client.ok('POST', '/v1/swipes', { target_id: cards[0]?.userId, direction: 'pass' });
    const after = await client.ok<{ count: number }>('GET', '/v1/likes/incoming');
    expect(after.count).toBe(likes.count - 1);
  });

  it('makes a match when a liked person likes back later', async () => {
    // Needs a server of its own, because the shared one has a reply delay of a minute and this
    // test has to see a reply arrive.
    const quick = await startQuiet({ botReplyMs: 20 });
    try {
      const { client } = await onboardedUser(quick.url);
      const people = await new Client(quick.url).ok<Json[]>('GET', '/__dev/people');
      // Leaves out those who already like the user, since they would match at once and the test
      // would pass without anyone liking back later.
      const notYet = people.filter((p) => p.likes_user === false).map((p) => p.user_id);
      // Likes every one of them, because not everybody has to like back; the test asks for at
      // least one match.
      for (const id of notYet)
        await client.ok('POST', '/v1/swipes', { target_id: id, direction: 'like' });
      // Waits 200 ms, ten times the 20 ms reply delay, to leave room for the replies to be
      // handled.
      await new Promise((r) => setTimeout(r, 200));
      expect((await client.ok<Json[]>('GET', '/v1/matches')).length).toBeGreaterThan(0);
    } finally {
      // Closes the extra server even when an expectation fails, as the shared setup knows nothing
      // of it.
      await quick.close();
    }
  });
});

describe('conversations', () => {
  // Signs up a new user and likes the first person on their incoming list. That person's like is
  // already there, so the swipe answers with a match_id straight away. Each call gives a separate
  // account, match and history.
  async function withMatch(): Promise<{ client: Client; matchId: string; botId: string }> {
    const { client } = await onboardedUser(server.url);
    const { cards } = await client.ok<{ cards: Json[] }>('GET', '/v1/likes/incoming');
    const botId = String(cards[0]?.user_id);
    const s = await client.ok<{ match_id: string }>('POST', '/v1/swipes', {
      target_id: botId,
      direction: 'like',
    });
    return { client, matchId: s.match_id, botId };
  }

  it('pages back through messages, newest first', async () => {
    const { client, matchId } = await withMatch();
    const sent: string[] = [];
    // Sends one message at a time and waits for each answer, so the order of ids in sent is the
    // order on the server, with sent[4] the newest.
    for (let i = 0; i < 5; i++) {
      sent.push(
        String(
          (
            await client.ok<Json>('POST', `/v1/matches/${matchId}/messages`, {
              type: 'text',
              body: `m${i}`,
            })
          ).id,
        ),
      );
    }
    const page = await client.ok<Json[]>('GET', `/v1/matches/${matchId}/messages?limit=2`);
    expect(page.map((m) => m.id)).toEqual([sent[4], sent[3]]);
    // The cursor message itself is left out: after a page of sent[4] and sent[3], asking for what
    // comes before sent[3] gives sent[2] and sent[1].
    const older = await client.ok<Json[]>(
      'GET',
      `/v1/matches/${matchId}/messages?limit=2&before=${sent[3]}`,
    );
    expect(older.map((m) => m.id)).toEqual([sent[2], sent[1]]);
    older.forEach((m) => ChatMessage.fromJson(m));
  });

  it('stores a message once however often its client id is sent', async () => {
    const { client, matchId } = await withMatch();
    const body = { type: 'text', body: 'hi', client_msg_id: 'c99-0' };
    const first = await client.ok<Json>('POST', `/v1/matches/${matchId}/messages`, body);
    // The repeat is answered as a success with the id of the stored message, so a client that lost
    // the first answer can simply send again.
    const again = await client.ok<Json>('POST', `/v1/matches/${matchId}/messages`, body);
    expect(again.id).toBe(first.id);
    expect(await client.ok<Json[]>('GET', `/v1/matches/${matchId}/messages`)).toHaveLength(1);
  });

  // Each body breaks one rule: text made of spaces alone counts as empty, the type must be a known
  // one, a photo's key must belong to an uploaded file, and a GIF id may not hold path characters.
  it.each<[string, Json, string]>([
    ['an empty text', { type: 'text', body: '   ' }, 'bad_request'],
    ['an unknown type', { type: 'sticker', body: 'x' }, 'bad_request'],
    [
      'a photo without an uploaded file',
      { type: 'image', media_key: 'chat/nope.jpg' },
      'bad_request',
    ],
    ['a GIF id with a path in it', { type: 'gif', body: '../etc' }, 'bad_request'],
  ])('refuses %s', async (_case, body, code) => {
    const { client, matchId } = await withMatch();
    const answer = await client.post(`/v1/matches/${matchId}/messages`, body);
    expect(answer.status).toBe(400);
    expect(errorCode(answer)).toBe(code);
  });

  // Each row builds a method, a path and perhaps a body from the match and message ids, which
  // exist only once the test has set them up.
  it.each<[string, (matchId: string, messageId: string) => [string, string, Json?]]>([
    ['read the messages', (m) => ['GET', `/v1/matches/${m}/messages`]],
    [
      'send a message',
      (m) => ['POST', `/v1/matches/${m}/messages`, { type: 'text', body: 'psst' }],
    ],
    ['mark it read', (m, msg) => ['POST', `/v1/matches/${m}/read`, { message_id: msg }]],
    [
      'ask for an upload',
      (m) => ['POST', `/v1/matches/${m}/media`, { content_type: 'image/jpeg' }],
    ],
    ['react to a message', (_m, msg) => ['PUT', `/v1/messages/${msg}/reaction`, { emoji: '❤️' }]],
    ['unmatch', (m) => ['DELETE', `/v1/matches/${m}`]],
  ])('a stranger cannot %s (404)', async (_case, call) => {
    const { client, matchId } = await withMatch();
    // The message must really exist, or the 404 for a reaction could come from a missing message
    // and prove nothing about access.
    const msg = await client.ok<Json>('POST', `/v1/matches/${matchId}/messages`, {
      type: 'text',
      body: 'secret',
    });
    // The stranger is fully onboarded, so an unfinished profile cannot be the cause of the
    // refusal.
    const stranger = (await onboardedUser(server.url)).client;
    const [method, path, body] = call(matchId, String(msg.id));
    expect((await stranger.call(method, path, body)).status).toBe(404);
  });

  it('keeps one reaction per person on a message, and clears it', async () => {
    const { client, matchId } = await withMatch();
    const msg = await client.ok<Json>('POST', `/v1/matches/${matchId}/messages`, {
      type: 'text',
      body: 'hi',
    });
    const path = `/v1/messages/${String(msg.id)}/reaction`;
    // Fetches the messages anew on every call, so the checks see what the server stored. Index 0
    // is the only message in this match.
    const reactions = async () =>
      (await client.ok<Json[]>('GET', `/v1/matches/${matchId}/messages`))[0]?.reactions;
    await client.ok('PUT', path, { emoji: '😂' });
    // The second emoji replaces the first, since reactions hold one value per person. Sending null
    // removes the entry and leaves an empty object.
    await client.ok('PUT', path, { emoji: '❤️' });
    expect(Object.values((await reactions()) as Json)).toEqual(['❤️']);
    await client.ok('PUT', path, { emoji: null });
    expect(await reactions()).toEqual({});
  });

  it('answers 410 on a closed match, which leaves the list', async () => {
    const { client, matchId, botId } = await withMatch();
    // The other person closes the match here, so the user's own client has made no call that ended
    // it.
    await new Client(server.url).ok('POST', `/__dev/bots/${botId}/act`, {
      action: 'close',
      target_user_id: await myId(client),
    });
    // A member of a closed match gets 410, unlike a stranger, who gets 404 for a match that is
    // still open.
    expect((await client.get(`/v1/matches/${matchId}/messages`)).status).toBe(410);
    expect(
      (await client.post(`/v1/matches/${matchId}/messages`, { type: 'text', body: 'still there?' }))
        .status,
    ).toBe(410);
    expect((await client.ok<Json[]>('GET', '/v1/matches')).map((m) => m.match_id)).not.toContain(
      matchId,
    );
  });

  it('ends the conversation with someone the user reports, for both of them', async () => {
    const { client, matchId, botId } = await withMatch();
    const before = await client.ok<Json[]>('GET', '/v1/matches');
    expect(before.map((m) => MatchItem.fromJson(m).matchId)).toContain(matchId);
    // The report alone has to end the conversation; no unmatch call is made.
    await client.ok('POST', '/v1/reports', {
      reported_user_id: botId,
      category: 'harassment',
      match_id: matchId,
    });
    const after = await client.ok<Json[]>('GET', '/v1/matches');
    expect(after.map((m) => MatchItem.fromJson(m).matchId)).not.toContain(matchId);
    const send = await client.post(`/v1/matches/${matchId}/messages`, { type: 'text', body: 'x' });
    expect(send.status).toBe(410);
    // Now tries from the other side: the reported person cannot write either, and the control
    // route answers 409 because it finds no match to write in.
    const theirs = await new Client(server.url).post(`/__dev/bots/${botId}/act`, {
      action: 'message',
      target_user_id: await myId(client),
      type: 'text',
      body: 'still here',
    });
    expect([theirs.status, errorCode(theirs)]).toEqual([409, 'no_match']);
  });

  it('unmatches once for good, also when the other person ended it first', async () => {
    const { client, matchId } = await withMatch();
    expect((await client.delete(`/v1/matches/${matchId}`)).status).toBe(204);
    // Repeating the call is harmless and gives the same 204, so a client may retry it after a lost
    // answer.
    expect((await client.delete(`/v1/matches/${matchId}`)).status).toBe(204);
    // A second, separate user and match, this time closed by the other person before the user
    // unmatches.
    const other = await withMatch();
    await new Client(server.url).ok('POST', `/__dev/bots/${other.botId}/act`, {
      action: 'close',
      target_user_id: await myId(other.client),
    });
    expect((await other.client.delete(`/v1/matches/${other.matchId}`)).status).toBe(204);
    expect((await client.get(`/v1/matches/${matchId}/messages`)).status).toBe(410);
  });

  // Uses two onboarded accounts and no seeded person, because the other side has to deactivate and
  // later sign in by phone.
  it('hides a match while the other person takes a break, until they sign in again', async () => {
    const me = await onboardedUser(server.url, 'Noa');
    const other = await onboardedUser(server.url, 'Lior');
    await me.client.ok('POST', '/v1/swipes', { target_id: other.userId, direction: 'like' });
    // The first like only waits; this second one completes the pair, so its answer carries the
    // match id.
    const made = await other.client.ok<{ match_id: string }>('POST', '/v1/swipes', {
      target_id: me.userId,
      direction: 'like',
    });
    const listed = async () =>
      (await me.client.ok<Json[]>('GET', '/v1/matches')).map((m) => MatchItem.fromJson(m).matchId);
    expect(await listed()).toContain(made.match_id);
    await other.client.ok('POST', '/v1/me/deactivate');
    expect(await listed()).not.toContain(made.match_id);
    // Signing in with the same phone number is all it takes to end the break. The match was
    // hidden, not closed, and comes back under the same id.
    await signInWithCode(server.url, other.phone);
    expect(await listed()).toContain(made.match_id);
  });

  it('sends a voice note through a presigned upload, usable only as audio', async () => {
    const { client, matchId } = await withMatch();
    // Sending media takes three steps: ask for a ticket, post the file with the ticket's fields to
    // its URL, then send a message that names the media_key.
    const ticket = await client.ok<{
      media_key: string;
      upload_url: string;
      upload_fields: Record<string, string>;
    }>('POST', `/v1/matches/${matchId}/media`, { content_type: 'audio/m4a' });
    expect(
      await uploadForm(
        ticket.upload_url,
        ticket.upload_fields,
        Buffer.from('voice bytes'),
        'audio/m4a',
        'voice.m4a',
      ),
    ).toBe(204);
    const msg = ChatMessage.fromJson(
      await client.ok('POST', `/v1/matches/${matchId}/messages`, {
        type: 'voice',
        media_key: ticket.media_key,
        client_msg_id: 'c1-0',
      }),
    );
    expect(msg.mediaUrl?.startsWith(server.url)).toBe(true);
    // The upload exists and belongs to this match, so it is the audio type that makes it unusable
    // as an image.
    expect(
      errorCode(
        await client.post(`/v1/matches/${matchId}/messages`, {
          type: 'image',
          media_key: ticket.media_key,
        }),
      ),
    ).toBe('bad_request');
  });
});

/**
 * Asks the server for the account's id, which withMatch() does not return but the control routes
 * need as target_user_id.
 */
async function myId(client: Client): Promise<string> {
  return String((await client.ok<Json>('GET', '/v1/me')).id);
}
