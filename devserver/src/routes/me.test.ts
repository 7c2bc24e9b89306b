/** @jest-environment node */
import { AuthResult, Me, OwnProfile, Photo } from '@/core/models';

import {
  Client,
  errorCode,
  type Json,
  newPhone,
  onboardedUser,
  raw,
  signInWithCode,
  sleep,
  serverPerFile,
  startQuiet,
  testJpeg,
  uploadForm,
} from '../testkit';

/**
 * The tests below share this server, so each signs in its own user and does not depend on what
 * another test left behind. Its url is read inside tests and helpers, not while the file loads.
 */
const server = serverPerFile();

/**
 * An account that has signed in but has no profile yet, which the tests of first-time setup and of
 * the 409 answer need.
 */
async function freshUser(): Promise<Client> {
  return new Client(
    server.url,
    (await signInWithCode(server.url, newPhone())).access_token as string,
  );
}

/**
 * A body that PUT /v1/me/profile accepts. Tests spread it and override single keys, so a refusal
 * can come only from the changed key.
 */
const basics = { display_name: 'Maya', birthdate: '1995-04-23', gender: 'woman', seeking: ['man'] };
/**
 * Built from UTC parts, with 1 added because months count from 0: on 5 March 2030 it gives
 * 2012-03-05.
 */
const eighteenYearsAgo = () => {
  const d = new Date();
  return `${d.getUTCFullYear() - 18}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
};

describe('the profile', () => {
  // The impossible date has the right shape, so it gets past the pattern and must be caught by the
  // calendar check. The birth date of 1 January, 17 years back, gives an age of 17 on any day of
  // the year, so that case does not depend on when the tests run.
  it.each<[string, Json]>([
    ['a blank name', { display_name: '   ' }],
    ['a date that does not exist', { birthdate: '1995-02-30' }],
    ['someone under 18', { birthdate: `${new Date().getUTCFullYear() - 17}-01-01` }],
    ['an unknown gender', { gender: 'robot' }],
    ['nobody sought', { seeking: [] }],
  ])('refuses %s', async (_case, change) => {
    const api = await freshUser();
    const answer = await api.put('/v1/me/profile', { ...basics, ...change });
    expect(answer.status).toBe(400);
    expect(errorCode(answer)).toBe('bad_request');
  });

  it('accepts someone who turns 18 today and trims the name', async () => {
    const api = await freshUser();
    const profile = OwnProfile.fromJson(
      await api.ok('PUT', '/v1/me/profile', {
        ...basics,
        display_name: '  Maya ',
        birthdate: eighteenYearsAgo(),
      }),
    );
    expect(profile.displayName).toBe('Maya');
    expect(profile.age).toBe(18);
    // A valid profile alone does not finish onboarding; location and photos are still missing.
    expect(Me.fromJson(await api.ok('GET', '/v1/me')).onboardingComplete).toBe(false);
  });

  // Needs a server of its own, because moving the clock would also shift time for the tests that
  // use the shared one.
  describe('at 23:00 UTC, when it is already tomorrow east of the date line', () => {
    const late = serverPerFile();
    let tomorrow: Date;
    beforeAll(async () => {
      const now = new Date();
      // Aims at 23:00 UTC on the next day rather than today, so the clock moves forward whatever
      // the real time is: by 23 to 47 hours.
      const target = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1, 23);
      await late.control.ok('POST', '/__dev/clock', { advance_ms: target - now.getTime() });
      // The calendar date after the server's new one. At 23:00 UTC it is already 13:00 on that
      // date in UTC+14, the zone that decides who is 18.
      tomorrow = new Date(target + 86_400_000);
    });
    // Date.UTC carries a day past the end of a month into the next one, so adding a day to the
    // 31st still gives a real date.
    const bornOn = (date: Date, yearsAgo: number, days = 0) => {
      const d = new Date(
        Date.UTC(date.getUTCFullYear() - yearsAgo, date.getUTCMonth(), date.getUTCDate() + days),
      );
      return d.toISOString().slice(0, 10);
    };

    // The birth dates are functions because the table is built while the tests are being declared,
    // before beforeAll has set "tomorrow". The two cases lie one day apart, on either side of the
    // age limit.
    it.each<[string, (t: Date) => string, number]>([
      ['someone who turns 18 there today', (t) => bornOn(t, 18), 200],
      ['someone who turns 18 there tomorrow', (t) => bornOn(t, 18, 1), 400],
    ])('takes the birth date of %s', async (_case, birthdate, status) => {
      const api = new Client(
        late.url,
        (await signInWithCode(late.url, newPhone())).access_token as string,
      );
      const answer = await api.put('/v1/me/profile', { ...basics, birthdate: birthdate(tomorrow) });
      expect(answer.status).toBe(status);
    });
  });

  // Mixes the three kinds of change: values that are set, a text of spaces and nulls that clear.
  // The bio also comes back without its outer spaces.
  it('edits the optional fields, clearing texts that are blank', async () => {
    const { client } = await onboardedUser(server.url);
    const profile = OwnProfile.fromJson(
      await client.ok('PATCH', '/v1/me/profile', {
        bio: '  Sun and sea  ',
        job_title: '   ',
        company: null,
        school: 'Technion',
        height_cm: 172,
        relationship_intent: 'short_term',
        drinking: 'sometimes',
        smoking: null,
        workout: 'often',
        pets: 'dog',
        children: 'not_sure',
      }),
    );
    expect(profile).toMatchObject({
      bio: 'Sun and sea',
      school: 'Technion',
      heightCm: 172,
      pets: 'dog',
    });
    expect(profile.jobTitle).toBeUndefined();
    expect(profile.glowScore).toBeGreaterThan(0);
    // A good bio sent with an unknown pet is refused as a whole; the read that follows proves the
    // bio was not saved on its own.
    expect((await client.patch('/v1/me/profile', { bio: 'Changed', pets: 'dragon' })).status).toBe(
      400,
    );
    expect(Me.fromJson(await client.ok('GET', '/v1/me')).profile?.bio).toBe('Sun and sea');
    // 170.5 lies within the allowed heights, so the refusal comes from the whole-number rule.
    expect((await client.patch('/v1/me/profile', { height_cm: 170.5 })).status).toBe(400);
    // A PATCH cannot create a profile: an account without one gets 409 until PUT has run.
    expect((await (await freshUser()).patch('/v1/me/profile', { bio: 'x' })).status).toBe(409);
  });

  // The school and bio cases sit right on their limits, 120 and 500, and one character beyond. The
  // 80-character job title and company must simply fit.
  it.each<[string, Json, number]>([
    ['a job title of 80 characters', { job_title: 'j'.repeat(80) }, 200],
    ['a company of 80 characters', { company: 'c'.repeat(80) }, 200],
    ['a school of 120 characters', { school: 's'.repeat(120) }, 200],
    ['a school of 121 characters', { school: 's'.repeat(121) }, 400],
    ['a bio of 500 characters', { bio: 'b'.repeat(500) }, 200],
    ['a bio of 501 characters', { bio: 'b'.repeat(501) }, 400],
  ])('answers an edit with %s with %d', async (_case, body, status) => {
    const { client } = await onboardedUser(server.url);
    expect((await client.patch('/v1/me/profile', body)).status).toBe(status);
  });

  // Eleven interests and four prompts are still within the list sizes the schemas allow, so these
  // two cases test the lower limits inside the handlers. One unknown id is enough to refuse the
  // whole list, and an answer of spaces counts as empty.
  it.each<[string, string, Json]>([
    [
      'more than 10 interests',
      '/v1/me/interests',
      { interest_ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] },
    ],
    ['an unknown interest', '/v1/me/interests', { interest_ids: [1, 2, 9999] }],
    [
      'more than 3 prompt answers',
      '/v1/me/prompts',
      { prompts: [1, 2, 3, 4].map((id) => ({ prompt_id: id, answer: 'yes' })) },
    ],
    ['an empty answer', '/v1/me/prompts', { prompts: [{ prompt_id: 1, answer: '  ' }] }],
  ])('refuses %s', async (_case, path, body) => {
    const { client } = await onboardedUser(server.url);
    expect((await client.put(path, body)).status).toBe(400);
  });

  // Both ways of writing the profile must also update the preferences, since those are what the
  // deck is chosen by.
  it.each<[string, string, Json]>([
    ['an edit', 'PATCH', { seeking: ['man'] }],
    ['the whole profile written again', 'PUT', { ...basics, seeking: ['man'] }],
  ])('lets %s of "seeking" decide the deck', async (_case, method, body) => {
    const { client } = await onboardedUser(server.url);
    // The preferences are first widened to three genders, so a write that failed to reach them
    // would show up as a longer list below.
    await client.ok('PATCH', '/v1/me/preferences', { seeking: ['woman', 'man', 'nonbinary'] });
    await client.ok(method, '/v1/me/profile', body);

    expect((await client.ok<Json>('GET', '/v1/me/preferences')).seeking).toEqual(['man']);
    const { cards } = await client.ok<{ cards: Json[] }>('GET', '/v1/discovery/deck?count=50');
    expect(cards.length).toBeGreaterThan(0);
    // The set reduces the cards to the distinct genders among them, so a single card of another
    // gender fails the test.
    expect(new Set(cards.map((card) => card.gender))).toEqual(new Set(['man']));
  });

  it.each<[string, Json]>([
    ['a latitude out of range', { lat: 91, lng: 0 }],
    ['a missing longitude', { lat: 32 }],
  ])('refuses a location with %s', async (_case, body) => {
    const { client } = await onboardedUser(server.url);
    expect((await client.post('/v1/me/location', body)).status).toBe(400);
  });
});

describe('own photos', () => {
  // Walks through the whole photo upload: ask for a target with the exact byte size, send the file
  // there, then complete it. The photo is returned only by the last call.
  async function addPhoto(api: Client): Promise<Photo> {
    const bytes = testJpeg(40, 30);
    const t = await api.ok<{
      photo_id: string;
      upload_url: string;
      upload_fields: Record<string, string>;
    }>('POST', '/v1/me/photos', { content_type: 'image/jpeg', byte_size: bytes.length });
    await uploadForm(t.upload_url, t.upload_fields, bytes, 'image/jpeg');
    return Photo.fromJson(await api.ok('POST', `/v1/me/photos/${t.photo_id}/complete`));
  }

  it('reorders, refusing anything but the same photos, and deletes', async () => {
    const { client } = await onboardedUser(server.url);
    const added = await addPhoto(client);
    const ids = (Me.fromJson(await client.ok('GET', '/v1/me')).profile?.photos ?? []).map(
      (p) => p.id,
    );
    // The onboarded user already has two photos, and the one added above makes three.
    expect(ids).toHaveLength(3);
    const reordered = (
      await client.ok<unknown[]>('PATCH', '/v1/me/photos/order', { photo_ids: [...ids].reverse() })
    ).map((p) => Photo.fromJson(p));
    expect(reordered.map((p) => p.id)).toEqual([...ids].reverse());
    // First a list with one photo left out, then one of the right length that names a photo twice.
    // The second shows that comparing lengths alone would not be enough.
    expect((await client.patch('/v1/me/photos/order', { photo_ids: ids.slice(1) })).status).toBe(
      400,
    );
    expect(
      (await client.patch('/v1/me/photos/order', { photo_ids: [ids[0], ids[0], ids[1]] })).status,
    ).toBe(400);
    // Deleting the same photo again gives 404, which confirms that the first call removed it.
    expect((await client.delete(`/v1/me/photos/${added.id}`)).status).toBe(204);
    expect((await client.delete(`/v1/me/photos/${added.id}`)).status).toBe(404);
  });

  // Profile and location are set first, so the photo count is the only thing left that can hold
  // onboarding back: one photo is not enough, two are.
  it('keeps one photo short of onboarding until the second arrives', async () => {
    const api = await freshUser();
    await api.ok('PUT', '/v1/me/profile', basics);
    await api.ok('POST', '/v1/me/location', { lat: 32, lng: 34.8 });
    await addPhoto(api);
    expect(Me.fromJson(await api.ok('GET', '/v1/me')).onboardingComplete).toBe(false);
    await addPhoto(api);
    expect(Me.fromJson(await api.ok('GET', '/v1/me')).onboardingComplete).toBe(true);
  });
});

describe('verification', () => {
  it('goes from pending to verified after a short review', async () => {
    const { client } = await onboardedUser(server.url);
    const session = await client.ok<{
      id: string;
      pose_instruction: string;
      upload_url: string;
      upload_fields: Record<string, string>;
    }>('POST', '/v1/me/verification');
    expect(session.pose_instruction).toEqual(expect.any(String));
    // Completing before any selfie was uploaded is a conflict, and the session stays usable for
    // the upload that follows.
    expect((await client.post(`/v1/me/verification/${session.id}/complete`)).status).toBe(409);
    await uploadForm(
      session.upload_url,
      session.upload_fields,
      testJpeg(),
      'image/jpeg',
      'selfie.jpg',
    );
    await client.ok('POST', `/v1/me/verification/${session.id}/complete`);
    expect(Me.fromJson(await client.ok('GET', '/v1/me')).profile?.verificationStatus).toBe(
      'pending',
    );
    // Real waiting time, which must outlast the review delay of the test server. The status was
    // read as pending just before, so both stages are seen.
    await sleep(150);
    expect(Me.fromJson(await client.ok('GET', '/v1/me')).profile?.isVerified).toBe(true);
  });

  it('takes a new selfie on the same upload target after an unreadable one', async () => {
    const { client } = await onboardedUser(server.url);
    const session = await client.ok<{
      id: string;
      upload_url: string;
      upload_fields: Record<string, string>;
    }>('POST', '/v1/me/verification');
    const upload = (bytes: Buffer) =>
      uploadForm(session.upload_url, session.upload_fields, bytes, 'image/jpeg', 'selfie.jpg');
    // The upload target takes any bytes and answers 204. The picture is examined only on
    // completion, which is where the 400 comes from.
    expect(await upload(Buffer.from('not a picture'))).toBe(204);
    const refused = await client.post(`/v1/me/verification/${session.id}/complete`);
    expect([refused.status, errorCode(refused)]).toEqual([400, 'unreadable_image']);
    // The refusal did not use up the session: the same url and fields accept a second file, and
    // completing again now starts the review.
    expect(await upload(testJpeg())).toBe(204);
    await client.ok('POST', `/v1/me/verification/${session.id}/complete`);
    expect(Me.fromJson(await client.ok('GET', '/v1/me')).profile?.verificationStatus).toBe(
      'pending',
    );
  });
});

describe('settings and account actions', () => {
  it('keeps preferences whole and refuses a range upside down', async () => {
    const { client } = await onboardedUser(server.url);
    const prefs = await client.ok('GET', '/v1/me/preferences');
    // Compares the full list of keys, so a setting added to or dropped from the answer fails here.
    expect(Object.keys(prefs).sort()).toEqual([
      'age_max',
      'age_min',
      'distance_km',
      'global_mode',
      'is_paused',
      'seeking',
    ]);
    // Equal ages are a valid range of one year, and an empty "seeking" is accepted here although
    // PUT /v1/me/profile refuses it.
    const saved = await client.ok('PATCH', '/v1/me/preferences', {
      age_min: 25,
      age_max: 25,
      distance_km: 200,
      seeking: [],
      global_mode: true,
      is_paused: false,
    });
    expect(saved).toMatchObject({ age_min: 25, age_max: 25, distance_km: 200, seeking: [] });
    expect((await client.patch('/v1/me/preferences', { age_min: 40, age_max: 30 })).status).toBe(
      400,
    );
  });

  it('switches notification topics one at a time', async () => {
    const { client } = await onboardedUser(server.url);
    const saved = await client.ok('PATCH', '/v1/me/notification-settings', { promotions: true });
    // Only one topic was sent, yet the answer must hold all four, with the other three still
    // switched on.
    expect(saved).toEqual({
      new_match: true,
      new_message: true,
      likes_you: true,
      promotions: true,
    });
    // An unknown topic is refused instead of being ignored.
    expect((await client.patch('/v1/me/notification-settings', { spam: true })).status).toBe(400);
  });

  it('prepares a data export that can be downloaded', async () => {
    const { client, userId } = await onboardedUser(server.url);
    const { download_url } = await client.ok<{ download_url: string }>(
      'POST',
      '/v1/me/export-request',
    );
    // The link is fetched without passing the client's token, so it has to work on its own.
    const file = JSON.parse((await raw(download_url)).body.toString()) as {
      account: { id: string };
    };
    expect(file.account.id).toBe(userId);
  });

  it('blocks a reported person until the block is lifted', async () => {
    const { client } = await onboardedUser(server.url);
    const { cards } = await client.ok<{ cards: Json[] }>('GET', '/v1/likes/incoming');
    // Taken from the incoming likes so that the effect of the block can be seen in the same list
    // afterwards.
    const target = String(cards[0]?.user_id);
    expect(
      (await client.post('/v1/reports', { reported_user_id: target, category: 'rude' })).status,
    ).toBe(400);
    // No block is requested separately: the accepted report is what puts the person on the block
    // list. The attempt above with an unknown category must not have counted.
    await client.ok('POST', '/v1/reports', {
      reported_user_id: target,
      category: 'scam_spam',
      comment: ' spam ',
    });
    const blocks = await client.ok<Json[]>('GET', '/v1/blocks');
    expect(blocks.map((b) => b.user_id)).toEqual([target]);
    expect(blocks[0]?.display_name).toEqual(expect.any(String));
    const liked = await client.ok<{ cards: Json[] }>('GET', '/v1/likes/incoming');
    expect(liked.cards.map((c) => c.user_id)).not.toContain(target);
    expect((await client.delete(`/v1/blocks/${target}`)).status).toBe(204);
    // Lifting a block that is already gone gives 404, and the list is empty again.
    expect((await client.delete(`/v1/blocks/${target}`)).status).toBe(404);
    expect(await client.ok('GET', '/v1/blocks')).toEqual([]);
  });

  it('offers safety advice and resources', async () => {
    const { client } = await onboardedUser(server.url);
    const safety = await client.ok<{ guide: unknown[]; resources: Json[] }>(
      'GET',
      '/v1/safety/resources',
    );
    expect(safety.guide.length).toBeGreaterThan(0);
    // toEqual makes this strict: a resource with a further field beside label and url would fail.
    safety.resources.forEach((r) =>
      expect(r).toEqual({ label: expect.any(String), url: expect.any(String) }),
    );
  });

  it('signs a deactivated account back in as active', async () => {
    const phone = newPhone();
    const api = new Client(
      server.url,
      (await signInWithCode(server.url, phone)).access_token as string,
    );
    await api.ok('POST', '/v1/me/deactivate');
    // The same phone signs in again, and that alone reactivates the account, with no separate
    // call.
    const again = await signInWithCode(server.url, phone);
    expect((again.user as Json).status).toBe('active');
  });

  it('ends every session when deletion is requested', async () => {
    const { client } = await onboardedUser(server.url);
    expect((await client.post('/v1/me/deletion-request')).status).toBe(202);
    // Uses the token that made the request, which must stop working at once and not only when the
    // account is erased.
    expect((await client.get('/v1/me')).status).toBe(401);
  });

  // The two cases enclose the limit: 13 days after the request the account is still there, and
  // exactly 14 days is already enough to erase it.
  it.each<[string, number, boolean]>([
    ['keeps the account when its owner signs in within 14 days', 13 * 86_400_000, false],
    ['erases the account once 14 days have passed', 14 * 86_400_000, true],
  ])('%s after a deletion request', async (_case, advanceMs, erased) => {
    // Its own server, since moving the clock this far would expire every other test's tokens.
    const own = await startQuiet();
    try {
      const { client, userId, phone } = await onboardedUser(own.url);
      await client.ok('POST', '/v1/me/deletion-request');
      await new Client(own.url).ok('POST', '/__dev/clock', { advance_ms: advanceMs });
      const answer = await signInWithCode(own.url, phone);
      const signedIn = AuthResult.fromJson(answer);
      // Three signs of the same outcome: an erased account comes back as a new user with another
      // id and no profile, while a kept one has its old id and profile.
      expect(answer.is_new_user).toBe(erased);
      expect(signedIn.user.id === userId).toBe(!erased);
      expect(signedIn.user.profile === undefined).toBe(erased);
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open.
      await own.close();
    }
  });

  it('registers a push device once per token', async () => {
    const { client } = await onboardedUser(server.url);
    const body = { platform: 'android', push_token: 'fcm-token-1' };
    const first = await client.post('/v1/devices', body);
    const second = await client.post('/v1/devices', body);
    // The first call creates the device (201) and the second finds it by its token (200), so an
    // app can register at each start without piling up entries.
    expect([first.status, second.status]).toEqual([201, 200]);
    expect((second.json as Json).id).toBe((first.json as Json).id);
  });
});
