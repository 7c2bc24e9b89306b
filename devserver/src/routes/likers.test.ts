/** @jest-environment node */
import { Me, ProfileCard } from '@/core/models';

import { Client, type Json, onboardedUser, serverPerFile } from '../testkit';

/**
 * Adds likers through the control API and checks how they appear to the account they like, then
 * changes the account's own photos and bio and reads the profile back. Every test onboards a new
 * user, and results are read through the app's models, as a screen would get them. A plain Client
 * without a sign-in makes the control calls.
 */
const server = serverPerFile({ botReplyMs: 60_000 });

async function likes(client: Client) {
  const answer = await client.ok<{ count: number; cards: Json[] }>('GET', '/v1/likes/incoming');
  return { count: answer.count, cards: answer.cards.map((c) => ProfileCard.fromJson(c)) };
}

describe('shaped likers', () => {
  it('adds a liker without age or photos, and a superliker, to the likes list', async () => {
    const { client, userId } = await onboardedUser(server.url);
    const control = new Client(server.url);
    const before = await likes(client);
    const plain = await control.ok<{ user_id: string }>('POST', '/__dev/likers', {
      target_user_id: userId,
      display_name: 'Maximiliana Wolkenstein-Rosenthal',
      hide_age: true,
      photos: 0,
    });
    const keen = await control.ok<{ user_id: string }>('POST', '/__dev/likers', {
      target_user_id: userId,
      superlike: true,
    });
    const after = await likes(client);
    // Compared with the count from before, because seeded people can already be on a new account's
    // list.
    expect(after.count).toBe(before.count + 2);
    const shaped = after.cards.find((c) => c.userId === plain.user_id);
    // A hidden age reaches the model as undefined, and zero photos as an empty array.
    expect(shaped).toMatchObject({ age: undefined, photos: [], superlikedYou: false });
    expect(after.cards.find((c) => c.userId === keen.user_id)?.superlikedYou).toBe(true);
  });

  it('liking one back makes a match and takes them off the list', async () => {
    const { client, userId } = await onboardedUser(server.url);
    const liker = await new Client(server.url).ok<{ user_id: string }>('POST', '/__dev/likers', {
      target_user_id: userId,
    });
    const swipe = await client.ok<Json>('POST', '/v1/swipes', {
      target_id: liker.user_id,
      direction: 'like',
    });
    // The liker's swipe was recorded when they were added, so liking back matches at once.
    expect(swipe.matched).toBe(true);
    expect((await likes(client)).cards.some((c) => c.userId === liker.user_id)).toBe(false);
  });

  it('refuses a target that is not a real account', async () => {
    // This id belongs to a seeded person, and the route accepts only accounts that are not bots as
    // a target.
    const answer = await new Client(server.url).post('/__dev/likers', {
      target_user_id: 'usr_001',
    });
    expect(answer.status).toBe(404);
  });
});

describe('the own profile as the editor changes it', () => {
  it('shows a photo under review once moderation says so', async () => {
    const { client } = await onboardedUser(server.url);
    // Reads the second photo afresh on each call, so the later check sees the changed status.
    const photoOf = async () => Me.fromJson(await client.ok('GET', '/v1/me')).profile?.photos[1];
    const id = (await photoOf())?.id;
    await new Client(server.url).ok('POST', `/__dev/photos/${id}/status`, {
      status: 'pending_review',
    });
    expect((await photoOf())?.status).toBe('pending_review');
    expect(
      (await new Client(server.url).post('/__dev/photos/nope/status', { status: 'approved' }))
        .status,
    ).toBe(404);
  });

  it('recomputes the score with every change', async () => {
    const { client } = await onboardedUser(server.url);
    const score = async () => Me.fromJson(await client.ok('GET', '/v1/me')).profile?.glowScore;
    const start = await score();
    await client.ok('PATCH', '/v1/me/profile', { bio: null });
    // Removing the bio costs exactly 10 points.
    expect(await score()).toBe((start ?? 0) - 10);
    // A different text, with spaces around it, earns the same points back.
    await client.ok('PATCH', '/v1/me/profile', { bio: '  Back again.  ' });
    expect(await score()).toBe(start);
  });
});
