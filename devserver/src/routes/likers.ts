/**
 * A control route that adds one more person who likes a real account, shaped
 * as a test needs: without an age, without photos, with a long name, or as a
 * superlike. The seeded likers all have ages and photos.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { ApiError } from '../errors';
import { bool, int, objectBody, optStr, str } from '../http';
import { seededPhoto } from '../seed';
import { recordSwipe } from '../social';
import { defaultNotificationSettings, defaultPreferences, type User } from '../store';

/**
 * Builds a complete seeded-style person from the request, stores them and records their swipe on
 * the target account. Fields left out of the body get defaults, such as two photos and a plain
 * like. The new person must be in the store and their swipe recorded before they can show up among
 * the incoming likes, which are found by going through the stored users. From then on the target
 * can answer them like anyone else, and a like back makes a match.
 */
export function likerRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.post('/__dev/likers', async (req, reply) => {
    const b = objectBody(req);
    const target = store.users.get(str(b, 'target_user_id', { max: 100 }));
    if (!target || target.bot) throw new ApiError(404, 'not_found', 'No such account.');
    const superlike = b.superlike === undefined ? false : bool(b, 'superlike');
    // Zero is a valid count and gives an empty photo list; only a missing value falls back to 2.
    const photoCount = b.photos === undefined ? 2 : int(b, 'photos', 0, 4);
    // The photo ids are built from this id, so two likers never share one.
    const id = store.nextId('usr_l');
    const liker: User = {
      id,
      phone: null,
      status: 'active',
      locale: 'en-US',
      createdAt: store.nowIso(),
      profile: {
        displayName: optStr(b, 'display_name', 50)?.trim() || 'Robin',
        birthdate: '1995-03-14',
        gender: 'nonbinary',
        seeking: ['woman', 'man', 'nonbinary'],
        bio: 'Here because a friend said so.',
        ageHidden: b.hide_age === undefined ? false : bool(b, 'hide_age'),
      },
      photos: Array.from({ length: photoCount }, (_, n) =>
        seededPhoto(`${id}-${n}`, `${id}_ph${n}`),
      ),
      interestIds: [],
      prompts: [],
      location: { lat: 32.08, lng: 34.78, city: 'Tel Aviv', countryCode: 'IL' },
      preferences: defaultPreferences(),
      notificationSettings: defaultNotificationSettings(),
      verification: 'unverified',
      devices: [],
      bot: {
        likesUser: true,
        superlikesUser: superlike,
        likesBack: false,
        distanceKm: 3,
        replies: 0,
      },
    };
    store.users.set(id, liker);
    recordSwipe(ctx, liker, target, superlike ? 'superlike' : 'like');
    return reply.code(201).send({ user_id: id });
  });
}
