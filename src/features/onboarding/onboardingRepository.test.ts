/** @jest-environment node */
import { apiClientProvider } from '@/core/api/apiClient';
import { routedApp } from '@/core/testing';

import { OnboardingRepository, type ProfileChanges } from './onboardingRepository';
import { profileJson } from './testing/fixtures';

// The platform push module wakes expo-notifications' native half on import;
// these tests hand the repository their own push source, or never ask for push.
jest.mock('@/core/platform/push', () => ({
  getPushToken: async () => null,
  requestNotificationPermission: async () => 'denied',
}));

const app = routedApp({
  // The reply has to be a whole profile, because `patchProfile` decodes it with
  // `OwnProfile.fromJson`.
  defaults: () => ({ 'PATCH /v1/me/profile': () => ({ json: profileJson() }) }),
  tokens: { access: 'access-1' },
});

const repository = () => new OnboardingRepository(app.container.read(apiClientProvider));

describe('profile changes', () => {
  // Each row holds a label, the changes and the exact body text. The second row gives `children`
  // first yet expects it last, since the body is built by walking `profileChangeKeys`. In the
  // third, `school: undefined` is dropped while the nulls are sent.
  it.each<[string, ProfileChanges, string]>([
    ['one change', { relationshipIntent: 'long_term' }, '{"relationship_intent":"long_term"}'],
    [
      'changes in the body’s order, whatever order they are given in',
      { children: 'someday', heightCm: 180, jobTitle: 'Chef', bio: 'Hi' },
      '{"bio":"Hi","job_title":"Chef","height_cm":180,"children":"someday"}',
    ],
    [
      'null for a cleared field, nothing for one left out',
      { bio: null, school: undefined, relationshipIntent: null },
      '{"bio":null,"relationship_intent":null}',
    ],
  ])('sends %s under the JSON keys', async (_label, changes, body) => {
    const profile = await repository().patchProfile(changes);
    expect(profile.displayName).toBeDefined();
    const sent = app.server.requests.filter((r) => r.method === 'PATCH');
    expect(sent).toHaveLength(1);
    // Compared as text, not as parsed JSON, because parsed objects would compare equal whatever
    // the order of their keys.
    expect(sent[0]!.body.toString()).toBe(body);
  });
});
