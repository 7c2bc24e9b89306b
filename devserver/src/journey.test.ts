/** @jest-environment node */
import {
  AuthResult,
  ChatMessage,
  ClientConfig,
  Interest,
  MatchItem,
  Me,
  OwnProfile,
  Photo,
  ProfileCard,
  Prompt,
} from '@/core/models';

import {
  Client,
  type Json,
  newPhone,
  raw,
  signInWithCode,
  Socket,
  serverPerFile,
  testJpeg,
  uploadForm,
} from './testkit';

const server = serverPerFile();

describe('a new user from sign-in to a conversation', () => {
  // One long test on purpose of order: each stage uses what earlier ones left on the server, from
  // the token to the match id, so the steps cannot be moved or run separately.
  it('signs in, builds a profile, matches a liker and chats with them', async () => {
    const phone = newPhone();
    // Answers go through the app's own models, so the assertions check what the client would read
    // from the server's JSON.
    const auth = AuthResult.fromJson(await signInWithCode(server.url, phone));
    expect(auth.user.onboardingComplete).toBe(false);
    expect(auth.user.profile).toBeUndefined();
    const api = new Client(server.url, auth.accessToken);

    expect(ClientConfig.fromJson(await api.ok('GET', '/v1/config')).whatsappLogin).toBe(true);
    const interests = (await api.ok<unknown[]>('GET', '/v1/catalog/interests')).map((j) =>
      Interest.fromJson(j),
    );
    const prompts = (await api.ok<unknown[]>('GET', '/v1/catalog/prompts')).map((j) =>
      Prompt.fromJson(j),
    );

    const profile = OwnProfile.fromJson(
      await api.ok('PUT', '/v1/me/profile', {
        display_name: 'Noa',
        birthdate: '1996-03-09',
        gender: 'woman',
        seeking: ['man', 'woman', 'nonbinary'],
      }),
    );
    expect(profile.displayName).toBe('Noa');

    // Two rounds with different shades give the two photos that the finished profile is expected
    // to hold.
    for (const shade of [60, 180]) {
      const bytes = testJpeg(80, 60, shade);
      // An upload takes three calls: declare type and size to get a ticket, post the bytes with
      // the ticket's fields, then complete it by photo id to receive the photo.
      const ticket = await api.ok<{
        photo_id: string;
        upload_url: string;
        upload_fields: Record<string, string>;
      }>('POST', '/v1/me/photos', { content_type: 'image/jpeg', byte_size: bytes.length });
      expect(ticket.upload_url.startsWith(server.url)).toBe(true);
      expect(await uploadForm(ticket.upload_url, ticket.upload_fields, bytes, 'image/jpeg')).toBe(
        204,
      );
      const photo = Photo.fromJson(
        await api.ok('POST', `/v1/me/photos/${ticket.photo_id}/complete`),
      );
      expect(photo.blurhash).toEqual(expect.any(String));
      const served = await raw(photo.thumbUrl as string);
      expect(served.headers['content-type']).toBe('image/jpeg');
    }

    await api.ok('PATCH', '/v1/me/profile', { relationship_intent: 'long_term' });
    await api.ok('PUT', '/v1/me/interests', {
      interest_ids: interests.slice(0, 3).map((i) => i.id),
    });
    await api.ok('PUT', '/v1/me/prompts', {
      prompts: [{ prompt_id: prompts[0]?.id, answer: 'Sea and sun' }],
    });
    // Profile, photos, intent, interests and a prompt are in place, yet onboarding is still open.
    // The location sent next is the one change before the flag is expected to turn true.
    expect(Me.fromJson(await api.ok('GET', '/v1/me')).onboardingComplete).toBe(false);
    await api.ok('POST', '/v1/me/location', {
      lat: 32.07,
      lng: 34.78,
      city: 'Tel Aviv',
      country_code: 'IL',
    });

    const me = Me.fromJson(await api.ok('GET', '/v1/me'));
    expect(me.onboardingComplete).toBe(true);
    expect(me.profile?.hasLocation).toBe(true);
    expect(me.profile?.photos).toHaveLength(2);

    const deck = (
      await api.ok<{ cards: unknown[] }>('GET', '/v1/discovery/deck?count=15')
    ).cards.map((j) => ProfileCard.fromJson(j));
    expect(deck.length).toBeGreaterThan(0);
    expect(deck.length).toBeLessThanOrEqual(15);

    const likes = await api.ok<{ count: number; cards: unknown[] }>('GET', '/v1/likes/incoming');
    const likers = likes.cards.map((j) => ProfileCard.fromJson(j));
    // The count must agree with the cards sent beside it.
    expect(likes.count).toBe(likers.length);
    const liker = likers[0];
    // The match below needs someone who has already liked this user; the check also narrows the
    // type from possibly undefined.
    if (!liker) throw new Error('the seeded world should hold people who like the user');

    // Opened before the swipe because the hub sends events just to sockets connected at that
    // moment; a later one would miss match.new.
    const socket = await Socket.open(server.url, auth.accessToken);
    // The target has already liked this user, so a single like completes the match and returns its
    // id.
    const swipe = await api.ok<{ matched: boolean; match_id: string }>('POST', '/v1/swipes', {
      target_id: liker.userId,
      direction: 'like',
    });
    expect(swipe.matched).toBe(true);
    await socket.next('match.new', (d) => d.match_id === swipe.match_id);

    const matches = (await api.ok<unknown[]>('GET', '/v1/matches')).map((j) =>
      MatchItem.fromJson(j),
    );
    expect(matches.map((m) => m.matchId)).toContain(swipe.match_id);

    const sent = ChatMessage.fromJson(
      await api.ok('POST', `/v1/matches/${swipe.match_id}/messages`, {
        type: 'text',
        body: ' Hi there ',
        client_msg_id: 'c1-0',
      }),
    );
    // The body went out as " Hi there " and comes back without the outer spaces, while the
    // client's own message id returns unchanged.
    expect(sent.body).toBe('Hi there');
    expect(sent.clientMsgId).toBe('c1-0');
    // The sender's socket gets message.new for its own message too, in a shape ChatMessage can
    // read.
    ChatMessage.fromJson((await socket.next('message.new', (d) => d.id === sent.id)).data);

    // The seeded liker now acts by itself: it reads the message, shows typing, then replies. The
    // filters on match, user and sender keep other events from satisfying these waits.
    const read = await socket.next('message.read', (d) => d.match_id === swipe.match_id);
    expect(read.data.message_id).toBe(sent.id);
    await socket.next('typing', (d) => d.user_id === liker.userId && d.is_typing === true);
    const reply = ChatMessage.fromJson(
      (await socket.next('message.new', (d) => d.sender_id === liker.userId)).data,
    );
    expect(reply.matchId).toBe(swipe.match_id);

    const row = (await api.ok<unknown[]>('GET', '/v1/matches'))
      .map((j) => MatchItem.fromJson(j))
      .find((m) => m.matchId === swipe.match_id);
    // Two messages exist, but just the reply counts as unread; the user's own message does not.
    expect(row?.unreadCount).toBe(1);
    expect(row?.lastMessageMine).toBe(false);

    const page = (
      await api.ok<unknown[]>('GET', `/v1/matches/${swipe.match_id}/messages?limit=50`)
    ).map((j) => ChatMessage.fromJson(j));
    // Messages come newest first, so the reply precedes the message it answers.
    expect(page.map((m) => m.id)).toEqual([reply.id, sent.id]);

    // Marking the newest message as read brings the unread count from 1 to 0.
    await api.ok('POST', `/v1/matches/${swipe.match_id}/read`, { message_id: reply.id });
    const after = (await api.ok<Json[]>('GET', '/v1/matches')).find(
      (m) => m.match_id === swipe.match_id,
    );
    expect(after?.unread_count).toBe(0);
    socket.close();
  });
});
