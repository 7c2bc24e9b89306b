/** @jest-environment node */
import { AuthResult, Interest, Prompt, PromptAnswer } from '@/core/models';

import { INTERESTS, POSES, PROMPTS, SAFETY_RESOURCES } from './catalog';
import { HE_CATEGORIES, HE_INTERESTS, HE_PROMPTS, HE_TEXTS } from './hebrew';
import { Client, errorCode, type Json, newPhone, raw, serverPerFile } from './testkit';

const server = serverPerFile();

/**
 * Matches one character of the Unicode Hebrew block, so a text mixing Hebrew with Latin or digits
 * still counts. Without the g flag, test() keeps no position between calls.
 */
const hebrew = /[\u0590-\u05FF]/;

/** Signs a new number in through the SMS code, from a device in the given locale. */
async function signIn(locale: string, phone = newPhone()): Promise<Client> {
  // This client has no token yet; it serves just to obtain one, and the returned client carries
  // it.
  const api = new Client(server.url);
  const { request_id } = await api.ok<{ request_id: string }>('POST', '/v1/auth/otp/request', {
    phone,
  });
  // The development route hands over the code that a phone would receive by SMS. The number is
  // encoded because a bare "+" in a query string reads as a space.
  const { code } = await api.ok<{ code: string }>(
    'GET',
    `/__dev/otp?phone=${encodeURIComponent(phone)}`,
  );
  const result = AuthResult.fromJson(
    await api.ok('POST', '/v1/auth/otp/verify', {
      phone,
      request_id,
      code,
      device: { platform: 'android', app_version: '1.0.2', locale },
    }),
  );
  return new Client(server.url, result.accessToken);
}

/**
 * A valid profile shared by the tests; the refusal case below overrides a single field of it.
 */
const basics = { display_name: 'Noa', birthdate: '1995-04-23', gender: 'woman', seeking: ['man'] };

describe('the language of the answers', () => {
  it('has a Hebrew text for every catalogue entry', () => {
    // Filtering for the missing entries and comparing with an empty list makes a failure name what
    // lacks a translation. An empty translation counts as missing too.
    expect(INTERESTS.filter((i) => !HE_INTERESTS[i.slug])).toEqual([]);
    // Interests and prompts share one category table, so their categories are checked together.
    const categories = [...INTERESTS, ...PROMPTS].map((x) => x.category);
    expect(categories.filter((c) => !HE_CATEGORIES[c])).toEqual([]);
    expect(PROMPTS.filter((p) => !HE_PROMPTS[p.text])).toEqual([]);
    const texts = [...SAFETY_RESOURCES.guide, ...SAFETY_RESOURCES.resources.map((r) => r.label)];
    expect([...texts, ...POSES].filter((t) => !HE_TEXTS[t])).toEqual([]);
  });

  // The second column says whether Hebrew is expected. "iw" is the old code for Hebrew, and the
  // French row shows that other languages fall back to English.
  it.each([
    ['he-IL', true],
    ['he', true],
    ['iw-IL', true],
    ['en-US', false],
    ['fr-FR', false],
  ])('serves the catalogues to a %s device in Hebrew: %s', async (locale, inHebrew) => {
    const api = await signIn(locale);
    const interests = (await api.ok<Json[]>('GET', '/v1/catalog/interests')).map(Interest.fromJson);
    const prompts = (await api.ok<Json[]>('GET', '/v1/catalog/prompts')).map(Prompt.fromJson);
    const safety = await api.ok<{ guide: string[]; resources: { label: string }[] }>(
      'GET',
      '/v1/safety/resources',
    );
    const texts = [
      ...interests.flatMap((i) => [i.label, i.category]),
      ...prompts.map((p) => p.text),
      ...safety.guide,
      ...safety.resources.map((r) => r.label),
    ];
    // For the Hebrew rows, one label, category, prompt or safety line left in English makes
    // every() false and fails the row.
    expect(texts.every((t) => hebrew.test(t))).toBe(inHebrew);
    // Ids and their order must not depend on the language, since clients send the ids back.
    expect(interests.map((i) => i.id)).toEqual(INTERESTS.map((i) => i.id));
  });

  it('asks the questions of a profile’s answers in the reader’s language', async () => {
    const api = await signIn('he-IL');
    await api.ok('PUT', '/v1/me/profile', basics);
    await api.ok('PUT', '/v1/me/prompts', { prompts: [{ prompt_id: 1, answer: 'Coffee' }] });
    const me = await api.ok<{ profile: { prompts: Json[] } }>('GET', '/v1/me');
    const answer = PromptAnswer.fromJson(me.profile.prompts[0]);
    // The answer was saved by prompt id; its question is looked up in the Hebrew table, which is
    // keyed by the English text.
    expect(answer).toMatchObject({ promptId: 1, text: HE_PROMPTS['My ideal Sunday'] });
  });

  it('follows the device of the latest sign-in', async () => {
    const phone = newPhone();
    await signIn('he-IL', phone);
    // The same number signs in again from an English device, and that locale replaces the Hebrew
    // one on the account.
    const api = await signIn('en-GB', phone);
    const [first] = await api.ok<Json[]>('GET', '/v1/catalog/prompts');
    expect(first?.text).toBe('My ideal Sunday');
  });

  // Each row holds a case name, the call to make, the expected error code and a pattern for the
  // Hebrew message. The calls name no locale themselves, so the language comes from the signed-in
  // account.
  it.each<[string, (api: Client) => Promise<{ status: number; json: unknown }>, string, RegExp]>([
    [
      'a refused profile',
      (api) => api.put('/v1/me/profile', { ...basics, display_name: ' ' }),
      'bad_request',
      /^הזינו את השם הפרטי שלכם\.$/,
    ],
    [
      'a value out of range',
      (api) => api.patch('/v1/me/preferences', { age_min: 5 }),
      'bad_request',
      /^הערך של "age_min" צריך להיות מספר שלם בין 18 ל־100\.$/,
    ],
    [
      'an unknown route',
      (api) => api.get('/v1/nothing'),
      'not_found',
      /^אין נתיב GET \/v1\/nothing$/,
    ],
  ])('explains %s in Hebrew', async (_case, call, code, message) => {
    const api = await signIn('he-IL');
    const answer = await call(api);
    // The code stays the same in either language; just the message is translated.
    expect(errorCode(answer as never)).toBe(code);
    expect((answer.json as { error: { message: string } }).error.message).toMatch(message);
  });

  it('explains a refused sign-in in the language of the device or of the number’s account', async () => {
    const phone = newPhone();
    // Run for its effect: it leaves an account with a Hebrew locale under this number. The client
    // made next has no token, so the language must come from the request body.
    await signIn('he-IL', phone);
    const api = new Client(server.url);
    const { request_id } = await api.ok<{ request_id: string }>('POST', '/v1/auth/otp/request', {
      phone,
    });
    // The body names both a device and a known number; langOfRequest looks at the device's locale
    // first.
    const wrongCode = await api.post('/v1/auth/otp/verify', {
      phone,
      request_id,
      code: 'xxxxxx',
      device: { platform: 'android', locale: 'he-IL' },
    });
    expect((wrongCode.json as { error: { message: string } }).error.message).toBe(
      'הקוד הזה לא תקין.',
    );
    // Six requests for this number precede the checked one: one inside signIn, one above and four
    // here. These bodies carry no device, so the Hebrew comes from the number's account.
    for (let i = 0; i < 4; i++) await api.post('/v1/auth/otp/request', { phone });
    const limited = await api.post('/v1/auth/otp/request', { phone });
    expect((limited.json as { error: { message: string } }).error.message).toMatch(
      /^יותר מדי ניסיונות כניסה למספר הזה\. נסו שוב בעוד \d+ דקות\.$/,
    );
    // This value belongs to no account and comes with no device, so the answer is in English.
    const stranger = await api.post('/v1/auth/otp/request', { phone: 'nope' });
    expect((stranger.json as { error: { message: string } }).error.message).toMatch(
      /^Enter the number/,
    );
  });

  it('explains a refusal to a new number in the language the browser names', async () => {
    // Sent raw to set the header. langOfRequest takes the part before the first comma, "he-IL",
    // and langOf reduces it to "he"; the body names neither a device nor a known account.
    const answer = await raw(`${server.url}/v1/auth/otp/request`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept-Language': 'he-IL,he;q=0.9,en;q=0.8' },
      body: Buffer.from(JSON.stringify({ phone: '0501234567' })),
    });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body.toString()).error.message).toMatch(/^הזינו את המספר/);
  });
});
