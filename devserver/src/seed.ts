/*
 * Fills a store with a fixed number of invented people whose traits come from one seeded
 * generator, so the sequence of draws is itself part of the result. Traits that steer behaviour
 * towards real users, such as who likes them, come mostly from a person's index instead. Once
 * everyone is stored, a last step edits three people by id without drawing anything. Photo records
 * are derived from a text seed, and their BlurHashes are kept in a map that outlives any single
 * store.
 */
import { INTENTS, INTERESTS, PROMPTS } from './catalog';
import { PORTRAIT, portraitKeys } from './media/files';
import { paintPortrait } from './media/portrait';
import { blurhashOf } from './media/raster';
import { Rng } from './rng';
import {
  defaultNotificationSettings,
  defaultPreferences,
  type Gender,
  GENDERS,
  type PhotoRec,
  type Store,
  type User,
} from './store';

/**
 * The length of a pool decides when names start to repeat, so adding or removing a name also
 * shifts the point where initials appear.
 */
const NAMES: Record<Gender, string[]> = {
  woman: ['Noa', 'Maya', 'Tamar', 'Yael', 'Shira', 'Lior', 'Dana', 'Mia', 'Amelia', 'Sofia'],
  man: ['Itai', 'Omer', 'Daniel', 'Yoni', 'Ariel', 'Noam', 'Eitan', 'Leo', 'Adam', 'Ben'],
  nonbinary: ['Sky', 'Robin', 'Alex', 'Eden', 'Kai', 'Rio', 'Sasha', 'Jules', 'Ari', 'Remy'],
};
const CITIES: [string, string, string][] = [
  ['Tel Aviv', 'Tel Aviv District', 'IL'],
  ['Jaffa', 'Tel Aviv District', 'IL'],
  ['Ramat Gan', 'Tel Aviv District', 'IL'],
  ['Herzliya', 'Tel Aviv District', 'IL'],
  ['Haifa', 'Haifa District', 'IL'],
  ['Jerusalem', 'Jerusalem District', 'IL'],
  ['Be’er Sheva', 'Southern District', 'IL'],
  ['Netanya', 'Central District', 'IL'],
];
const JOBS = ['Designer', 'Nurse', 'Engineer', 'Chef', 'Teacher', 'Architect', 'Barista', 'Lawyer'];
const SCHOOLS = ['Tel Aviv University', 'Technion', 'Hebrew University', 'Bezalel', 'Reichman'];
const BIOS = [
  'Coffee first, adventures second.',
  'Looking for someone to share hummus and bad puns with.',
  'Weekend hiker, weekday spreadsheet wizard.',
  'Ask me about my sourdough starter.',
  'I will always pick the window seat.',
  'Part-time DJ, full-time dog person.',
];
const ANSWERS = [
  'A long breakfast by the sea and nowhere to be.',
  'Someone who laughs at their own jokes.',
  'Bring snacks and a good playlist.',
  'Old maps and the stories behind them.',
  'Pigeons. Do not ask.',
  'I have been to twelve countries, I can juggle, I hate chocolate.',
];

/**
 * Dealt out over three genders, 40 gives the first one 14 people and the other two 13 each, so
 * each pool of ten names wraps once.
 */
export const SEED_PEOPLE = 40;

/** Builds the seeded people; the same seed always yields the same world. */
export function seedWorld(store: Store, seed: number | string): void {
  // All draws share this generator, so adding, removing or moving one changes the values drawn
  // after it, for this person and for those that follow.
  const rng = new Rng(seed);
  const names = Object.fromEntries(
    GENDERS.map((g) => [g, rng.sample(NAMES[g], NAMES[g].length)]),
  ) as Record<Gender, string[]>;
  for (let i = 0; i < SEED_PEOPLE; i++) {
    const gender = GENDERS[i % 3] as Gender;
    // Ids count from 1 while i counts from 0: i = 4 gives usr_005. varyTheCards relies on these
    // exact ids.
    const id = `usr_${String(i + 1).padStart(3, '0')}`;
    const pool = names[gender];
    // Past ten per gender the names repeat, with an initial to tell them apart.
    const round = Math.floor(i / 3 / pool.length);
    // For i = 31, Math.floor(31 / 3) is 10, so the index wraps to 0 and round is 1: the pool's
    // first name returns with " K." after it. The four letters last until i = 149.
    const name = `${pool[Math.floor(i / 3) % pool.length] ?? 'Alex'}${round ? ` ${'KLMN'[round - 1] ?? ''}.` : ''}`;
    const age = rng.int(21, 45);
    // The extra year keeps the person from being younger than the drawn age. With 30 drawn in 2025
    // the birth year is 1994, which makes them 30 before their birthday and 31 after it.
    const year = new Date(store.now()).getUTCFullYear() - age - 1;
    const [city, region, countryCode] = rng.pick(CITIES);
    const photoCount = rng.int(2, 4);
    const photos: PhotoRec[] = [];
    // The picture seed joins world seed, person and position, as in 42-usr_001-0, so another world
    // seed gives other pictures while the photo ids stay the same.
    for (let n = 0; n < photoCount; n++)
      photos.push(seededPhoto(`${seed}-${id}-${n}`, `${id}_ph${n}`));
    // Depends on the index alone, so the same ids like the user under any seed: i = 0, 1, 3, 6, 8,
    // 9 and so on. Of those, i = 0 and 8 are the first to superlike.
    const likesUser = i % 3 === 0 || i % 7 === 1;
    // Properties are evaluated from top to bottom and many of them draw, so reordering them
    // changes the world. createdAt steps back a day per person, from one day ago for i = 0 to
    // forty days for i = 39.
    const user: User = {
      id,
      phone: null,
      status: 'active',
      locale: 'en-US',
      createdAt: new Date(store.now() - (i + 1) * 86_400_000).toISOString(),
      profile: {
        displayName: name,
        birthdate: `${year}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`,
        gender,
        seeking: rng.chance(0.7) ? [...GENDERS] : rng.sample(GENDERS, 2),
        bio: rng.pick(BIOS),
        relationshipIntent: rng.pick(INTENTS),
        jobTitle: rng.pick(JOBS),
        company: null,
        school: rng.chance(0.6) ? rng.pick(SCHOOLS) : null,
        heightCm: rng.int(155, 195),
        drinking: rng.pick(['never', 'sometimes', 'often']),
        smoking: rng.pick(['never', 'never', 'sometimes']),
        workout: rng.pick(['sometimes', 'often']),
        pets: rng.pick(['dog', 'cat', 'none', 'both']),
        children: rng.pick(['want_someday', 'not_sure', 'dont_want']),
        languages: rng.chance(0.5) ? ['he', 'en'] : ['en'],
      },
      photos,
      interestIds: rng.sample(INTERESTS, rng.int(3, 7)).map((x) => x.id),
      prompts: rng
        .sample(PROMPTS, rng.int(1, 3))
        .map((p) => ({ promptId: p.id, answer: rng.pick(ANSWERS) })),
      location: { lat: 32.08, lng: 34.78, city, region, countryCode },
      preferences: defaultPreferences(),
      notificationSettings: defaultNotificationSettings(),
      verification: rng.chance(0.4) ? 'verified' : 'unverified',
      devices: [],
      bot: {
        likesUser,
        superlikesUser: likesUser && i % 4 === 0,
        likesBack: !likesUser && rng.chance(0.5),
        distanceKm: rng.int(1, 60),
        replies: 0,
      },
    };
    store.users.set(id, user);
  }
  // Has to follow the loop, because it looks people up in the store and skips an id it does not
  // find.
  varyTheCards(store);
}

/**
 * A few people among the first of the deck show the cards' sparse and long
 * cases: one photo, none (the others turned down by moderation), no age, no
 * bio, job, intent or prompts, and a long name. Applied after the draw, so the
 * rest of the world stays as the seed makes it.
 */
function varyTheCards(store: Store): void {
  const edit = (id: string, change: (u: User) => void) => {
    const user = store.users.get(id);
    if (user) change(user);
  };
  // Photos at index keep and beyond are replaced by rejected copies: reject(0) leaves none
  // approved, reject(1) just the first.
  const reject = (keep: number) => (u: User) => {
    u.photos = u.photos.map((ph, n) => (n < keep ? ph : { ...ph, status: 'rejected' as const }));
  };
  edit('usr_003', (u) => {
    reject(0)(u);
    if (u.profile) u.profile = { ...u.profile, relationshipIntent: null };
    u.prompts = [];
  });
  edit('usr_005', (u) => {
    reject(1)(u);
    if (u.profile) u.profile = { ...u.profile, bio: null, jobTitle: null };
  });
  edit('usr_006', (u) => {
    if (u.profile) {
      u.profile = {
        ...u.profile,
        displayName: 'Alexandrina Montgomery-Wellington',
        ageHidden: true,
        bio: 'Collector of old maps, maker of very long lists, and a firm believer that the best conversations start with a terrible pun about the weather.',
      };
    }
  });
}

/** BlurHashes of generated pictures never change, so every server in the process shares them. */
const blurhashes = new Map<string, string>();

/**
 * The picture is painted and hashed on the first request for a seed. Seeding again with the same
 * world seed, as a server reset does, finds the entries already here.
 */
function portraitBlurhash(pictureSeed: string): string {
  let hash = blurhashes.get(pictureSeed);
  if (hash === undefined) {
    hash = blurhashOf(paintPortrait(pictureSeed, 12, 16));
    blurhashes.set(pictureSeed, hash);
  }
  return hash;
}

/** A generated portrait with its BlurHash, computed from a tiny painting of the same picture. */
export function seededPhoto(pictureSeed: string, id: string): PhotoRec {
  const keys = portraitKeys(pictureSeed);
  return {
    id,
    fileKey: keys.full,
    thumbKey: keys.thumb,
    width: PORTRAIT.width,
    height: PORTRAIT.height,
    blurhash: portraitBlurhash(pictureSeed),
    status: 'approved',
  };
}
