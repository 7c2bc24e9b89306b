/** @jest-environment node */
import { ApiException } from '@/core/api/apiException';
import { AuthPhase, sessionProvider } from '@/core/session';
import { routedApp } from '@/core/testing';

import { queryClientProvider } from '@/core/query';

import { interestsCatalogQuery } from './interestsCatalog';
import { onboardingRepositoryProvider } from './onboardingRepository';
import { onboardingProvider } from './onboardingProvider';
import { promptsCatalogQuery } from './promptsCatalog';
import { interestJson, meJson, photoJson, profileJson } from './testing/fixtures';

// The platform push module wakes expo-notifications' native half on import;
// these tests hand the repository their own push source, or never ask for push.
jest.mock('@/core/platform/push', () => ({
  getPushToken: async () => null,
  // With this answer `registerPushDevice` returns false before it asks for a token or posts to
  // `/v1/devices`.
  requestNotificationPermission: async () => 'denied',
}));

/**
 * `resumedState` skips past the photo and location steps for this user: two photos satisfy
 * `minPhotos` and the location is set, which leaves 'notifications'. Dropping a photo or the
 * location here would change the step the tests below start from.
 */
const halfDone = () =>
  meJson({
    has_profile: true,
    profile: profileJson({ photos: [photoJson('p1'), photoJson('p2')], has_location: true }),
  });

const app = routedApp({
  tokens: { access: 'access-1', refresh: 'refresh-1' },
  defaults: () => ({
    'GET /v1/me': () => ({ json: halfDone() }),
    'POST /v1/auth/logout': () => ({ status: 204 }),
  }),
});

/**
 * Restoring the session is asynchronous, so this polls in 5 ms pauses, at most 100 of them, or
 * roughly half a second. If the session is still booting after that, the phase check below fails
 * instead of the test hanging. Reading the wizard before this resolves could build it without a
 * user, at the first step.
 */
async function restoredSession() {
  const session = app.container.read(sessionProvider);
  for (let i = 0; i < 100 && session.state.phase === AuthPhase.booting; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(session.state.phase).toBe(AuthPhase.onboarding);
  return session;
}

const count = (call: string) =>
  app.server.requests.filter((r) => `${r.method} ${r.path}` === call).length;

describe('the wizard over the real session', () => {
  it('resumes from the restored user and ends when the server says onboarding is complete', async () => {
    const session = await restoredSession();
    const wizard = app.container.read(onboardingProvider);
    expect(wizard.state.step).toBe('notifications');

    // False skips the push registration, so `finish` just reloads the user. The server's answer
    // has not changed yet, so the phase stays at onboarding and the wizard is idle again without
    // an error.
    await wizard.finish(false);
    expect(session.state.phase).toBe(AuthPhase.onboarding);
    expect(wizard.state).toMatchObject({ step: 'notifications', busy: false, error: undefined });

    // Same user with the completion flag added; the same wizard can then call `finish` a second
    // time and reach the active phase.
    app.routes['GET /v1/me'] = () => ({ json: { ...halfDone(), onboarding_complete: true } });
    await wizard.finish(false);
    expect(session.state.phase).toBe(AuthPhase.active);
  });

  it('forgets the previous account on sign-out', async () => {
    const session = await restoredSession();
    const wizard = app.container.read(onboardingProvider);
    // Moves off the resumed step first, so the reset below is seen on a wizard that has been used.
    wizard.back();
    expect(wizard.state.step).toBe('location');

    // Signing out leaves no user, so the id differs from the one the controller remembers and its
    // session listener replaces the whole state with the initial one.
    await session.logout();
    expect(wizard.state.step).toBe('name');
    expect(wizard.state.photos).toEqual([]);
    expect(wizard.state.name).toBe('');
  });
});

describe('catalogues', () => {
  const load = {
    interests: () =>
      app.container
        .read(queryClientProvider)
        .fetchQuery(interestsCatalogQuery(app.container.read(onboardingRepositoryProvider))),
    prompts: () =>
      app.container
        .read(queryClientProvider)
        .fetchQuery(promptsCatalogQuery(app.container.read(onboardingRepositoryProvider))),
  };

  it('loads each catalogue once, in order, with the bearer token', async () => {
    app.routes['GET /v1/catalog/interests'] = () => ({
      json: [interestJson(2, 'Music', 'Jazz', '🎷'), interestJson(1, 'Sport', 'Yoga')],
    });
    app.routes['GET /v1/catalog/prompts'] = () => ({
      json: [{ id: 4, text: 'My perfect Sunday', category: 'life' }],
    });
    const first = await load.interests();
    // Answered from the query cache, which is why the request count below stays at 1.
    await load.interests();
    // Id 2 stays ahead of id 1: the server's order is kept, not sorted. An interest sent without
    // an emoji reads as undefined.
    expect(first.map((i) => [i.id, i.emoji])).toEqual([
      [2, '🎷'],
      [1, undefined],
    ]);
    expect(count('GET /v1/catalog/interests')).toBe(1);
    expect(app.server.requests[0]!.headers.authorization).toBe('Bearer access-1');

    const prompts = await load.prompts();
    expect(prompts.map((p) => p.text)).toEqual(['My perfect Sunday']);
  });

  it('loads again on the next use after a failure, and then keeps the list', async () => {
    app.routes['GET /v1/catalog/prompts'] = () => ({ status: 503, json: { error: { code: 'x' } } });
    await expect(load.prompts()).rejects.toBeInstanceOf(ApiException);

    app.routes['GET /v1/catalog/prompts'] = () => ({ json: [{ id: 1, text: 'Q', category: 'c' }] });
    expect((await load.prompts()).map((p) => p.id)).toEqual([1]);
    expect((await load.prompts()).map((p) => p.id)).toEqual([1]);
    // One failed request plus one successful one: the failure was not retried by itself, and the
    // third load came from the cache.
    expect(count('GET /v1/catalog/prompts')).toBe(2);
  });
});
