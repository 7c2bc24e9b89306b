/** @jest-environment node */
import { apiClientProvider } from '@/core/api/apiClient';
import { ApiException } from '@/core/api/apiException';
import { Me } from '@/core/models';
import type { PushPermission } from '@/core/platform/push';
import { routedApp, type Handler as Route, type Reply, type Routes } from '@/core/testing';

import { calendarDate, calendarDateOf, type CalendarDate } from '@/core/dates/calendarDate';
import { OnboardingController } from './onboardingController';
import { OnboardingRepository, type PushSource } from './onboardingRepository';
import { meJson, photoJson, profileJson } from './testing/fixtures';
import { TestSession } from './testing/testSession';

// The platform push module wakes expo-notifications' native half on import;
// these tests hand the repository their own push source, or never ask for push.
jest.mock('@/core/platform/push', () => ({
  // A null token and a refusal are harmless defaults. Tests about push set their answers on the
  // push object below, not here.
  getPushToken: async () => null,
  requestNotificationPermission: async () => 'denied',
}));

/**
 * Rebuilt before each test. The counters let the finish tests tell whether permission was asked
 * and whether the token was read, neither of which shows up as a server request.
 */
let push: PushSource & { asked: number; tokenReads: number };

/** The backend's answers by "METHOD /path"; tests replace entries to inject faults. */
function defaultRoutes(): Routes {
  // A function, not a constant, so a test that replaces entries can get an untouched table back.
  // The upload address reads app inside its handler, which runs only on a request, when app and
  // its server exist. The reserved photo id new/1 holds a slash on purpose: its complete route is
  // keyed as new%2F1 and is met only if the id is encoded.
  return {
    'PUT /v1/me/profile': () => ({ json: profileJson() }),
    'PATCH /v1/me/profile': () => ({ json: profileJson({ relationship_intent: 'long_term' }) }),
    'POST /v1/me/photos': () => ({
      status: 201,
      json: {
        upload_url: `${app.server.url}/storage/bucket`,
        upload_fields: { key: 'photos/new 1', expires: 1700000000, acl: true },
        photo_id: 'new/1',
      },
    }),
    'POST /storage/bucket': () => ({ status: 204 }),
    'POST /v1/me/photos/new%2F1/complete': () => ({ json: photoJson('new/1') }),
    'DELETE /v1/me/photos/p1': () => ({ status: 204 }),
    'PUT /v1/me/interests': () => ({ status: 204 }),
    'PUT /v1/me/prompts': () => ({ status: 204 }),
    'POST /v1/me/location': () => ({ status: 204 }),
    'POST /v1/devices': () => ({ status: 201, json: { id: 'd1' } }),
    'GET /v1/me': () => ({ json: meJson({ onboarding_complete: true, has_profile: true }) }),
  };
}

/**
 * Builds a route that answers with the server's error shape. The message is the part the wizard is
 * expected to show word for word; the code does not reach the user in these tests.
 */
function failWith(status: number, code: string, message: string): Route {
  return () => ({ status, json: { error: { code, message } } });
}

/**
 * A path without a route gets a 404 error, so an unexpected call fails like a server refusal
 * instead of passing unnoticed. The access token given here is the one the authorization check
 * further down looks for.
 */
const app = routedApp({
  defaults: defaultRoutes,
  tokens: { access: 'access-1' },
  fallback: { status: 404, json: { error: { code: 'not_found' } } },
});

// A fresh object also drops the methods that single tests overwrite on push, so a refusal or a
// failing token cannot leak into the next test.
beforeEach(() => {
  push = {
    asked: 0,
    tokenReads: 0,
    // Counting through this works because the repository is handed the whole object; a replacement
    // that counts must be a method or plain function as well, not an arrow.
    async requestPermission() {
      this.asked += 1;
      return 'granted';
    },
    async pushToken() {
      this.tokenReads += 1;
      return 'push-token-1';
    },
  };
});

/**
 * The real controller and repository run against the fake server; just the session and the push
 * source are test doubles. Without a user the wizard starts on the name step. The repository reads
 * push here, so a test may change methods on that object later but must not assign a new one.
 */
function makeWizard(user?: Me) {
  const repo = new OnboardingRepository(app.container.read(apiClientProvider), push);
  const session = new TestSession(app.container, user);
  const wizard = new OnboardingController(() => repo, session);
  return { wizard, session };
}

/**
 * The id decides whether a later user counts as the same account, so tests about switching
 * accounts pass another one. Fields left out of profile fall back to the fixture.
 */
function meWithProfile(profile: Record<string, unknown>, id = 'u1'): Me {
  return Me.fromJson(meJson({ id, has_profile: true, profile: profileJson(profile) }));
}

/**
 * Lets the Date constructor roll over days that do not exist: 31 March with a shift of 1 becomes 1
 * April, and 29 February taken back to a common year becomes 1 March. A positive dayShift makes
 * the person younger.
 */
function yearsBefore(today: CalendarDate, years: number, dayShift = 0): CalendarDate {
  const d = new Date(today.year - years, today.month - 1, today.day + dayShift);
  return calendarDateOf(d);
}

/**
 * Taken from the real clock because the birth-date step judges validity against the current day.
 * The age table further down passes both dates instead and does not depend on when it runs.
 */
const today = calendarDateOf(new Date());
const adult = yearsBefore(today, 30);

/** Server calls made by the wizard, without the storage upload. */
function apiCalls() {
  // Storage requests are left out since they go to /storage/, not /v1/. Tests that care about the
  // upload itself read app.server.requests directly.
  return app.server.requests
    .filter((r) => r.path.startsWith('/v1/'))
    .map((r) => ({ call: `${r.method} ${r.path}`, body: r.json }));
}

/** Drives a fresh wizard to `step` with valid answers on the way (no server involved before seeking). */
async function wizardOn(step: 'seeking' | 'photos' | 'intent' | 'interests' | 'prompts') {
  // Seeking is reached from an empty wizard because a resumed user has no birth date, and the
  // profile could not be sent from there. Later steps start from a profile with two photos, which
  // is enough to resume past them.
  const made = makeWizard(
    step === 'seeking' ? undefined : meWithProfile({ photos: [photoJson('p1'), photoJson('p2')] }),
  );
  const { wizard } = made;
  // The three answers can be set up front, since setters do not depend on the current step. Each
  // next then passes one step: name, birthdate, gender. The spaces around the name show that
  // trimming is left to the wizard.
  if (step === 'seeking') {
    wizard.setName('  Dana ');
    wizard.setBirthdate(adult);
    wizard.setGender('woman');
    await wizard.next();
    await wizard.next();
    await wizard.next();
  } else {
    // Resumed with two photos: the wizard starts on location; walk back.
    const order = ['photos', 'intent', 'interests', 'prompts', 'location'];
    // Counts back from location, the last entry. For interests, i goes 4, 3, 2 and back() runs
    // twice, through prompts to interests. The order must match the wizard's own, or the check
    // below fails.
    for (let i = order.length - 1; order[i] !== step; i -= 1) wizard.back();
  }
  expect(wizard.state.step).toBe(step);
  // Emptied in place, so that what a test reads afterwards comes from its own actions alone. The
  // routes are left as they are.
  app.server.requests.length = 0;
  return made;
}

describe('step validity', () => {
  // Spaces alone count as no name, which shows that validity looks at the trimmed text and not at
  // the length typed.
  it.each<[string, (w: OnboardingController) => void, boolean]>([
    ['name empty', () => {}, false],
    ['name of spaces', (w) => w.setName('   '), false],
    ['name typed', (w) => w.setName(' Dana '), true],
  ])('name step: %s → %s', (_label, act, valid) => {
    const { wizard } = makeWizard();
    act(wizard);
    expect(wizard.state.currentStepValid).toBe(valid);
  });

  // The limit is 18 whole years, with the birthday itself included. A shift of one day puts the
  // 18th birthday on tomorrow, so that person is still 17 and the step stays closed.
  it.each<[string, CalendarDate | undefined, boolean]>([
    ['no date', undefined, false],
    ['exactly 18 today', yearsBefore(today, 18), true],
    ['18th birthday tomorrow', yearsBefore(today, 18, 1), false],
    ['today', today, false],
    ['30 years', adult, true],
  ])('birth-date step: %s', async (_label, date, valid) => {
    const { wizard } = makeWizard();
    wizard.setName('Dana');
    // The birth-date step is judged only once it is current, so the name has to be given and
    // passed first.
    await wizard.next();
    if (date) wizard.setBirthdate(date);
    expect(wizard.state.step).toBe('birthdate');
    expect(wizard.state.currentStepValid).toBe(valid);
  });

  it('counts photos, interests and the always-open steps by the table', async () => {
    // One photo resumes on photos, one short of the two the step asks for. The upload that follows
    // adds new/1 and opens it.
    const { wizard } = makeWizard(meWithProfile({ photos: [photoJson('p1')] }));
    expect(wizard.state.step).toBe('photos');
    expect(wizard.state.currentStepValid).toBe(false);
    await wizard.addPhoto({ source: new Uint8Array([1, 2, 3]), byteSize: 3 });
    expect(wizard.state.currentStepValid).toBe(true);

    await wizard.next();
    expect(wizard.state.step).toBe('intent');
    // Intent is optional: the step is open with nothing chosen. The same holds for prompts below.
    expect(wizard.state.currentStepValid).toBe(true);
    await wizard.next();
    expect(wizard.state.step).toBe('interests');
    // The toggles add up across the loop, so validity is read with one, two and then three
    // interests chosen. Three is the smallest number that opens the step.
    for (const [id, valid] of [
      [1, false],
      [2, false],
      [3, true],
    ] as const) {
      wizard.toggleInterest(id);
      expect(wizard.state.currentStepValid).toBe(valid);
    }
    await wizard.next();
    expect(wizard.state.currentStepValid).toBe(true); // prompts
    await wizard.next();
    expect(wizard.state.step).toBe('location');
    // Location does not open for Continue. It is left through submitLocation, which has its own
    // tests below, and its screen has its own buttons.
    expect(wizard.state.currentStepValid).toBe(false);
  });
});

describe('age', () => {
  // Fixed dates on both sides of a birthday. A birth on 29 February has no birthday in 2026, so
  // the age changes on 1 March: 17 on 28 February, 18 the day after. Born 31 December 2000, a
  // person is 25 on 1 January 2026, not 26.
  it.each<[string, CalendarDate, CalendarDate, number]>([
    ['the 18th birthday', calendarDate(2008, 6, 15), calendarDate(2026, 6, 15), 18],
    ['the day before it', calendarDate(2008, 6, 15), calendarDate(2026, 6, 14), 17],
    ['a month before it', calendarDate(2008, 6, 15), calendarDate(2026, 5, 20), 17],
    ['leap-day birth on 28 February', calendarDate(2008, 2, 29), calendarDate(2026, 2, 28), 17],
    ['leap-day birth on 1 March', calendarDate(2008, 2, 29), calendarDate(2026, 3, 1), 18],
    ['new year after December birth', calendarDate(2000, 12, 31), calendarDate(2026, 1, 1), 25],
  ])('%s', (_label, birth, on, expected) => {
    const { wizard } = makeWizard();
    wizard.setBirthdate(birth);
    expect(wizard.state.ageOn(on)).toBe(expected);
  });

  // Zero, not undefined, so comparing the age with the limit needs no special case and an empty
  // date simply counts as too young.
  it('is 0 without a birth date', () => {
    expect(makeWizard().wizard.state.age).toBe(0);
  });
});

describe('what Continue sends', () => {
  it('sends nothing before seeking, then the whole profile with seeking in chosen order', async () => {
    const { wizard } = makeWizard();
    wizard.setName('  Dana Levi ');
    await wizard.next();
    wizard.setBirthdate(calendarDate(1996, 3, 7));
    await wizard.next();
    wizard.setGender('woman');
    await wizard.next();
    // Name, birth date and gender are held in the wizard until seeking is answered, because the
    // profile is created with all of them in one PUT.
    expect(apiCalls()).toEqual([]);

    // Man is chosen before woman, and the body below must list them that way round, so the set's
    // insertion order reaches the server.
    wizard.toggleSeeking('man');
    wizard.toggleSeeking('woman');
    await wizard.next();
    expect(apiCalls()).toEqual([
      {
        call: 'PUT /v1/me/profile',
        body: {
          display_name: 'Dana Levi',
          birthdate: '1996-03-07',
          gender: 'woman',
          seeking: ['man', 'woman'],
        },
      },
    ]);
    // toEqual ignores the order of keys, so the order in which the fields are written needs a
    // check of its own.
    expect(Object.keys(apiCalls()[0]!.body as object)).toEqual([
      'display_name',
      'birthdate',
      'gender',
      'seeking',
    ]);
    expect(app.server.requests[0]!.headers.authorization).toBe('Bearer access-1');
    expect(wizard.state.step).toBe('photos');
  });

  // Goes straight to the repository, as the padding happens when the body is built. Year 987 must
  // become 0987, since the server's date form has four digits for the year.
  it('pads the birth year to four digits', async () => {
    const repo = new OnboardingRepository(app.container.read(apiClientProvider), push);
    await repo.createProfile({
      birthdate: calendarDate(987, 1, 2),
      displayName: 'Old',
      gender: 'man',
      seeking: ['woman'],
    });
    expect(apiCalls()[0]!.body).toMatchObject({ birthdate: '0987-01-02' });
  });

  // The call depends on the choice held when Continue is pressed, not on whether one was ever
  // made: setting an intent and clearing it sends nothing. In each case the wizard still moves on.
  it.each<[string, (w: OnboardingController) => void, { call: string; body: unknown }[]]>([
    [
      'an intent chosen',
      (w) => w.setIntent('long_term'),
      [{ call: 'PATCH /v1/me/profile', body: { relationship_intent: 'long_term' } }],
    ],
    ['no intent', () => {}, []],
    [
      'an intent chosen and cleared again',
      (w) => {
        w.setIntent('short_term');
        w.setIntent(undefined);
      },
      [],
    ],
  ])('intent step with %s', async (_label, act, expected) => {
    const { wizard } = await wizardOn('intent');
    act(wizard);
    await wizard.next();
    expect(apiCalls()).toEqual(expected);
    expect(wizard.state.step).toBe('interests');
  });

  it('sends the interests in the order chosen', async () => {
    const { wizard } = await wizardOn('interests');
    // Neither sorted nor reversed, so a body that reordered the ids would not match.
    for (const id of [7, 3, 12]) wizard.toggleInterest(id);
    await wizard.next();
    expect(apiCalls()).toEqual([
      { call: 'PUT /v1/me/interests', body: { interest_ids: [7, 3, 12] } },
    ]);
    expect(wizard.state.step).toBe('prompts');
  });

  // Prompt 5 is answered twice. The second answer replaces Tacos but keeps the first place, as
  // setting an existing Map key does, so 5 is sent before 2. With no answers the request is
  // skipped instead of sending an empty list.
  it.each<[string, [number, string][], { call: string; body: unknown }[]]>([
    ['no answers', [], []],
    [
      'answers in first-given order, trimmed',
      [
        [5, ' Tacos '],
        [2, 'Hiking'],
        [5, 'Pizza'],
      ],
      [
        {
          call: 'PUT /v1/me/prompts',
          body: {
            prompts: [
              { prompt_id: 5, answer: 'Pizza' },
              { prompt_id: 2, answer: 'Hiking' },
            ],
          },
        },
      ],
    ],
  ])('prompts step with %s', async (_label, answers, expected) => {
    const { wizard } = await wizardOn('prompts');
    for (const [id, text] of answers) wizard.setPromptAnswer(id, text);
    await wizard.next();
    expect(apiCalls()).toEqual(expected);
    // Only the case with answers has a body to look into; the empty case would fail on
    // expected[0].
    if (expected.length) {
      expect(Object.keys((expected[0]!.body as { prompts: object[] }).prompts[0]!)).toEqual([
        'prompt_id',
        'answer',
      ]);
    }
    expect(wizard.state.step).toBe('location');
  });

  // Photos reach the server as they are added, so Continue has nothing left to send here.
  it('moves from the photos step with two photos without a call', async () => {
    const { wizard } = await wizardOn('photos');
    await wizard.next();
    expect(apiCalls()).toEqual([]);
    expect(wizard.state.step).toBe('intent');
  });

  it('keeps the step and shows the message when a call fails, then lets the user retry', async () => {
    const { wizard } = await wizardOn('seeking');
    app.routes['PUT /v1/me/profile'] = failWith(422, 'invalid', 'Name is not allowed');
    wizard.toggleSeeking('man');
    await wizard.next();
    expect(wizard.state).toMatchObject({
      step: 'seeking',
      busy: false,
      error: 'Name is not allowed',
    });

    // Changing an answer clears the message, so an old refusal does not stay beside a corrected
    // choice. The wizard keeps its answers through the failure, and the next attempt sends the
    // whole profile again.
    wizard.toggleSeeking('woman');
    expect(wizard.state.error).toBeUndefined();

    app.routes = defaultRoutes();
    await wizard.next();
    expect(wizard.state).toMatchObject({ step: 'photos', error: undefined });
  });

  it('is busy exactly while a call runs and ignores a second Continue meanwhile', async () => {
    const { wizard } = await wizardOn('interests');
    let release!: () => void;
    // Holds the reply back until release is called, which keeps the wizard in its busy state for
    // as long as the test needs.
    app.routes['PUT /v1/me/interests'] = () =>
      new Promise<Reply>((resolve) => {
        release = () => resolve({ status: 204 });
      });
    for (const id of [1, 2, 3]) wizard.toggleInterest(id);
    // Not awaited, because the call cannot end before release. Busy must already be true on the
    // next line, so next has to set it before it first waits for anything.
    const first = wizard.next();
    expect(wizard.state.busy).toBe(true);
    await wizard.next();
    // release is assigned when the request reaches the server, which happens some time after next
    // returns its promise. Calling it earlier would fail on undefined.
    await waitFor(() => release !== undefined);
    release();
    await first;
    expect(wizard.state).toMatchObject({ busy: false, step: 'prompts' });
    // The second Continue resolved without sending. Had it queued instead, a second PUT would show
    // here or the wizard would have moved past prompts.
    expect(apiCalls().filter((c) => c.call === 'PUT /v1/me/interests')).toHaveLength(1);
  });

  it('reports a network failure as "Network unavailable"', async () => {
    const { wizard } = await wizardOn('interests');
    // No server message exists in this case, so the text the user sees has to come from the app
    // itself.
    app.routes['PUT /v1/me/interests'] = () => ({ drop: true });
    for (const id of [1, 2, 3]) wizard.toggleInterest(id);
    await wizard.next();
    expect(wizard.state).toMatchObject({ step: 'interests', error: 'Network unavailable' });
  });

  it('leads a resumed user without a birth date back to that step instead of sending', async () => {
    // The profile loaded from the server does not fill in the birth date, yet creating a profile
    // needs one. Going back from photos to seeking and pressing Continue would therefore send an
    // incomplete body; the wizard moves to birthdate instead and does not stay busy.
    const { wizard } = makeWizard(meWithProfile({ photos: [photoJson('p1')] }));
    wizard.back();
    expect(wizard.state.step).toBe('seeking');
    wizard.toggleSeeking('man');
    await wizard.next();
    expect(apiCalls()).toEqual([]);
    expect(wizard.state).toMatchObject({ step: 'birthdate', busy: false });
  });
});

describe('back', () => {
  it('goes one step back, clears the error and does nothing on the first step', async () => {
    const { wizard } = await wizardOn('interests');
    app.routes['PUT /v1/me/interests'] = failWith(500, 'boom', 'Server trouble');
    for (const id of [1, 2, 3]) wizard.toggleInterest(id);
    await wizard.next();
    expect(wizard.state.error).toBe('Server trouble');
    wizard.back();
    expect(wizard.state).toMatchObject({ step: 'intent', error: undefined });
    // The chosen interests survive both the failed call and the step back, so the user does not
    // have to pick them again.
    expect(wizard.state.interestIds).toEqual(new Set([1, 2, 3]));

    const fresh = makeWizard().wizard;
    const before = fresh.state;
    fresh.back();
    // toBe asks for the very same object: on the first step back must not publish a new state,
    // even one with equal contents.
    expect(fresh.state).toBe(before);
  });
});

describe('limits', () => {
  it('keeps at most ten interests; a chosen one frees a place', () => {
    const { wizard } = makeWizard();
    // The eleventh toggle is refused while ten are held. Removing 4 makes room, and 11 then joins
    // at the end instead of taking the freed position.
    for (let id = 1; id <= 11; id += 1) wizard.toggleInterest(id);
    expect([...wizard.state.interestIds]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    wizard.toggleInterest(4);
    wizard.toggleInterest(11);
    expect([...wizard.state.interestIds]).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('leaves the state and its error alone when the eleventh interest is refused', async () => {
    const { wizard } = await wizardOn('interests');
    app.routes['PUT /v1/me/interests'] = failWith(500, 'boom', 'Server trouble');
    for (let id = 1; id <= 10; id += 1) wizard.toggleInterest(id);
    await wizard.next();
    // The error from the failed call is there on purpose. An accepted change would clear it, so a
    // refused one must return before touching the state, which the identity check proves.
    const before = wizard.state;
    wizard.toggleInterest(11);
    expect(wizard.state).toBe(before);
    expect(wizard.state.error).toBe('Server trouble');
  });

  // At most three answers are held. The limit applies to new prompt ids only, so with 1, 2 and 3
  // answered, 2 can still be rewritten and keeps its place. Text that is empty after trimming
  // removes the answer, which lets 4 in at the end.
  it.each<[string, [number, string][], [number, string][]]>([
    [
      'a fourth prompt is not added',
      [
        [1, 'a'],
        [2, 'b'],
        [3, 'c'],
        [4, 'd'],
      ],
      [
        [1, 'a'],
        [2, 'b'],
        [3, 'c'],
      ],
    ],
    [
      'one of three can still be replaced in place',
      [
        [1, 'a'],
        [2, 'b'],
        [3, 'c'],
        [2, ' B2 '],
      ],
      [
        [1, 'a'],
        [2, 'B2'],
        [3, 'c'],
      ],
    ],
    [
      'an emptied answer frees a place',
      [
        [1, 'a'],
        [2, 'b'],
        [3, 'c'],
        [2, '  '],
        [4, 'd'],
      ],
      [
        [1, 'a'],
        [3, 'c'],
        [4, 'd'],
      ],
    ],
    ['an answer of spaces adds nothing', [[1, '   ']], []],
  ])('prompt answers: %s', (_label, edits, expected) => {
    // The limits hold in the setters themselves, so no step has to be reached first.
    const { wizard } = makeWizard();
    for (const [id, text] of edits) wizard.setPromptAnswer(id, text);
    expect([...wizard.state.promptAnswers]).toEqual(expected);
  });

  // The third toggle takes man out again, leaving woman first. Choosing man once more would put it
  // last.
  it('toggles seeking values and keeps their order', () => {
    const { wizard } = makeWizard();
    wizard.toggleSeeking('man');
    wizard.toggleSeeking('woman');
    wizard.toggleSeeking('man');
    wizard.toggleSeeking('nonbinary');
    expect([...wizard.state.seeking]).toEqual(['woman', 'nonbinary']);
  });
});

describe('resume', () => {
  // The step follows from what the server already holds: no profile starts at name, fewer than two
  // photos at photos, then a missing location at location. With both present, notifications is
  // what remains.
  it.each<[string, string, Record<string, unknown> | null]>([
    ['no profile', 'name', null],
    ['one photo', 'photos', { photos: [photoJson('p1')] }],
    ['two photos, no location', 'location', { photos: [photoJson('p1'), photoJson('p2')] }],
    [
      'two photos and a location',
      'notifications',
      { photos: [photoJson('p1'), photoJson('p2')], has_location: true },
    ],
  ])('%s → %s', (_label, step, profile) => {
    // A null profile stays null through the &&, so the fixture's default profile is not put in its
    // place.
    const user = Me.fromJson(meJson({ profile: profile && profileJson(profile) }));
    expect(makeWizard(user).wizard.state.step).toBe(step);
  });

  it('pre-fills from the profile and leaves birth date, seeking and intent empty', () => {
    // The profile carries an intent, yet the wizard leaves it unset. Since an unset intent sends
    // nothing, passing that step does not overwrite the stored value.
    const user = meWithProfile({
      display_name: 'Noa',
      gender: 'nonbinary',
      relationship_intent: 'long_term',
      photos: [photoJson('p1')],
      interests: [
        { id: 9, slug: 'yoga', label: 'Yoga', category: 'Sport' },
        { id: 4, slug: 'jazz', label: 'Jazz', category: 'Music' },
      ],
      prompts: [
        { prompt_id: 3, text: 'Q3', answer: 'A3', position: 0 },
        { prompt_id: 1, text: 'Q1', answer: 'A1', position: 1 },
      ],
    });
    const s = makeWizard(user).wizard.state;
    expect(s).toMatchObject({ name: 'Noa', gender: 'nonbinary', busy: false });
    expect(s.photos.map((p) => p.id)).toEqual(['p1']);
    // Spread into an array because comparing sets ignores order. The profile's order, 9 before 4,
    // has to be kept, as it is the order sent back on Continue.
    expect([...s.interestIds]).toEqual([9, 4]);
    expect([...s.promptAnswers]).toEqual([
      [3, 'A3'],
      [1, 'A1'],
    ]);
    expect(s.birthdate).toBeUndefined();
    expect(s.seeking.size).toBe(0);
    expect(s.intent).toBeUndefined();
  });

  it('follows no later change of the same user, but starts afresh for the next account', () => {
    const { wizard, session } = makeWizard(meWithProfile({ photos: [photoJson('p1')] }));
    wizard.setName('Changed');
    // Same id u1, so this is a reload of the same account. Starting afresh here would throw away
    // what the user has typed.
    session.setUser(meWithProfile({ display_name: 'Reloaded', photos: [photoJson('p1')] }));
    expect(wizard.state.name).toBe('Changed');

    // Signing out resets the wizard at once, before another user arrives, so one account's answers
    // cannot show up in the next one's wizard.
    session.setUser(undefined);
    expect(wizard.state.step).toBe('name');
    expect(wizard.state.name).toBe('');

    session.setUser(
      meWithProfile({ display_name: 'Other', photos: [photoJson('q1'), photoJson('q2')] }, 'u2'),
    );
    expect(wizard.state).toMatchObject({ step: 'location', name: 'Other' });
  });
});

describe('photos', () => {
  it('uploads in three calls: reserve, storage form, complete', async () => {
    const { wizard } = makeWizard(meWithProfile({ photos: [photoJson('p1')] }));
    // Eight bytes, which is the byte_size the reservation must announce.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    await wizard.addPhoto({ source: bytes, byteSize: bytes.length });

    expect(app.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /v1/me/photos',
      'POST /storage/bucket',
      'POST /v1/me/photos/new%2F1/complete',
    ]);
    const [reserve, upload, complete] = app.server.requests;
    expect(reserve!.json).toEqual({ content_type: 'image/jpeg', byte_size: 8 });
    // The storage form carries its own fields as proof of permission, so the access token must not
    // go along to that address.
    expect(upload!.headers.authorization).toBeUndefined();
    // latin1 turns each byte into one character, so the multipart body can be searched as text
    // although it holds raw image bytes.
    const form = upload!.body.toString('latin1');
    // The file must come after the form fields, and these must keep the order the server gave. The
    // number and the boolean among them have to be written as text.
    const order = ['name="key"', 'name="expires"', 'name="acl"', 'name="file"'].map((n) =>
      form.indexOf(n),
    );
    // indexOf gives -1 for a missing part, so the first condition checks presence and the second a
    // strictly rising position.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]!))).toBe(true);
    expect(form).toContain('photos/new 1');
    expect(form).toContain('1700000000');
    expect(form).toMatch(/filename="upload.jpg"\r\nContent-Type: image\/jpeg/);
    expect(complete!.body.length).toBe(0);
    expect(wizard.state.photos.map((p) => p.id)).toEqual(['p1', 'new/1']);
    expect(wizard.state.busy).toBe(false);
  });

  // The two failures fall on either side of storing the file. Storage answers in plain text, so
  // the app uses its own message; the complete call answers in the server's error shape, and its
  // message is shown.
  it.each<[string, string, Route, string]>([
    [
      'storage refuses',
      'POST /storage/bucket',
      () => ({ status: 403, text: 'denied' }),
      'Upload failed',
    ],
    [
      'complete fails',
      'POST /v1/me/photos/new%2F1/complete',
      failWith(409, 'photo_rejected', 'Photo rejected'),
      'Photo rejected',
    ],
  ])('adds nothing and makes no clean-up call when %s', async (_label, route, reply, message) => {
    app.routes[route] = reply;
    const { wizard } = makeWizard(meWithProfile({ photos: [photoJson('p1')] }));
    await wizard.addPhoto({ source: new Uint8Array([1]), byteSize: 1 });
    expect(wizard.state).toMatchObject({ busy: false, error: message });
    expect(wizard.state.photos.map((p) => p.id)).toEqual(['p1']);
    // The reserved photo is left to the server: the wizard does not try to delete what it could
    // not complete.
    expect(app.server.requests.some((r) => r.method === 'DELETE')).toBe(false);
  });

  it('keeps both changes when a photo is removed during another upload', async () => {
    let release!: () => void;
    app.routes['POST /v1/me/photos/new%2F1/complete'] = () =>
      new Promise<Reply>((resolve) => {
        release = () => resolve({ json: photoJson('new/1') });
      });
    const { wizard } = makeWizard(meWithProfile({ photos: [photoJson('p1'), photoJson('p2')] }));
    // Started but not awaited, so the removal below runs while the last of the upload calls is
    // still held open.
    const uploading = wizard.addPhoto({ source: new Uint8Array([1]), byteSize: 1 });
    await waitFor(() => release !== undefined);

    await wizard.removePhoto('p1');
    expect(wizard.state.photos.map((p) => p.id)).toEqual(['p2']);
    // The removal finishing must not clear the busy mark that belongs to the upload.
    expect(wizard.state.busy).toBe(true);

    release();
    await uploading;
    // The finished upload has to add to the list as it is now. Had it written back the list from
    // its start, p1 would return; had the removal's result won, new/1 would be lost.
    expect(wizard.state.photos.map((p) => p.id)).toEqual(['p2', 'new/1']);
    expect(wizard.state.busy).toBe(false);
  });

  // Unlike a failed upload, a failed deletion shows no message; the photo staying in place is the
  // sign. It also means the photo is taken out only after the server agrees.
  it('keeps the photo and says nothing when a deletion fails', async () => {
    app.routes['DELETE /v1/me/photos/p1'] = failWith(500, 'boom', 'Server trouble');
    const { wizard } = makeWizard(meWithProfile({ photos: [photoJson('p1')] }));
    await wizard.removePhoto('p1');
    expect(wizard.state.photos.map((p) => p.id)).toEqual(['p1']);
    expect(wizard.state.error).toBeUndefined();
  });

  it('encodes the photo id in the deletion path', async () => {
    // The id a/..?x holds a slash, a parent step and a question mark. Sent raw, these would change
    // the path or start a query; encoded, they remain one path segment, a%2F..%3Fx, and meet this
    // route.
    app.routes['DELETE /v1/me/photos/a%2F..%3Fx'] = () => ({ status: 204 });
    const { wizard } = makeWizard(
      meWithProfile({ photos: [photoJson('a/..?x'), photoJson('p2')] }),
    );
    await wizard.removePhoto('a/..?x');
    expect(wizard.state.photos.map((p) => p.id)).toEqual(['p2']);
  });
});

describe('location', () => {
  // Latitude and longitude are renamed to lat and lng, and countryCode to country_code. Place
  // names that are absent are left out of the body, not sent as null or empty text. A negative
  // latitude passes through unchanged.
  it.each<[string, Parameters<OnboardingController['submitLocation']>[0], object]>([
    [
      'with every place name',
      {
        city: 'Tel Aviv',
        countryCode: 'IL',
        region: 'Tel Aviv District',
        latitude: 32.08,
        longitude: 34.78,
      },
      { lat: 32.08, lng: 34.78, city: 'Tel Aviv', region: 'Tel Aviv District', country_code: 'IL' },
    ],
    ['without place names', { latitude: -33.5, longitude: 151.25 }, { lat: -33.5, lng: 151.25 }],
  ])('sends the position %s and moves to notifications', async (_label, fix, body) => {
    const { wizard } = makeWizard(meWithProfile({ photos: [photoJson('p1'), photoJson('p2')] }));
    await wizard.submitLocation(fix);
    expect(apiCalls()).toEqual([{ call: 'POST /v1/me/location', body }]);
    // Compares key order as well, so each expected body in the table must be written in the order
    // sent.
    expect(Object.keys(apiCalls()[0]!.body as object)).toEqual(Object.keys(body));
    expect(wizard.state).toMatchObject({ step: 'notifications', busy: false });
  });

  it('stays on the step with the message when sending fails', async () => {
    app.routes['POST /v1/me/location'] = failWith(422, 'invalid_location', 'Location looks wrong');
    const { wizard } = makeWizard(meWithProfile({ photos: [photoJson('p1'), photoJson('p2')] }));
    await wizard.submitLocation({ latitude: 1, longitude: 2 });
    expect(wizard.state).toMatchObject({ step: 'location', error: 'Location looks wrong' });
  });
});

describe('finish', () => {
  // A function, so each test builds its own user. Two photos and a known location resume the
  // wizard directly on notifications.
  const onNotifications = () =>
    meWithProfile({ photos: [photoJson('p1'), photoJson('p2')], has_location: true });

  // Only a clear refusal stops registration: provisional and undetermined answers still register
  // the device. With maybe later the permission is not even asked for, although it would be
  // granted. The reload of the user comes last in each case, since it is what ends onboarding.
  it.each<[string, boolean, PushPermission, string[]]>([
    ['with push allowed', true, 'granted', ['POST /v1/devices', 'GET /v1/me']],
    ['with push allowed quietly', true, 'provisional', ['POST /v1/devices', 'GET /v1/me']],
    ['with the dialog left undecided', true, 'undetermined', ['POST /v1/devices', 'GET /v1/me']],
    ['with push refused', true, 'denied', ['GET /v1/me']],
    ['maybe later', false, 'granted', ['GET /v1/me']],
  ])('%s', async (_label, enablePush, answer, calls) => {
    // A plain function keeps this bound to push, so the count still rises; an arrow would not.
    push.requestPermission = async function () {
      this.asked += 1;
      return answer;
    };
    const { wizard, session } = makeWizard(onNotifications());
    await wizard.finish(enablePush);
    expect(apiCalls().map((c) => c.call)).toEqual(calls);
    expect(push.asked).toBe(enablePush ? 1 : 0);
    // The token is read just when a registration follows, so a refusal leaves it untouched.
    expect(push.tokenReads).toBe(calls.includes('POST /v1/devices') ? 1 : 0);
    if (calls.includes('POST /v1/devices')) {
      expect(apiCalls()[0]!.body).toEqual({ platform: 'android', push_token: 'push-token-1' });
    }
    // The flag comes from the reloaded user that finish puts into the session, not from anything
    // the wizard sets by itself.
    expect(session.state.user?.onboardingComplete).toBe(true);
    expect(wizard.state.busy).toBe(false);
  });

  // Push is an extra here: a missing token and a failing token service both lead to the same quiet
  // finish, with no device call and no message.
  it.each<[string, () => Promise<string | null>]>([
    ['there is no token', async () => null],
    ['reading the token fails', () => Promise.reject(new Error('no token service'))],
  ])('finishes without registering when %s', async (_label, pushToken) => {
    push.pushToken = pushToken;
    const { wizard, session } = makeWizard(onNotifications());
    await wizard.finish(true);
    expect(apiCalls().map((c) => c.call)).toEqual(['GET /v1/me']);
    expect(wizard.state.error).toBeUndefined();
    expect(session.state.user?.onboardingComplete).toBe(true);
  });

  it('still finishes when registering the device fails', async () => {
    // The device call fails after permission and token have succeeded, the last point at which
    // push could hold up the finish. The reload must still run.
    app.routes['POST /v1/devices'] = failWith(500, 'boom', 'Server trouble');
    const { wizard, session } = makeWizard(onNotifications());
    await wizard.finish(true);
    expect(wizard.state.error).toBeUndefined();
    expect(session.state.user?.onboardingComplete).toBe(true);
  });

  // The request succeeds but the flag is false, so there is no error to show. Busy has to be
  // cleared all the same, or the user could not press again.
  it('stays on notifications with buttons free and no message when the server says incomplete', async () => {
    app.routes['GET /v1/me'] = () => ({ json: meJson({ onboarding_complete: false }) });
    const { wizard } = makeWizard(onNotifications());
    await wizard.finish(false);
    expect(wizard.state).toMatchObject({ step: 'notifications', busy: false, error: undefined });
  });

  // In contrast to push, the reload is required: its failure is shown and the step is kept, so the
  // user can try again.
  it('shows the reload failure', async () => {
    app.routes['GET /v1/me'] = failWith(503, 'unavailable', 'Try again soon');
    const { wizard } = makeWizard(onNotifications());
    await wizard.finish(false);
    expect(wizard.state).toMatchObject({
      step: 'notifications',
      busy: false,
      error: 'Try again soon',
    });
  });

  it('clears busy and passes on a failure that is not an ApiException', async () => {
    // A 200 answer whose body does not describe a user. The failure is then not one the server
    // reported, so finish rejects instead of turning it into a message, and the caller has to
    // handle it. Busy must be cleared on this path too.
    app.routes['GET /v1/me'] = () => ({ json: { id: 42 } });
    const { wizard } = makeWizard(onNotifications());
    await expect(wizard.finish(false)).rejects.not.toBeInstanceOf(ApiException);
    expect(wizard.state).toMatchObject({ busy: false, error: undefined });
  });
});

/**
 * Checks every 5 ms, up to 200 times, so it gives up after roughly a second. The condition is read
 * once more at the end, and a failure throws here with a clear message instead of surfacing later
 * as a call on undefined.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  if (!condition()) throw new Error('condition not met');
}
