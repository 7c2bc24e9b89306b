/** @jest-environment node */
import { ChatMessage, MatchItem } from '@/core/models';

import { Client, errorCode, type Json, newPhone, onboardedUser, serverPerFile } from '../testkit';

/**
 * One server runs for all the tests below, so each of them makes an account of its own instead of
 * counting on an empty store.
 */
const server = serverPerFile({ botReplyMs: 60_000 });

/**
 * Onboards an account and opens its match with the first seeded person. With no seeded people,
 * `botId` would be the text "undefined", which the match route answers with 404.
 */
async function matched() {
  const u = await onboardedUser(server.url);
  const people = await server.control.ok<Json[]>('GET', '/__dev/people');
  const botId = String(people[0]?.user_id);
  const made = await server.control.ok<{ match_id: string }>('POST', '/__dev/matches', {
    user_id: u.userId,
    bot_id: botId,
  });
  return { ...u, botId, matchId: made.match_id };
}

describe('the preview of a photo or voice message', () => {
  it.each<[string, string, string]>([
    ['en-US', 'image', '📷 Photo'],
    ['en-US', 'voice', '🎤 Voice message'],
    ['he-IL', 'image', '📷 תמונה'],
    ['he-IL', 'voice', '🎤 הודעה קולית'],
  ])('is in the language of the account (%s, %s)', async (locale, type, preview) => {
    // A new phone gives each case its own account, so its list holds just the one match that the
    // comparison at the end expects.
    const phone = newPhone();
    await server.control.ok('POST', '/__dev/accounts', { phone, onboarded: true, locale });
    const s = await server.control.ok<{ access_token: string; user_id: string }>(
      'POST',
      '/__dev/sessions',
      { phone },
    );
    const people = await server.control.ok<Json[]>('GET', '/__dev/people');
    const botId = String(people[0]?.user_id);
    await server.control.ok('POST', '/__dev/matches', { user_id: s.user_id, bot_id: botId });
    // No text goes with the message, so the expected preview has to come from its type and the
    // locale of the account.
    await server.control.ok('POST', `/__dev/bots/${botId}/act`, {
      action: 'message',
      target_user_id: s.user_id,
      type,
    });
    const list = await new Client(server.url, s.access_token).ok<unknown[]>('GET', '/v1/matches');
    expect(list.map((j) => MatchItem.fromJson(j).lastMessagePreview)).toEqual([preview]);
  });
});

describe('control API for conversations', () => {
  it('opens a match between an account and a seeded person, once', async () => {
    const { client, userId, botId, matchId } = await matched();
    const again = await server.control.ok<{ match_id: string }>('POST', '/__dev/matches', {
      user_id: userId,
      bot_id: botId,
    });
    // The route finds the open match between the two and returns its id; both swipes are written
    // again with that same id.
    expect(again.match_id).toBe(matchId);
    const list = (await client.ok<unknown[]>('GET', '/v1/matches')).map((j) =>
      MatchItem.fromJson(j),
    );
    expect(list.map((m) => [m.matchId, m.otherUserId, m.lastMessagePreview])).toEqual([
      [matchId, botId, undefined],
    ]);
  });

  it('gives a match a long history that pages back in order', async () => {
    const { client, matchId, userId } = await matched();
    const added = await server.control.ok<Json>('POST', `/__dev/matches/${matchId}/history`, {
      count: 120,
    });
    // Both numbers are 120 because a new match holds no messages: `total` is the length of the
    // whole list, not of the addition.
    expect(added).toEqual({ match_id: matchId, added: 120, total: 120 });
    const pages: ChatMessage[][] = [];
    let before: string | undefined;
    // The oldest id of each page is the cursor for the next one, and an empty page ends the loop.
    // `before` has to exclude that id itself, or the last message would come back forever.
    for (;;) {
      const query = `?limit=50${before ? `&before=${before}` : ''}`;
      const page = (
        await client.ok<unknown[]>('GET', `/v1/matches/${matchId}/messages${query}`)
      ).map((j) => ChatMessage.fromJson(j));
      if (page.length === 0) break;
      pages.push(page);
      before = page[page.length - 1]?.id;
    }
    expect(pages.map((p) => p.length)).toEqual([50, 50, 20]);
    const all = pages.flat();
    // Bodies are numbered from the oldest: message 1 is dated 120 minutes ago, message 120 one
    // minute ago, and pages run newest first.
    expect(all[0]?.body).toBe('History message 120');
    expect(all[119]?.body).toBe('History message 1');
    expect(new Set(all.map((m) => m.senderId)).size).toBe(2);
    expect(all.some((m) => m.senderId === userId)).toBe(true);
    const newestFirst = all.map((m) => m.createdAt.getTime());
    // The copy matters: `sort` works in place, so without it the array would be compared with
    // itself and pass in any order.
    expect([...newestFirst].sort((a, b) => b - a)).toEqual(newestFirst);
  });

  // The two values just outside the accepted range of 1 to 10,000.
  it.each([
    [{ count: 0 }, 400],
    [{ count: 10_001 }, 400],
  ])('refuses a history of %j', async (body, status) => {
    const { matchId } = await matched();
    const answer = await server.control.call('POST', `/__dev/matches/${matchId}/history`, body);
    expect(answer.status).toBe(status);
    expect(errorCode(answer)).toBe('bad_request');
  });
});
