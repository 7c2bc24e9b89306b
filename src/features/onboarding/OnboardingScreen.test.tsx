/** @jest-environment node */
// First: compiles what the wizard draws before any test's clock runs.
import './testing/preloadWizard';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Me } from '@/core/models';
import { routedApp, type Reply } from '@/core/testing';

import { interestJson, meJson, photoJson, profileJson } from './testing/fixtures';
import { finishAnimations, loadIconFont } from './testing/animations';
import { renderWizard } from './testing/renderWizard';

// The native halves of the sheet library and of push do not exist under Jest.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// Both answers are the negative ones: the wizard gets no push token and no permission in these
// tests.
jest.mock('@/core/platform/push', () => ({
  getPushToken: async () => null,
  requestNotificationPermission: async () => 'denied',
}));

const app = routedApp({
  tokens: { access: 'a' },
  // Yoga sits between the two Music entries on purpose: the grouping test can then tell grouping
  // by category from merely joining neighbours. A test changes a single answer through
  // `app.routes`.
  defaults: () => ({
    'GET /v1/catalog/interests': () => ({
      json: [
        interestJson(1, 'Music', 'Jazz', '🎷'),
        interestJson(2, 'Sport', 'Yoga'),
        interestJson(3, 'Music', 'Techno', '🎧'),
      ],
    }),
    'PUT /v1/me/interests': () => ({ status: 204 }),
  }),
});

beforeAll(loadIconFont);

/** A resumed account on the interests step (two photos, then back from location). */
function onInterests() {
  const wizard = renderWizard(app.container, {
    user: Me.fromJson(
      meJson({ profile: profileJson({ photos: [photoJson('p1'), photoJson('p2')] }) }),
    ),
  });
  // An account with this profile resumes on the location step, and each call goes back one step.
  act(() => {
    wizard.back();
    wizard.back();
  });
  // Guards the setup: if the resumed step or the order of steps changes, the failure shows here
  // and not in the middle of a test.
  expect(wizard.state.step).toBe('interests');
  return wizard;
}

/**
 * A function and not a stored element, so each use finds the button as it is drawn at that moment.
 */
const continueButton = () => screen.getByTestId('onboarding-continue');
/**
 * An element without `accessibilityState` counts as enabled, while one that is not drawn makes
 * `getByTestId` throw.
 */
const isDisabled = (id: string) =>
  screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('the wizard frame', () => {
  afterEach(finishAnimations);
  it('shows the back button from the second step on and Continue only when the step is valid', async () => {
    const wizard = renderWizard(app.container);
    expect(screen.queryByTestId('onboarding-back')).toBeNull();
    expect(isDisabled('onboarding-continue')).toBe(true);

    // Spaces alone are no name: the field is not empty, yet Continue stays disabled.
    fireEvent.changeText(screen.getByTestId('onboarding-name'), '   ');
    expect(isDisabled('onboarding-continue')).toBe(true);
    fireEvent.changeText(screen.getByTestId('onboarding-name'), 'Dana');
    expect(isDisabled('onboarding-continue')).toBe(false);

    await act(async () => fireEvent.press(continueButton()));
    expect(wizard.state.step).toBe('birthdate');
    expect(screen.getByTestId('onboarding-back')).toBeTruthy();

    fireEvent.press(screen.getByTestId('onboarding-back'));
    expect(wizard.state.step).toBe('name');
    // Leaving the step and coming back keeps what was typed.
    expect(screen.getByTestId('onboarding-name').props.value).toBe('Dana');
  });

  it('disables back and Continue while a Continue call runs', async () => {
    // Assigned inside the route, so the test can hold the answer back and watch the wizard while
    // the call is under way. The `!` only quiets the compiler; the `waitFor` below is what makes
    // sure it has been set.
    let release!: () => void;
    app.routes['PUT /v1/me/interests'] = () =>
      new Promise<Reply>((resolve) => {
        release = () => resolve({ status: 204 });
      });
    const wizard = onInterests();
    await screen.findByTestId('interest-1');
    // Picks the whole catalogue of three, which is enough to make the step valid.
    for (const id of [1, 2, 3]) fireEvent.press(screen.getByTestId(`interest-${id}`));
    expect(isDisabled('onboarding-continue')).toBe(false);

    await act(async () => fireEvent.press(continueButton()));
    // The request reaches the route some time after the press. Going on before that would call
    // `release` while it is still undefined.
    await waitFor(() => expect(release).toBeDefined());
    expect(wizard.state.busy).toBe(true);
    expect(isDisabled('onboarding-continue')).toBe(true);
    expect(isDisabled('onboarding-back')).toBe(true);
    // A busy button is still there but no longer shows its word, so it is found by test id above
    // and not by text.
    expect(screen.queryByText('Continue')).toBeNull();

    await act(async () => release());
    await waitFor(() => expect(wizard.state.step).toBe('prompts'));
    expect(isDisabled('onboarding-back')).toBe(false);
  });

  it('shows a failed call on the error line until the next edit', async () => {
    // The message in this answer is expected on the error line word for word.
    app.routes['PUT /v1/me/interests'] = () => ({
      status: 500,
      json: { error: { code: 'boom', message: 'Interests could not be saved' } },
    });
    onInterests();
    await screen.findByTestId('interest-1');
    for (const id of [1, 2, 3]) fireEvent.press(screen.getByTestId(`interest-${id}`));
    await act(async () => fireEvent.press(continueButton()));
    await screen.findByText('Interests could not be saved');

    // Interest 3 was already chosen, so this tap takes it away again: an edit that shrinks the
    // selection clears the error line too.
    fireEvent.press(screen.getByTestId('interest-3'));
    expect(screen.queryByText('Interests could not be saved')).toBeNull();
  });

  it('passes a Continue failure that is not a server answer to the general error handler', async () => {
    const handler = jest.fn();
    // `ErrorUtils` is React Native's global for the app-wide error handler. The one set here hands
    // out the mock, and the `finally` removes it even after a failed expectation, so it cannot
    // leak into later tests.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { getGlobalHandler: () => handler };
    try {
      // An answer without the profile's keys cannot be read as the profile.
      app.routes['PATCH /v1/me/profile'] = () => ({ json: { unexpected: true } });
      const wizard = onInterests();
      // Intent lies one step before interests. A choice is needed for the call to happen at all,
      // since leaving this step with none sends nothing.
      act(() => {
        wizard.back();
        wizard.setIntent('long_term');
      });
      expect(wizard.state.step).toBe('intent');
      await act(async () => fireEvent.press(continueButton()));
      await waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
      // The second argument of the global handler is `isFatal`: the error is reported without
      // being treated as a crash.
      expect(handler.mock.calls[0]![1]).toBe(false);
      // The wizard stays on its step and can be used again: it is no longer busy, shows no error
      // line and lets Continue be pressed once more.
      expect(wizard.state).toMatchObject({ step: 'intent', busy: false, error: undefined });
      expect(screen.queryByTestId('onboarding-error')).toBeNull();
      expect(isDisabled('onboarding-continue')).toBe(false);
    } finally {
      delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    }
  });

  it('hides Continue on the location and notifications steps', () => {
    const wizard = renderWizard(app.container, {
      user: Me.fromJson(
        meJson({ profile: profileJson({ photos: [photoJson('p1'), photoJson('p2')] }) }),
      ),
    });
    // Two photos and the rest of this profile put a resumed account here, the step that
    // `onInterests` and `onStep` walk back from.
    expect(wizard.state.step).toBe('location');
    expect(screen.queryByTestId('onboarding-continue')).toBeNull();
    expect(screen.getByText('Enable location')).toBeTruthy();
  });
});

describe('the choice steps', () => {
  afterEach(finishAnimations);
  /** A resumed account, walked back from the location step to `step`. */
  function onStep(step: 'seeking' | 'intent') {
    const wizard = renderWizard(app.container, {
      user: Me.fromJson(
        meJson({ profile: profileJson({ photos: [photoJson('p1'), photoJson('p2')] }) }),
      ),
    });
    // The loop ends only when the wanted step is reached, so `step` must lie before location, as
    // both values of its type do.
    act(() => {
      while (wizard.state.step !== step) wizard.back();
    });
    return wizard;
  }
  // Accepts either role, so one table can serve both steps; the cards of the intent step are
  // radios.
  const checked = (name: string) =>
    screen.getByRole(/radio|checkbox/, { name }).props.accessibilityState?.checked === true;

  // A row gives the step, the taps in order and the state expected of the named cards afterwards.
  // Man, Woman, Man leaves only Woman, because the second tap on Man undoes the first.
  it.each<[string, 'seeking' | 'intent', string[], Record<string, boolean>]>([
    ['seeking takes any combination', 'seeking', ['Man', 'Woman'], { Man: true, Woman: true }],
    [
      'seeking drops a value tapped again',
      'seeking',
      ['Man', 'Woman', 'Man'],
      { Man: false, Woman: true },
    ],
    [
      'intent keeps one choice',
      'intent',
      ['Life partner', 'Something casual'],
      { 'Life partner': false, 'Something casual': true },
    ],
    [
      'intent clears when the chosen card is tapped',
      'intent',
      ['Life partner', 'Life partner'],
      { 'Life partner': false },
    ],
  ])('%s', (_label, step, taps, expected) => {
    onStep(step);
    for (const name of taps) fireEvent.press(screen.getByRole(/radio|checkbox/, { name }));
    for (const [name, on] of Object.entries(expected)) expect(checked(name)).toBe(on);
  });

  it('leaves the intent step with a cleared choice without sending one', async () => {
    const wizard = onStep('intent');
    fireEvent.press(screen.getByRole('radio', { name: 'Long-term relationship' }));
    // The same card again, which clears the choice; Continue has to work all the same.
    fireEvent.press(screen.getByRole('radio', { name: 'Long-term relationship' }));
    await act(async () => fireEvent.press(continueButton()));
    await waitFor(() => expect(wizard.state.step).toBe('interests'));
    // Reaching the next step does not show that nothing was sent, so the recorded requests are
    // searched. Only the path is compared, so a request with another method would fail the test
    // too.
    expect(app.server.requests.some((r) => r.path === '/v1/me/profile')).toBe(false);
  });
});

describe('the interests step', () => {
  afterEach(finishAnimations);
  it('groups by first occurrence of the category and counts the chosen', async () => {
    onInterests();
    await screen.findByTestId('interest-1');
    // The headings are drawn in upper case, while the groups' test ids below keep the catalogue's
    // own spelling, `Music` and `Sport`.
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    // The step's title, then each category once, in the order it first occurs.
    expect(headings).toEqual(['What are you into?', 'MUSIC', 'SPORT']);
    // Techno comes after Yoga in the catalogue, yet joins Jazz under MUSIC.
    const chipsOf = (category: string) =>
      within(screen.getByTestId(`interest-group-${category}`))
        .getAllByRole('checkbox')
        .map((chip) => chip.props.accessibilityLabel);
    // A chip's label is the emoji, a space and the name. Yoga has no emoji in the catalogue above,
    // so its label is the name alone.
    expect(chipsOf('Music')).toEqual(['🎷 Jazz', '🎧 Techno']);
    expect(chipsOf('Sport')).toEqual(['Yoga']);
    expect(screen.getByText('🎷 Jazz')).toBeTruthy();
    expect(screen.getByText('Yoga')).toBeTruthy();
    fireEvent.press(screen.getByTestId('interest-2'));
    // One interest chosen, out of the ten the counter allows for.
    expect(screen.getByTestId('catalog-counter').props.children).toBe('1/10');
  });

  it('offers "Try again" when the catalogue fails and loads it again', async () => {
    app.routes['GET /v1/catalog/interests'] = () => ({ status: 503 });
    onInterests();
    await screen.findByText("Can't reach Orvo right now. Check your connection.");
    // Replaced before the press, so the retry meets a working route. Pizza is not in the default
    // catalogue, so seeing it shows that this answer is the one drawn.
    app.routes['GET /v1/catalog/interests'] = () => ({ json: [interestJson(9, 'Food', 'Pizza')] });
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Pizza');
  });
});

describe('the birth-date step', () => {
  afterEach(finishAnimations);
  // Reaches the step the way a new user does, with a valid name and Continue.
  async function onBirthdate(locales?: string[]) {
    const wizard = renderWizard(app.container, { locales });
    act(() => {
      wizard.setName('Dana');
    });
    await act(async () => fireEvent.press(continueButton()));
    return wizard;
  }

  // Moves a wheel by one row through its accessibility action, as a screen reader would, so the
  // test needs no scroll offsets. For the year, `increment` leads to a later one.
  const moveWheel = (wheel: 'day' | 'month' | 'year', action: 'increment' | 'decrement') =>
    act(() => {
      fireEvent(screen.getByTestId(`birthdate-wheel-${wheel}`), 'accessibilityAction', {
        nativeEvent: { actionName: action },
      });
    });

  it('sets nothing until a wheel moves, then shows the age', async () => {
    const wizard = await onBirthdate();
    expect(wizard.state.step).toBe('birthdate');
    const year = screen.getByTestId('birthdate-wheel-year');
    // The wheel starts 25 years back, but that is only a resting place: the wizard has no birth
    // date until something moves.
    expect(year).toHaveAccessibilityValue({ text: String(new Date().getFullYear() - 25) });
    expect(wizard.state.birthdate).toBeUndefined();
    expect(screen.queryByTestId('birthdate-age-line')).toBeNull();
    expect(isDisabled('onboarding-continue')).toBe(true);

    moveWheel('year', 'decrement');
    expect(wizard.state.birthdate?.year).toBe(new Date().getFullYear() - 26);
    // The chosen year is 26 back, so the age is 26 if the birthday has already come this year and
    // 25 if not. The pattern takes both, whatever day the test runs on.
    expect(screen.getByTestId('birthdate-age-line').props.children).toMatch(
      /^You're 2[56]\. This can't be changed later\.$/,
    );
    expect(isDisabled('onboarding-continue')).toBe(false);
  });

  it('takes the row a wheel comes to rest on after a scroll', async () => {
    const wizard = await onBirthdate();
    const scroller = screen.getByTestId('birthdate-wheel-year-scroll');
    const startYear = new Date().getFullYear() - 25;
    // The first row is the year a hundred years ago, so the start is row (Y - 25) - (Y - 100) =
    // 75. The scroll goes to (75 - 2) * 44 = 3212, where 44 is the height of a row, and so rests
    // on row 73, two years earlier.
    const startRow = startYear - (new Date().getFullYear() - 100);
    fireEvent.scroll(scroller, {
      nativeEvent: { contentOffset: { x: 0, y: (startRow - 2) * 44 } },
    });
    // The scroll event alone chooses nothing. The wait below, in real time, lets the wheel count
    // as being at rest.
    expect(wizard.state.birthdate).toBeUndefined();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(wizard.state.birthdate?.year).toBe(startYear - 2);
  });

  it('shows the under-age line and keeps Continue disabled for a date too recent', async () => {
    const wizard = await onBirthdate();
    // The wheel starts at this year minus 25, so 25 steps end on this year, with an age of 0.
    for (let i = 0; i < 25; i += 1) moveWheel('year', 'increment');
    expect(wizard.state.birthdate?.year).toBe(new Date().getFullYear());
    expect(wizard.state.age).toBe(0);
    expect(screen.getByTestId('birthdate-age-line').props.children).toBe(
      'You must be 18 or older to use Orvo.',
    );
    expect(isDisabled('onboarding-continue')).toBe(true);
  });

  it('offers no year after this one and none before a hundred years ago', async () => {
    const wizard = await onBirthdate();
    // Thirty steps are five more than there are years left above the start, so the last five must
    // change nothing.
    for (let i = 0; i < 30; i += 1) moveWheel('year', 'increment');
    expect(wizard.state.birthdate?.year).toBe(new Date().getFullYear());
    // From this year, 120 steps go 20 beyond the lowest year, and the wheel must stop at a hundred
    // years back.
    for (let i = 0; i < 120; i += 1) moveWheel('year', 'decrement');
    expect(wizard.state.birthdate?.year).toBe(new Date().getFullYear() - 100);
  });

  it('speaks Hebrew', async () => {
    await onBirthdate(['he-IL']);
    expect(screen.getByText('מתי נולדת?')).toBeTruthy();
    // The same single step as in the English test, so the age is again 25 or 26.
    moveWheel('year', 'decrement');
    expect(screen.getByTestId('birthdate-age-line').props.children).toMatch(
      /^הגיל שלך 2[56]\. לא ניתן לשנות זאת בהמשך\.$/,
    );
  });
});
