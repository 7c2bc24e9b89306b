/** @jest-environment node */
import { ChatMessage, Me } from '@/core/models';

import {
  Client,
  errorCode,
  type Json,
  newPhone,
  onboardedUser,
  raw,
  Socket,
  serverPerFile,
  startQuiet,
} from '../testkit';

/**
 * One server serves the whole file, so tests make their own accounts instead of relying on a clean
 * store. The one-minute bot delay keeps automatic replies from mixing with the messages a test
 * asks for.
 */
const server = serverPerFile({ botReplyMs: 60_000 }, { clearFaults: true });

/**
 * Builds a match in a fixed order: the bot likes the new user first through the control API, then
 * the user likes back and that swipe returns the match id.
 */
async function matchedWithBot(): Promise<{
  client: Client;
  userId: string;
  phone: string;
  botId: string;
  matchId: string;
}> {
  const u = await onboardedUser(server.url);
  const people = await server.control.ok<Json[]>('GET', '/__dev/people');
  // Picks someone not marked as liking the user, so the match rests on the explicit like below. If
  // nobody qualified, the id would become the text "undefined" and the next call would fail.
  const botId = String(people.find((p) => p.likes_user === false)?.user_id);
  const liked = await server.control.ok<Json>('POST', `/__dev/bots/${botId}/act`, {
    action: 'like',
    target_user_id: u.userId,
  });
  // The user has not swiped yet, so a one-sided like must not report a match.
  expect(liked.matched).toBe(false);
  const s = await u.client.ok<{ match_id: string }>('POST', '/v1/swipes', {
    target_id: botId,
    direction: 'like',
  });
  return { ...u, botId, matchId: s.match_id };
}

describe('seeded people', () => {
  it('are the same for the same seed and differ for another', async () => {
    // The shared server is started without a seed, so the equality below also requires its default
    // people to be those of seed 42.
    const [again, other] = await Promise.all([startQuiet({ seed: 42 }), startQuiet({ seed: 7 })]);
    try {
      const mine = await server.control.ok<Json[]>('GET', '/__dev/people');
      expect(await new Client(again.url).ok('GET', '/__dev/people')).toEqual(mine);
      expect(await new Client(other.url).ok('GET', '/__dev/people')).not.toEqual(mine);
      expect(mine.length).toBeGreaterThanOrEqual(40);
      // Comparing sets ignores order and repeats, but fails if a gender is missing or an extra one
      // appears.
      expect(new Set(mine.map((p) => p.gender))).toEqual(new Set(['woman', 'man', 'nonbinary']));
      expect(mine.some((p) => p.likes_user === true)).toBe(true);
    } finally {
      // Runs even when an expectation fails, so neither extra server outlives the test.
      await Promise.all([again.close(), other.close()]);
    }
  });
});

describe('accounts and sessions', () => {
  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])(
    'an account made with onboarded %s reports onboarding complete %s',
    async (onboarded, complete) => {
      const phone = newPhone();
      const { user_id } = await server.control.ok<{ user_id: string }>('POST', '/__dev/accounts', {
        phone,
        onboarded,
        display_name: 'Tal',
      });
      const s = await server.control.ok<{ access_token: string; user_id: string }>(
        'POST',
        '/__dev/sessions',
        { phone },
      );
      expect(s.user_id).toBe(user_id);
      // Parsed with the app's own model, so this also checks that the app can read what the server
      // sends.
      const me = Me.fromJson(await new Client(server.url, s.access_token).ok('GET', '/v1/me'));
      expect(me.onboardingComplete).toBe(complete);
      // The control route passes the display name on only when it onboards the account, so the
      // other row has no name to check.
      if (onboarded) expect(me.profile?.displayName).toBe('Tal');
    },
  );

  it('an account made with a Hebrew locale is answered in Hebrew', async () => {
    const phone = newPhone();
    // The locale has to be given here, because the control session route takes only a number.
    await server.control.ok('POST', '/__dev/accounts', { phone, onboarded: true, locale: 'he-IL' });
    const s = await server.control.ok<{ access_token: string }>('POST', '/__dev/sessions', {
      phone,
    });
    const safety = await new Client(server.url, s.access_token).ok<{ guide: string[] }>(
      'GET',
      '/v1/safety/resources',
    );
    // The range is the Unicode Hebrew block; one such character anywhere in the first line is
    // enough.
    expect(safety.guide[0]).toMatch(/[\u0590-\u05FF]/);
  });

  it('resets an existing account, dropping its sessions and matches', async () => {
    const { client, phone } = await matchedWithBot();
    // Posting a number that already has an account removes that account and creates a new one.
    await server.control.ok('POST', '/__dev/accounts', { phone, onboarded: true });
    // The old client still holds the removed account's token, which must no longer be accepted.
    expect((await client.get('/v1/me')).status).toBe(401);
    const s = await server.control.ok<{ access_token: string }>('POST', '/__dev/sessions', {
      phone,
    });
    expect(await new Client(server.url, s.access_token).ok('GET', '/v1/matches')).toEqual([]);
  });

  // Each case holds a function, not a promise, so its request is sent only when its own test runs.
  // In the bot case the bot is looked up before the body is read, so the made-up target plays no
  // part.
  it.each<[string, () => Promise<{ status: number }>]>([
    [
      'a session for an unknown number',
      () => server.control.post('/__dev/sessions', { phone: newPhone() }),
    ],
    [
      'the code of a number never sent one',
      () => server.control.get(`/__dev/otp?phone=${encodeURIComponent(newPhone())}`),
    ],
    [
      'a WhatsApp answer without a request',
      () => server.control.post('/__dev/wa', { phone: newPhone(), action: 'approve' }),
    ],
    [
      'an unknown bot',
      () => server.control.post('/__dev/bots/usr_999/act', { action: 'like', target_user_id: 'x' }),
    ],
  ])('answers 404 for %s', async (_case, run) => {
    expect((await run()).status).toBe(404);
  });

  // The number is deliberately not encoded: the "+" decodes to a space, which the route has to
  // turn back. The 404 case above encodes it instead.
  it('reads the code of a number written with a bare "+" in the query', async () => {
    const phone = newPhone();
    await server.control.ok('POST', '/v1/auth/otp/request', { phone });
    expect(await server.control.ok('GET', `/__dev/otp?phone=${phone}`)).toEqual({
      code: expect.stringMatching(/^\d{6}$/),
    });
  });
});

describe('bots acting on request', () => {
  // Each row gives the extra request fields and a check on the received message. The photo and
  // voice rows download the media too; "RIFF" is how a WAV file begins.
  it.each<[string, Json, (m: ChatMessage) => Promise<void>]>([
    ['a text', { type: 'text', body: 'Hey you' }, async (m) => expect(m.body).toBe('Hey you')],
    ['a GIF', { type: 'gif', body: 'orvo-heart' }, async (m) => expect(m.body).toBe('orvo-heart')],
    [
      'a photo',
      { type: 'image' },
      async (m) =>
        expect((await raw(m.mediaUrl as string)).headers['content-type']).toBe('image/jpeg'),
    ],
    [
      'a voice note',
      { type: 'voice' },
      async (m) =>
        expect((await raw(m.mediaUrl as string)).body.subarray(0, 4).toString()).toBe('RIFF'),
    ],
  ])('sends %s that reaches the user live', async (_case, extra, check) => {
    const { client, userId, botId, matchId } = await matchedWithBot();
    // Opened before the bot acts, since the test is about live delivery.
    const socket = await Socket.open(server.url, client.token as string);
    await server.control.ok('POST', `/__dev/bots/${botId}/act`, {
      action: 'message',
      target_user_id: userId,
      ...extra,
    });
    // Filtering by match id skips frames of the same type that belong to another match.
    const frame = await socket.next('message.new', (d) => d.match_id === matchId);
    const message = ChatMessage.fromJson(frame.data);
    expect(message.senderId).toBe(botId);
    await check(message);
    socket.close();
  });

  it.each<[string, string, Json]>([
    ['typing', 'typing', { is_typing: true }],
    ['read', 'message.read', {}],
    ['close', 'match.closed', {}],
  ])('"%s" sends "%s" to the user', async (action, type, data) => {
    const { client, userId, botId, matchId } = await matchedWithBot();
    // Gives the bot something to read; without a message from the user the "read" action answers
    // 409.
    await client.ok('POST', `/v1/matches/${matchId}/messages`, { type: 'text', body: 'hi' });
    const socket = await Socket.open(server.url, client.token as string);
    // No is_typing is sent, so the expected true in the typing row comes from the route's default.
    await server.control.ok('POST', `/__dev/bots/${botId}/act`, { action, target_user_id: userId });
    const frame = await socket.next(type, (d) => d.match_id === matchId);
    // An empty expected object matches any data, so for "read" and "close" the real check is the
    // frame's type and match id.
    expect(frame.data).toMatchObject(data);
    socket.close();
  });

  it('refuses a message without a match', async () => {
    const u = await onboardedUser(server.url);
    // Any seeded person will do, since a fresh account has no match with anyone.
    const [bot] = await server.control.ok<Json[]>('GET', '/__dev/people');
    const answer = await server.control.post(`/__dev/bots/${String(bot?.user_id)}/act`, {
      action: 'message',
      target_user_id: u.userId,
    });
    expect(errorCode(answer)).toBe('no_match');
  });
});

describe('faults', () => {
  it('answers the next matching calls with the given status and body, then recovers', async () => {
    const { client } = await onboardedUser(server.url);
    const body = { error: { code: 'maintenance', message: 'Back soon' } };
    await server.control.ok('POST', '/__dev/faults', {
      path_prefix: '/v1/matches',
      method: 'GET',
      status: 503,
      body,
      count: 2,
    });
    // A POST under the same prefix misses the GET-only fault. It reaches the real route, which
    // answers 404 for match "x", and uses up none of the count.
    expect((await client.post('/v1/matches/x/read', { message_id: 'y' })).status).toBe(404);
    for (let i = 0; i < 2; i++) {
      const answer = await client.get('/v1/matches');
      expect(answer.status).toBe(503);
      expect(answer.json).toEqual(body);
    }
    // The two calls in the loop brought the count from 2 to 0, which removed the fault.
    expect((await client.get('/v1/matches')).status).toBe(200);
  });

  it('delays calls without changing their answer', async () => {
    const { client } = await onboardedUser(server.url);
    // With no status the fault only delays, and with no count it covers a single call.
    await server.control.ok('POST', '/__dev/faults', { path_prefix: '/v1/me', latency_ms: 150 });
    const started = Date.now();
    expect((await client.get('/v1/me')).status).toBe(200);
    // The bound is 10 ms under the requested delay, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  // A count of 100 cannot run out here, so the final 200 proves the removal. The prefix "/v1/"
  // does not cover "/__dev/", so the DELETE itself gets through.
  it('can be cleared', async () => {
    const { client } = await onboardedUser(server.url);
    await server.control.ok('POST', '/__dev/faults', {
      path_prefix: '/v1/',
      status: 500,
      count: 100,
    });
    await server.control.ok('DELETE', '/__dev/faults');
    expect((await client.get('/v1/me')).status).toBe(200);
  });
});

describe('reset', () => {
  it('returns to the seed and drops every session and socket', async () => {
    // Resetting the shared server would wipe state other tests use, so this one starts its own.
    const own = await startQuiet();
    const c = new Client(own.url);
    try {
      const u = await onboardedUser(own.url);
      const socket = await Socket.open(own.url, u.client.token as string);
      // Changed only so that the config check after the reset can show it back at true.
      await c.ok('PATCH', '/__dev/settings', { whatsapp_login: false });
      await c.ok('POST', '/__dev/reset');
      await socket.closed();
      expect((await u.client.get('/v1/me')).status).toBe(401);
      expect(((await c.ok('GET', '/v1/config')).auth as Json).whatsapp_login).toBe(true);
      expect((await c.post('/__dev/sessions', { phone: u.phone })).status).toBe(404);
    } finally {
      await own.close();
    }
  });

  it('is not there when the control API is off', async () => {
    // Without the control API its routes are not mounted, so the path is simply unknown.
    const off = await startQuiet({ control: false });
    try {
      expect((await new Client(off.url).post('/__dev/reset')).status).toBe(404);
    } finally {
      await off.close();
    }
  });
});
