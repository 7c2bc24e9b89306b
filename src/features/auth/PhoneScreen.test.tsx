/** @jest-environment node */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithApp } from '@/core/testing/renderWithApp';

import * as deviceLocale from './deviceLocale';
import { OtpScreen } from './OtpScreen';
import { PhoneScreen } from './PhoneScreen';
import { eventually, settle, signedOutScreens } from './testing/screenHarness';
import { WaApproveScreen } from './WaApproveScreen';
import { WelcomeScreen } from './WelcomeScreen';

// The native halves of the sheet library and of push do not exist under Jest.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// Jest lifts `jest.mock` calls above the imports, so the screens imported at the top already get
// these replacements.
jest.mock('@/core/platform/push', () => ({ getPushToken: async () => null }));

const configPath = '/v1/config';
const otpPath = '/v1/auth/otp/request';
const waPath = '/v1/auth/wa/start';
const smsConfig = { json: { auth: { whatsapp_login: false } } };
const waConfig = { json: { auth: { whatsapp_login: true } } };
/**
 * The 30 seconds given here come back on the code screen as "Resend in 30s".
 */
const sent = { json: { request_id: 'r1', resend_after_seconds: 30 } };

const app = signedOutScreens();

// Puts every test on an Israeli device, so the country starts at +972 whatever machine runs the
// suite. A test that needs another region spies again before it opens the screen.
beforeEach(() => {
  jest
    .spyOn(deviceLocale, 'primaryDeviceLocale')
    .mockReturnValue({ languageTag: 'he-IL', languageCode: 'he', regionCode: 'IL' });
});

// Loaded before any screen mounts: an icon that finds its font missing loads it and
// redraws itself just after the test's first render, outside act.
beforeAll(() => MaterialCommunityIcons.loadFont());

afterEach(() => jest.restoreAllMocks());

/**
 * Registers the real neighbouring screens next to the phone screen, so a test can tell where the
 * user ended up by the text on display. The app's language follows `locales`, which is separate
 * from the mocked device region.
 */
function open(locales?: string[], initialUrl = '/auth/phone') {
  return renderWithApp({
    container: app.container,
    routes: {
      welcome: WelcomeScreen,
      'auth/phone': PhoneScreen,
      'auth/otp': OtpScreen,
      'auth/wa': WaApproveScreen,
    },
    initialUrl,
    locales,
  });
}

/**
 * The helpers look the element up again on each call, so they read what is rendered now and not a
 * node kept from before an update.
 */
const field = () => screen.getByTestId('phone-input');
const chip = () => screen.getByTestId('country-chip');
const continueButton = () => screen.getByTestId('phone-continue');
/**
 * Replaces the whole text in one change, as a paste does, so the field handles a complete string
 * and not one character at a time.
 */
const type = (text: string) => fireEvent.changeText(field(), text);

describe('the country', () => {
  // The last two rows cover the fallback: a device with no region, and one whose region gets no
  // match, both start at +972.
  it.each([
    [{ languageTag: 'he-IL', languageCode: 'he', regionCode: 'IL' }, '+972'],
    [{ languageTag: 'en-CA', languageCode: 'en', regionCode: 'CA' }, '+1'],
    [{ languageTag: 'fr-FR', languageCode: 'fr', regionCode: 'FR' }, '+33'],
    [{ languageTag: 'en', languageCode: 'en', regionCode: null }, '+972'],
    [{ languageTag: 'sw-KE', languageCode: 'sw', regionCode: 'KE' }, '+972'],
  ])('starts from the device region of %o', (locale, dial) => {
    // Set before the screen opens, since the starting country is taken from the device at that
    // point.
    jest.spyOn(deviceLocale, 'primaryDeviceLocale').mockReturnValue(locale);
    open();
    expect(within(chip()).getByText(dial)).toBeTruthy();
  });

  it('a Canadian device switches to the United States on a typed +1', () => {
    jest
      .spyOn(deviceLocale, 'primaryDeviceLocale')
      .mockReturnValue({ languageTag: 'en-CA', languageCode: 'en', regionCode: 'CA' });
    open();
    expect(chip().props.accessibilityLabel).toContain('Canada');
    // Canada and the United States share +1, so the typed code alone cannot tell them apart and
    // the United States wins, even over a Canadian starting point. The code and the spaces leave
    // the field.
    type('+1 202 555 0123');
    expect(chip().props.accessibilityLabel).toContain('United States');
    expect(field().props.value).toBe('2025550123');
  });

  // A leading dialling code selects its country and is taken out of the text. '+35' is only the
  // beginning of codes such as +358, so nothing is selected and it stays as typed, and a plus
  // further in, as in '050+44', is not read as a code. In the last row the first 20 characters end
  // just after 'ext ', which leaves only the digits of the number itself.
  it.each([
    ['+44 7911 123456', 'United Kingdom', '7911123456'],
    ['+35', 'Israel', '+35'],
    ['+358 40 123', 'Finland', '40123'],
    ['050+44', 'Israel', '050+44'],
    // Cut to the field's length before filtering: the extension's digits stay out.
    ['+44 7911 123456 ext 99999999', 'United Kingdom', '7911123456'],
  ])('typing %p selects %s and leaves %p', (text, country, rest) => {
    open();
    type(text);
    expect(chip().props.accessibilityLabel).toContain(country);
    expect(field().props.value).toBe(rest);
  });

  it('the sheet has a title and marks the current country', () => {
    open();
    expect(screen.getByRole('header', { name: 'Choose your country' })).toBeTruthy();
    // Reads the marked rows anew each time. Comparing the whole list also proves that the earlier
    // country loses its mark when another is picked.
    const marked = () =>
      screen.getAllByRole('radio', { checked: true }).map((row) => row.props.testID);
    expect(marked()).toEqual(['country-IL']);
    // The chip is not pressed first: with the sheet library's mock the rows can be reached as soon
    // as the screen is rendered.
    fireEvent.press(screen.getByTestId('country-DE'));
    expect(marked()).toEqual(['country-DE']);
  });

  it('names the countries in Hebrew in Hebrew, in the sheet and on the chip', () => {
    // This sets the app's language; the device region is Israel either way.
    open(['he-IL']);
    expect(within(screen.getByTestId('country-DE')).getByText('גרמניה')).toBeTruthy();
    expect(within(screen.getByTestId('country-IL')).getByText('ישראל')).toBeTruthy();
    fireEvent.press(screen.getByTestId('country-DE'));
    expect(chip().props.accessibilityLabel).toContain('גרמניה');
  });

  it('is changed by picking a row, which keeps the error', () => {
    open();
    type('12');
    fireEvent(field(), 'submitEditing');
    expect(screen.getByText("That number doesn't look right")).toBeTruthy();
    // Picking a country does not touch the text, so the error remains, unlike an edit of the
    // number, which clears it.
    fireEvent.press(screen.getByTestId('country-DE'));
    expect(chip().props.accessibilityLabel).toContain('Germany');
    expect(screen.getByText("That number doesn't look right")).toBeTruthy();
  });
});

describe('the number field', () => {
  // Spaces, hyphens and brackets are kept as typed, other characters such as letters, '#' and '*'
  // are dropped, and the text is cut at 20 characters: 25 digits leave the first 20.
  it.each([
    ['050-123 (4567)', '050-123 (4567)'],
    ['05a0#1*2', '05012'],
    ['1234567890123456789012345', '12345678901234567890'],
  ])('accepts %p as %p', (text, value) => {
    open();
    type(text);
    expect(field().props.value).toBe(value);
  });

  // The button asks for less than a complete number: '050 123' already enables it. Having digits
  // is not enough by itself, though, as '00' leaves it disabled.
  it.each([
    ['', true],
    ['050 123', false],
    ['050 123 4567', false],
    ['00', true],
  ])('with %p the button is disabled: %p', (text, disabled) => {
    open();
    type(text);
    expect(continueButton().props.accessibilityState.disabled).toBe(disabled);
  });

  it('the keyboard action shows the error for an invalid number, which the next edit clears', () => {
    open();
    type('123');
    // The keyboard action is a way to submit that does not go through the button, so the number
    // has to be checked on this path too.
    fireEvent(field(), 'submitEditing');
    expect(screen.getByText("That number doesn't look right")).toBeTruthy();
    type('1234');
    expect(screen.queryByText("That number doesn't look right")).toBeNull();
  });
});

describe('submitting', () => {
  it('asks for an SMS code with the normalised number and opens the code screen', async () => {
    // The configuration answers every time it is asked, while the code request has a single reply
    // queued.
    app.server.always(configPath, smsConfig).queue(otpPath, sent);
    open();
    type('050-123 (4567)');
    fireEvent.press(continueButton());
    await eventually(() => expect(screen.getByText('Enter the code')).toBeTruthy());
    // '050-123 (4567)' loses its separators and its leading 0, and the country's +972 goes in
    // front: +972501234567.
    expect(app.server.bodies(otpPath)).toEqual([{ phone: '+972501234567' }]);
    expect(screen.getByText('Sent to +972501234567')).toBeTruthy();
    expect(screen.getByText('Resend in 30s')).toBeTruthy();
  });

  it('submits from the keyboard action too', async () => {
    app.server.always(configPath, smsConfig).queue(otpPath, sent);
    open();
    // The same number without its leading 0, which must be just as valid.
    type('501234567');
    fireEvent(field(), 'submitEditing');
    await eventually(() => expect(screen.getByText('Enter the code')).toBeTruthy());
  });

  it('falls back to SMS when the configuration cannot be loaded', async () => {
    // A failed configuration request must not block signing in: the SMS reply is ready, and no
    // WhatsApp request may be made.
    app.server.always(configPath, { status: 500, text: 'down' }).queue(otpPath, sent);
    open();
    type('501234567');
    fireEvent.press(continueButton());
    await eventually(() => expect(screen.getByText('Enter the code')).toBeTruthy());
    expect(app.server.bodies(waPath)).toHaveLength(0);
  });

  it('starts a WhatsApp approval when the configuration asks for it', async () => {
    app.server
      .always(configPath, waConfig)
      .queue(waPath, { json: { session_id: 's1', resend_after_seconds: 30 } });
    // The typed +44 moves the country from Israel to the United Kingdom, so the number sent must
    // carry the new code and not +972.
    open();
    type('+44 7911 123456');
    fireEvent.press(continueButton());
    await eventually(() => expect(screen.getByText('Approve in WhatsApp')).toBeTruthy());
    expect(app.server.bodies(waPath)).toEqual([{ phone: '+447911123456' }]);
    expect(app.server.bodies(otpPath)).toHaveLength(0);
  });

  it('is busy while the request runs', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    app.server.always(configPath, smsConfig);
    // Answers the configuration at once and holds every other request until `release` is called,
    // which keeps the screen in its busy state for as long as the checks need.
    app.server.server.handle(async (request) => {
      if (request.path === configPath) return smsConfig;
      await held;
      return sent;
    });
    open();
    type('501234567');
    fireEvent.press(continueButton());
    // Waits for the request to reach the server, so the checks below run while it is really
    // pending.
    await eventually(() => expect(app.server.bodies(otpPath)).toHaveLength(1));
    expect(continueButton().props.accessibilityState.disabled).toBe(true);
    expect(within(continueButton()).getByRole('progressbar')).toBeTruthy();
    // A disabled button does not stop the keyboard action, so the screen itself must ignore a
    // second submit while one is running. The short wait gives a wrongly sent request time to
    // arrive before the count is checked.
    fireEvent(field(), 'submitEditing');
    await settle(30);
    expect(app.server.bodies(otpPath)).toHaveLength(1);
    release();
    await eventually(() => expect(screen.getByText('Enter the code')).toBeTruthy());
  });

  it('stays where the user went when the request ends after they left', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    app.server.server.handle(async (request) => {
      if (request.path === configPath) return smsConfig;
      await held;
      return sent;
    });
    // Starts on the welcome screen so that Back has an earlier screen to return to.
    open(undefined, '/welcome');
    fireEvent.press(screen.getByText('Get started'));
    await eventually(() => expect(screen.getByText("What's your number?")).toBeTruthy());
    type('501234567');
    fireEvent.press(continueButton());
    await eventually(() => expect(app.server.bodies(otpPath)).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Back'));
    // The phone screen must be gone before the reply is released; otherwise the reply could arrive
    // while it is still showing and rightly open the code screen.
    await eventually(() => expect(screen.queryByText("What's your number?")).toBeNull());
    release();
    // Leaves time for the late reply to be handled. Opening the code screen now would pull the
    // user away from where they went.
    await settle(60);
    expect(screen.queryByText('Enter the code')).toBeNull();
    expect(screen.getByText('Find your light')).toBeTruthy();
  });

  // Builds a reply in the server's error format, with the code and message nested under `error`.
  const failure = (status: number, code: string, message: string) => ({
    status,
    json: { error: { code, message } },
  });

  // Only the 429 shows the server's own message, which carries the waiting time. For the 400 and
  // the 503 the server's words are replaced by the app's sentence in the current language, and a
  // dropped connection has a sentence of its own.
  it.each([
    ['en', failure(400, 'bad_request', 'Invalid phone'), "That number doesn't look right"],
    [
      'en',
      failure(429, 'rate_limited', 'Too many requests, wait 60s'),
      'Too many requests, wait 60s',
    ],
    ['en', { drop: true as const }, "Can't reach Orvo right now. Check your connection."],
    ['en', failure(503, 'unavailable', 'Down'), 'Something went wrong. Give it another try.'],
    ['he', failure(400, 'bad_request', 'Invalid phone'), 'המספר הזה לא נראה תקין'],
    ['he', { drop: true as const }, 'אין חיבור ל‑Orvo כרגע. בדקו את החיבור לרשת.'],
    ['he', failure(503, 'unavailable', 'Down'), 'משהו השתבש. נסו שוב.'],
  ])(
    'in %s a failed request shows its sentence and frees the button',
    async (lang, reply, message) => {
      app.server.always(configPath, smsConfig).queue(otpPath, reply);
      open([lang]);
      // Long enough to pass the check on the device, so the request is really sent and the failure
      // comes from the server.
      type('12345');
      fireEvent.press(continueButton());
      await eventually(() => expect(screen.getByText(message)).toBeTruthy());
      // Once the failure is shown the user must be able to try again at once, without editing the
      // number first.
      expect(continueButton().props.accessibilityState.disabled).toBe(false);
      expect(within(continueButton()).queryByRole('progressbar')).toBeNull();
    },
  );
});

it('"Get started" on the welcome screen opens the phone screen', async () => {
  open(undefined, '/welcome');
  expect(screen.getByText('Find your light')).toBeTruthy();
  fireEvent.press(screen.getByText('Get started'));
  await eventually(() => expect(screen.getByText("What's your number?")).toBeTruthy());
  // Back returns to the screen the user came from, which is still in the history.
  fireEvent.press(screen.getByLabelText('Back'));
  await eventually(() => expect(screen.queryByText("What's your number?")).toBeNull());
  expect(screen.getByText('Find your light')).toBeTruthy();
});

it('a phone screen opened directly goes back to the welcome screen', async () => {
  // Opens straight at the phone screen, as from a link, so there is no earlier screen to return to
  // and Back has to lead to the welcome screen by itself.
  open(['he-IL']);
  fireEvent.press(screen.getByLabelText('חזרה'));
  await eventually(() => expect(screen.getByText('מצאו את האור שלכם')).toBeTruthy());
  expect(screen.queryByText('מה המספר שלכם?')).toBeNull();
});
