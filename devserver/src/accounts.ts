/*
 * Creates, completes and removes user accounts in the server's store. createAccount puts a bare
 * record, with no profile, photos or location, into the users map and then has likes seeded for
 * it. onboard later fills in that same record in place, so every holder of the reference sees the
 * finished profile. removeAccount takes the opposite path: it ends the user's sessions first and
 * then deletes records from the store's maps, most of them keyed by the user's id.
 */
import type { Ctx } from './context';
import { seededPhoto } from './seed';
import { seedIncomingLikes } from './social';
import { defaultNotificationSettings, defaultPreferences, type Store, type User } from './store';
import { revokeUserSessions } from './tokens';

/** Numbers whose sign-in ends in a refusal, so the client's ban and suspension paths can be shown. */
export const BANNED_PHONE = '+15550000666';
export const SUSPENDED_PHONE = '+15550000777';

/**
 * The status is settled once, at creation, by an exact match on the phone string: '+15550000666'
 * becomes 'banned', '+15550000777' becomes 'suspended', and every other number, including one
 * written with spaces, becomes 'active'. A banned or suspended account is still built and stored
 * like the rest; nothing is refused here.
 */
export function createAccount(ctx: Ctx, phone: string, locale = 'en-US'): User {
  const user: User = {
    id: ctx.store.nextId('usr_'),
    phone,
    status: phone === BANNED_PHONE ? 'banned' : phone === SUSPENDED_PHONE ? 'suspended' : 'active',
    locale,
    createdAt: ctx.store.nowIso(),
    profile: null,
    photos: [],
    interestIds: [],
    prompts: [],
    location: null,
    preferences: defaultPreferences(),
    notificationSettings: defaultNotificationSettings(),
    verification: 'unverified',
    devices: [],
    bot: null,
  };
  ctx.store.users.set(user.id, user);
  // Runs after the user is in the map, so that a lookup by id during the seeding can find the new
  // account.
  seedIncomingLikes(ctx, user);
  return user;
}

/** Removes an account and everything that points at it. */
export function removeAccount(ctx: Ctx, user: User): void {
  const { store } = ctx;
  // Revoking returns the ids of the sessions it ended, and each one is passed to the hub to close.
  revokeUserSessions(store, user.id).forEach((id) => ctx.hub.closeSession(id));
  store.users.delete(user.id);
  store.swipes.delete(user.id);
  // Swipes are a map of maps. The line above drops the swipes stored under this user, and this one
  // drops the entries about the user inside everyone else's map.
  for (const theirs of store.swipes.values()) theirs.delete(user.id);
  store.lastSwipe.delete(user.id);
  // Deleting from a Map while iterating over it is well defined in JavaScript. Messages are keyed
  // by match id, so they have to go together with their match.
  for (const [id, m] of store.matches) {
    if (m.users.includes(user.id)) {
      store.matches.delete(id);
      store.messages.delete(id);
    }
  }
  store.blocks.delete(user.id);
  store.otpByPhone.delete(user.phone ?? '');
}

/** A complete profile with two photos and a location, so tests can skip the wizard. */
export function onboard(store: Store, user: User, displayName: string): void {
  // Overwrites whatever profile was there. The record is changed in place and not stored again, so
  // the caller must pass the object that the store holds.
  user.profile = {
    displayName,
    birthdate: '1994-06-15',
    gender: 'woman',
    seeking: ['woman', 'man', 'nonbinary'],
    bio: 'Here to test things properly.',
    relationshipIntent: 'long_term',
  };
  // The seed joins the user's id and the index, so the two photos of a user get different seeds,
  // as do those of different users. Each photo also takes its own 'ph_' id.
  user.photos = [0, 1].map((n) => seededPhoto(`${user.id}-${n}`, store.nextId('ph_')));
  // Catalogue ids, which are row positions counted from 1: here hiking, cooking and live music.
  // Reordering the catalogue rows would silently change what these mean.
  user.interestIds = [1, 11, 17];
  user.prompts = [{ promptId: 1, answer: 'Coffee, a long walk and a good book.' }];
  user.location = {
    lat: 32.0853,
    lng: 34.7818,
    city: 'Tel Aviv',
    region: 'Tel Aviv District',
    countryCode: 'IL',
  };
  // Puts preferences and notification settings back to their defaults, so changes made before this
  // call are lost.
  user.preferences = defaultPreferences();
  user.notificationSettings = defaultNotificationSettings();
}
