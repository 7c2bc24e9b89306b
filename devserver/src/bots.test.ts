/** @jest-environment node */
import { ChatMessage } from '@/core/models';

import { type Json, onboardedUser, raw, sleep, Socket, serverPerFile } from './testkit';

/**
 * With 30 ms, a bot reads a message after about 10 ms (30 / 3) and answers 30 ms after that, so a
 * full exchange takes roughly 40 ms.
 */
const server = serverPerFile({ botReplyMs: 30 });

/**
 * Sets up a conversation by liking back someone who already liked the new user, which is why the
 * swipe's response carries a match_id. The socket opens before the swipe so that no later frame is
 * missed. fromBot filters the frames anew on each call, because the list keeps growing while the
 * test runs.
 */
async function chatWithLiker() {
  const { client } = await onboardedUser(server.url);
  const socket = await Socket.open(server.url, client.token as string);
  const { cards } = await client.ok<{ cards: Json[] }>('GET', '/v1/likes/incoming');
  const botId = String(cards[0]?.user_id);
  const { match_id } = await client.ok<{ match_id: string }>('POST', '/v1/swipes', {
    target_id: botId,
    direction: 'like',
  });
  const fromBot = () =>
    socket.frames.filter((f) => f.type === 'message.new' && f.data.sender_id === botId);
  return { client, socket, botId, matchId: match_id, fromBot };
}

describe('seeded people in a conversation', () => {
  it('answer a burst of messages once, after reading the latest', async () => {
    const { client, socket, matchId, fromBot } = await chatWithLiker();
    const ids: unknown[] = [];
    for (const body of ['hey', 'how are you', 'you there?']) {
      ids.push(
        (await client.ok<Json>('POST', `/v1/matches/${matchId}/messages`, { type: 'text', body }))
          .id,
      );
    }
    // Waits for the first answer, then for 200 ms more. That is several times the 40 ms or so of
    // one exchange, so a second answer to the same burst would have arrived by then. The loop has
    // no limit of its own; without an answer, the test runner's timeout ends it.
    while (fromBot().length === 0) await sleep(10);
    await sleep(200);
    expect(fromBot()).toHaveLength(1);
    const reads = socket.frames
      .filter((f) => f.type === 'message.read')
      .map((f) => f.data.message_id);
    // Every message of the burst is marked as read, even though only one is answered, so the last
    // receipt must name the third message.
    expect(reads[reads.length - 1]).toBe(ids[2]);
    socket.close();
  });

  it('now and then answer with a photo, a GIF or a voice note that can be fetched', async () => {
    const { client, socket, matchId, fromBot } = await chatWithLiker();
    // The kind of reply depends on n % 8, so eight replies in a row meet each remainder once,
    // wherever the bot's counter started.
    for (let round = 1; round <= 8; round++) {
      await client.ok('POST', `/v1/matches/${matchId}/messages`, {
        type: 'text',
        body: `round ${round}`,
      });
      // Each round waits for its answer before the next message goes out. Sent together, the
      // messages would count as one burst and get a single reply.
      while (fromBot().length < round) await sleep(10);
    }
    const replies = fromBot().map((f) => ChatMessage.fromJson(f.data));
    // Comparing sets ignores order and repeats, so the several text replies count once.
    expect(new Set(replies.map((m) => m.type))).toEqual(new Set(['text', 'image', 'gif', 'voice']));
    for (const m of replies.filter((r) => r.type === 'image' || r.type === 'voice')) {
      const file = await raw(m.mediaUrl as string);
      expect(file.status).toBe(200);
      expect(file.headers['content-type']).toBe(m.type === 'image' ? 'image/jpeg' : 'audio/wav');
    }
    const gif = replies.find((r) => r.type === 'gif');
    // A GIF message carries an id in its body and not a media key, so the test builds the address
    // itself.
    expect(
      (await raw(`${server.url}/media/${String(gif?.body)}/giphy.gif`)).headers['content-type'],
    ).toBe('image/gif');
    socket.close();
  });
});
