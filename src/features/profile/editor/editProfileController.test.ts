/** @jest-environment node */
import { apiClientProvider } from '@/core/api/apiClient';
import { Photo, type OwnProfile } from '@/core/models';
import { OwnProfile as OwnProfileRecord } from '@/core/models';
import { routedApp, type Handler as Route, type Routes } from '@/core/testing';
import { OnboardingRepository } from '@/features/onboarding/onboardingRepository';
import { photoJson, profileJson } from '@/features/onboarding/testing/fixtures';

import { EditProfileController } from './editProfileController';
import { formOf, movedPhotos, type ProfileForm } from './profileForm';

// The editor never registers a device; keep the push module's native half out of Node.
jest.mock('@/core/platform/push', () => ({
  getPushToken: async () => null,
  requestNotificationPermission: async () => 'denied',
}));

/**
 * The upload runs in three steps against this one server: `POST /v1/me/photos` answers with an
 * `upload_url` that points back at `/storage`, and the `complete` route then returns photo `p9`.
 * The order route echoes the ids it was sent, numbering positions from 0.
 */
const app = routedApp({
  // The handlers read `app.server.url` only when a request arrives; by then `app` has been
  // assigned, though this object is part of its own initializer.
  defaults: (): Routes => ({
    'PATCH /v1/me/profile': () => ({ json: profileJson() }),
    'GET /v1/me': () => ({ json: { id: 'u1' } }),
    'DELETE /v1/me/photos/p1': () => ({ status: 204 }),
    'PATCH /v1/me/photos/order': (r) => ({
      json: ((r.json as { photo_ids: string[] }).photo_ids ?? []).map((id, position) =>
        photoJson(id, { position }),
      ),
    }),
    'POST /v1/me/photos': () => ({
      status: 201,
      json: {
        upload_url: `${app.server.url}/storage`,
        upload_fields: { key: 'k' },
        photo_id: 'p9',
      },
    }),
    'POST /storage': () => ({ status: 204 }),
    'POST /v1/me/photos/p9/complete': () => ({ json: photoJson('p9') }),
  }),
  tokens: { access: 'access-1' },
  fallback: { status: 404, json: { error: { code: 'not_found', message: 'Not found.' } } },
});

/**
 * Builds a route that refuses with the API's error body. Tests assign it over a default route, and
 * its `message` is the text they expect in the controller's notice.
 */
function failWith(status: number, message: string): Route {
  return () => ({ status, json: { error: { code: 'refused', message } } });
}

const photos = (...ids: string[]) => ids.map((id) => Photo.fromJson(photoJson(id)));
const ids = (list: readonly Photo[]) => list.map((p) => p.id);

/**
 * Goes through the model's own `fromJson`, so `extra` uses the server's snake_case keys, not the
 * form's names.
 */
function profile(extra: Record<string, unknown> = {}): OwnProfile {
  return OwnProfileRecord.fromJson(profileJson(extra));
}

/**
 * Shared by the whole module and set back to 0 by `editor`, so it counts reloads since the latest
 * controller was built.
 */
let refreshes = 0;

/**
 * Puts a real repository on the routed client, so tests can check the actual requests; only the
 * account reload is replaced by a counter. The three default photos are one more than `minPhotos`,
 * which lets a removal through without further setup.
 */
function editor(initialPhotos = photos('p1', 'p2', 'p3'), form?: ProfileForm) {
  const repo = new OnboardingRepository(app.container.read(apiClientProvider));
  refreshes = 0;
  return new EditProfileController(
    {
      repo,
      refreshMe: async () => {
        refreshes += 1;
      },
    },
    { form: form ?? formOf(profile()), photos: initialPhotos },
  );
}

const sent = (method: string, path: string) =>
  app.server.requests.filter((r) => r.method === method && r.path === path);

describe('saving the profile', () => {
  // Written in server keys so that one object serves both as the stored profile and as the
  // expected body. `smoking` is null to show that an unset choice stays null among set ones.
  const stored = {
    bio: 'Coffee first.',
    job_title: 'Designer',
    company: 'Orvo',
    school: 'Technion',
    height_cm: 172,
    relationship_intent: 'long_term',
    // A value this client has no label for goes back as it came.
    drinking: 'socially',
    smoking: null,
    workout: 'often',
    pets: 'dog',
    children: 'not_sure',
  };

  // Each row gives a name, the stored JSON, the edit made in the form and the full body expected.
  // In the height row 180.4 is rounded to 180, and every other stored value goes back untouched.
  it.each<[string, Record<string, unknown>, Partial<ProfileForm>, Record<string, unknown>]>([
    [
      'untouched, nothing stored',
      {},
      {},
      {
        bio: null,
        job_title: null,
        company: null,
        school: null,
        height_cm: null,
        relationship_intent: null,
        drinking: null,
        smoking: null,
        workout: null,
        pets: null,
        children: null,
      },
    ],
    ['untouched, everything stored', stored, {}, stored],
    [
      'texts trimmed',
      {},
      { bio: '  two words  ', jobTitle: '\tChef\n', company: ' A ', school: 'B ' },
      {
        bio: 'two words',
        job_title: 'Chef',
        company: 'A',
        school: 'B',
        height_cm: null,
        relationship_intent: null,
        drinking: null,
        smoking: null,
        workout: null,
        pets: null,
        children: null,
      },
    ],
    [
      'texts emptied',
      stored,
      { bio: '   ', jobTitle: '', company: ' ', school: '' },
      {
        ...stored,
        bio: null,
        job_title: null,
        company: null,
        school: null,
      },
    ],
    [
      'height none, a choice picked',
      {},
      { heightCm: null, pets: 'cat' },
      {
        bio: null,
        job_title: null,
        company: null,
        school: null,
        height_cm: null,
        relationship_intent: null,
        drinking: null,
        smoking: null,
        workout: null,
        pets: 'cat',
        children: null,
      },
    ],
    ['height moved', stored, { heightCm: 180.4 }, { ...stored, height_cm: 180 }],
    [
      'an intent this app does not offer, only the bio edited',
      { ...stored, relationship_intent: 'pen_pal' },
      { bio: 'New bio' },
      { ...stored, bio: 'New bio', relationship_intent: 'pen_pal' },
    ],
  ])('%s', async (_case, storedJson, change, body) => {
    // The form comes from the stored profile just as `formOf` builds it, so nulls pass through
    // empty strings for the texts and must come out as null again.
    const controller = editor(photos('p1', 'p2'), formOf(profile(storedJson)));
    // `setForm` merges, so fields the row does not name keep their stored values; an empty change
    // stands for an untouched form.
    controller.setForm(change);
    await expect(controller.save()).resolves.toBe(true);
    const [request] = sent('PATCH', '/v1/me/profile');
    // The body always carries all eleven keys, in this order.
    expect(Object.keys(request?.json as object)).toEqual(Object.keys(body));
    // `toEqual` ignores key order, which is why the keys are compared separately above.
    expect(request?.json).toEqual(body);
    expect(refreshes).toBe(1);
    expect(controller.state.saving).toBe(false);
  });

  // The refused request throws before `refreshMe` is reached, so the counter stays at 0, while the
  // `finally` block still clears `saving`.
  it('a refused save keeps the form, shows the message and does not reload', async () => {
    app.routes['PATCH /v1/me/profile'] = failWith(400, 'Bio is too long.');
    const controller = editor();
    controller.setForm({ bio: 'kept' });
    await expect(controller.save()).resolves.toBe(false);
    expect(controller.state.notice?.message).toBe('Bio is too long.');
    expect(controller.state.form.bio).toBe('kept');
    expect(controller.state.saving).toBe(false);
    expect(refreshes).toBe(0);
  });
});

describe('reordering photos', () => {
  // The new index is counted before the photo is taken out. For 0 to 3, removing `a` leaves `b,
  // c`, and the target drops to 2, giving `b, c, a`. For 1 to 2 it drops to 1, so nothing changes.
  it.each<[string, number, number, string[]]>([
    ['first to the end', 0, 3, ['b', 'c', 'a']],
    ['last to the front', 2, 0, ['c', 'a', 'b']],
    ['first one place on', 0, 2, ['b', 'a', 'c']],
    ['middle to the front', 1, 0, ['b', 'a', 'c']],
    ['onto its own place', 1, 1, ['a', 'b', 'c']],
    ['just after itself', 1, 2, ['a', 'b', 'c']],
  ])('%s (old %i, new %i)', (_case, from, to, order) => {
    expect(ids(movedPhotos(photos('a', 'b', 'c'), from, to))).toEqual(order);
  });

  it('sends the new order and takes the server list', async () => {
    const controller = editor();
    await controller.movePhoto(0, 3);
    expect(sent('PATCH', '/v1/me/photos/order')[0]?.json).toEqual({
      photo_ids: ['p2', 'p3', 'p1'],
    });
    expect(ids(controller.state.photos)).toEqual(['p2', 'p3', 'p1']);
  });

  it('a refused reorder puts the server order back and says why', async () => {
    app.routes['PATCH /v1/me/photos/order'] = failWith(400, 'Photos changed meanwhile.');
    const controller = editor();
    // Left un-awaited on purpose: `movePhoto` sets the new order before its first `await`, so the
    // next line sees it while the refusal is still on its way.
    const pending = controller.movePhoto(0, 3);
    expect(ids(controller.state.photos)).toEqual(['p2', 'p3', 'p1']);
    await pending;
    // The rollback sorts the current photos by their place before the move, so `p1` returns from
    // the end to the front.
    expect(ids(controller.state.photos)).toEqual(['p1', 'p2', 'p3']);
    expect(controller.state.notice?.message).toBe('Photos changed meanwhile.');
  });

  it('a drop in place sends nothing', async () => {
    const controller = editor();
    // Index 2 is the gap right after photo 1, so the list comes out the same and the method
    // returns before any request.
    await controller.movePhoto(1, 2);
    expect(sent('PATCH', '/v1/me/photos/order')).toHaveLength(0);
  });
});

describe('adding and removing photos', () => {
  // `byteSize` must agree with the four bytes in `source`.
  const file = { source: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), byteSize: 4 };

  it('appends the upload; a second tap while it runs is ignored', async () => {
    const controller = editor();
    // Not awaited, so the upload is still running when the flag is checked and the second call is
    // made.
    const first = controller.addPhoto(file);
    expect(controller.state.uploading).toBe(true);
    expect(controller.canAddPhoto).toBe(false);
    // Returns at the `canAddPhoto` check, so it neither queues an upload nor shows a notice.
    await controller.addPhoto(file);
    await first;
    expect(sent('POST', '/v1/me/photos')).toHaveLength(1);
    expect(ids(controller.state.photos)).toEqual(['p1', 'p2', 'p3', 'p9']);
    expect(controller.state.uploading).toBe(false);
  });

  // The refusal hits the first of the upload's steps. A photo joins the list only after the whole
  // upload resolves, so there is nothing to take back.
  it('a failed upload leaves the strip and shows the message', async () => {
    app.routes['POST /v1/me/photos'] = failWith(409, 'You can have at most 9 photos.');
    const controller = editor();
    await controller.addPhoto(file);
    expect(ids(controller.state.photos)).toEqual(['p1', 'p2', 'p3']);
    expect(controller.state.notice?.message).toBe('You can have at most 9 photos.');
  });

  it.each([
    [8, true],
    [9, false],
  ])('with %i photos a photo can be added: %s', (count, addable) => {
    // Nothing is uploading in a new editor, so the count alone decides: 8 is below `maxPhotos`, 9
    // is not.
    const list = photos(...Array.from({ length: count }, (_, i) => `x${i}`));
    expect(editor(list).canAddPhoto).toBe(addable);
  });

  it('removes a photo, and a failed removal says why', async () => {
    const controller = editor();
    await controller.removePhoto('p1');
    expect(ids(controller.state.photos)).toEqual(['p2', 'p3']);
    app.routes['DELETE /v1/me/photos/p2'] = failWith(404, 'Photo not found.');
    // A new editor with three photos is needed here: the first one is down to two and would ignore
    // the call without sending a request.
    const again = editor();
    await again.removePhoto('p2');
    expect(ids(again.state.photos)).toEqual(['p1', 'p2', 'p3']);
    expect(again.state.notice?.message).toBe('Photo not found.');
  });

  it('keeps the last two photos', async () => {
    // Exactly `minPhotos`, and the check is strictly greater, so 2 is already too few to remove
    // from.
    const controller = editor(photos('p1', 'p2'));
    expect(controller.canRemovePhoto).toBe(false);
    await controller.removePhoto('p1');
    expect(sent('DELETE', '/v1/me/photos/p1')).toHaveLength(0);
    expect(ids(controller.state.photos)).toEqual(['p1', 'p2']);
  });
});
