/** @jest-environment node */
import { type Client, type Json, onboardedUser, raw, serverPerFile } from './testkit';

const server = serverPerFile();
let api: Client;
// One onboarded account serves the whole file. The bodies sent below are meant to be refused, so
// no case depends on what an earlier one left behind.
beforeAll(async () => {
  api = (await onboardedUser(server.url)).client;
});

describe('request bodies checked by their schemas', () => {
  // A row holds method, path, body, the key expected in details.field and the full message. Where
  // the schema's message starts in lower case, bodyOf puts the quoted key in front of it; the
  // phone message starts with a capital, so it arrives without a prefix.
  it.each<[string, string, Json, string, string]>([
    [
      'PUT',
      '/v1/me/profile',
      { display_name: 5, birthdate: '1990-01-01', gender: 'man', seeking: ['woman'] },
      'display_name',
      '"display_name" must be a string.',
    ],
    [
      'PATCH',
      '/v1/me/preferences',
      { age_min: 5 },
      'age_min',
      '"age_min" must be a whole number from 18 to 100.',
    ],
    [
      'PATCH',
      '/v1/me/preferences',
      { global_mode: 'yes' },
      'global_mode',
      '"global_mode" must be true or false.',
    ],
    [
      'POST',
      '/v1/swipes',
      { target_id: 'someone', direction: 'maybe' },
      'direction',
      '"direction" must be one of like, pass, superlike.',
    ],
    [
      'PUT',
      '/v1/me/interests',
      { interest_ids: [1, '2'] },
      'interest_ids',
      '"interest_ids" must be a list of valid values.',
    ],
    [
      'PATCH',
      '/v1/me/notification-settings',
      { new_match: 'on' },
      'new_match',
      '"new_match" must be true or false.',
    ],
    [
      'POST',
      '/v1/auth/otp/request',
      { phone: 972501234567 },
      'phone',
      'Enter the number in international format, for example +972501234567.',
    ],
    [
      'POST',
      '/v1/me/location',
      { lat: 32, lng: 'east' },
      'lng',
      '"lng" must be a number from -180 to 180.',
    ],
  ])('%s %s refuses a wrong value, naming its key', async (method, path, body, field, message) => {
    const answer = await api.call(method, path, body);
    expect(answer.status).toBe(400);
    // The whole answer is compared, so an extra detail fails the case as surely as a wrong
    // message.
    expect(answer.json).toEqual({ error: { code: 'bad_request', message, details: { field } } });
  });

  it('refuses a body that is not an object', async () => {
    // The array is valid JSON, so it gets past the parser and fails in the schema. That issue has
    // an empty path, which leaves bodyOf no key to name and leads to the general sentence.
    const answer = await raw(`${server.url}/v1/me/preferences`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${api.token}` },
      body: Buffer.from('[1, 2]'),
    });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body.toString()).error.message).toBe(
      'The body must be a JSON object.',
    );
  });

  it('changes nothing when one key of a profile edit is refused', async () => {
    // This snapshot is compared whole after the refused edit, so a preference changed before the
    // refusal would fail the test.
    const before = await api.ok<Json>('GET', '/v1/me/preferences');
    const answer = await api.patch('/v1/me/profile', {
      seeking: ['nonbinary'],
      bio: 'b'.repeat(501),
    });
    expect(answer.status).toBe(400);
    expect(await api.ok<Json>('GET', '/v1/me/preferences')).toEqual(before);
  });
});
