/*
 * Drives sign-in through the browser against a dev backend, from a cold start to the first screen
 * behind it. The journeys steer the backend through `dev` (the WhatsApp switch, an injected fault,
 * the answer given in WhatsApp, the last SMS code) and read the outcome off the page. Backend
 * state comes first, then a page with its error listeners, then the number; `startSignIn` bundles
 * the switch, the page and the number for the common case. The listeners fill one array per page
 * and `noErrors` inspects it, so that call has to come last in a journey.
 */
import { auth as enAuth } from '../../src/l10n/en/auth';
import type { DevControl } from '../harness/backend';
import type { Journey, JourneyContext, Page } from '../harness/journey';

// Numbers in the devserver's fresh world; each journey starts from a reset.
const NEW_NUMBER = '+972501230001';
/**
 * Nothing is onboarded about the number itself: the journey that uses it creates the account
 * first.
 */
const ONBOARDED_NUMBER = '+972501230002';

/**
 * Literal copies of the screens' wording, so a reworded screen makes the waits on them time out.
 * Texts taken from `enAuth` follow the dictionary instead.
 */
const en = {
  getStarted: 'Get started',
  continue: 'Continue',
  enterCode: 'Enter the code',
  approve: 'Approve in WhatsApp',
  declined: 'Request declined',
  sendAgain: 'Send again',
  expired: 'The request expired — send a new one.',
  wrongCode: "That code didn't work. Check it and try again.",
};

/**
 * A page for one journey, with WhatsApp sign-in switched as asked, that also records
 * uncaught errors and console errors raised while a sign-in screen is shown (a
 * development build turns each console error into a red toast over the screen); the
 * screens after sign-in are other journeys' concern.
 */
async function signInPage(ctx: JourneyContext, locale: string, whatsApp = false) {
  // Written for `false` as well as `true`, and before the page exists, so the app loads under the
  // asked setting from its first request.
  await setWhatsApp(ctx.dev, whatsApp);
  const page = await ctx.newPage({ locale });
  const errors: string[] = [];
  // The path is read when the event arrives. `/auth/otp` comes back as itself and becomes the
  // prefix of the recorded line; `/onboarding` gives null and the error is dropped.
  const onSignInScreen = () => {
    const path = new URL(page.url()).pathname;
    return path === '/welcome' || path.startsWith('/auth') ? path : null;
  };
  // Both listeners go on before the caller's first `goto`, because events raised earlier are not
  // replayed to a late listener.
  page.on('pageerror', (error) => {
    const path = onSignInScreen();
    if (path) errors.push(`${path}: ${error.message}`);
  });
  page.on('console', (message) => {
    const path = onSignInScreen();
    // Only console lines pass through `notTheApps`; an uncaught exception on a sign-in screen
    // counts whatever its text.
    if (path && message.type() === 'error' && !notTheApps(message.text())) {
      errors.push(`${path}: console error: ${message.text()}`);
    }
  });
  // Handed back as a function because the array is still empty here. It reports what was collected
  // up to the moment it is called, all in one message.
  const noErrors = () =>
    ctx.step('no errors on the sign-in screens', async () => {
      if (errors.length > 0) throw new Error(errors.join('; '));
    });
  return { page, noErrors };
}

/**
 * Console errors that are not the app's: the browser's own line for a refused request
 * (the screens show the server's answer themselves), and a development bundle served
 * without its bundler looking for the bundler's reload sockets.
 */
function notTheApps(text: string): boolean {
  // The first test excuses a failed load whatever its status, so the journey that provokes a 429
  // can still end with `noErrors`. In the second, `[^']*` keeps the match inside the quoted
  // address, which has to end in `/hot` or `/message`; a failure of any other socket is still
  // recorded.
  return (
    text.startsWith('Failed to load resource') ||
    /^WebSocket connection to '[^']*\/(hot|message)' failed/.test(text)
  );
}

function setWhatsApp(dev: DevControl, on: boolean): Promise<unknown> {
  return dev.call('PATCH', '/__dev/settings', { whatsapp_login: on });
}

/**
 * Plays the answer given on the phone. The request is named by its number alone, so one must
 * already be pending: callers wait for the approval screen before they call this.
 */
function whatsApp(dev: DevControl, phone: string, action: 'approve' | 'deny' | 'expire') {
  return dev.call('POST', '/__dev/wa', { phone, action });
}

/** The field wants the national part; the country chip starts on Israel for he/en-IL browsers. */
function national(phone: string): string {
  // `+972501230001` becomes `0501230001`. A number with another prefix comes back unchanged.
  return phone.replace(/^\+972/, '0');
}

/** From a cold start to the phone screen, with the number typed and sent. */
async function submitNumber(
  { step, expectPath }: JourneyContext,
  page: Page,
  phone: string,
  texts = { getStarted: en.getStarted, continue: en.continue },
) {
  await step('open the app', () => page.goto('/'));
  await step('welcome', () => expectPath(page, '/welcome'));
  await step('get started', () => page.getByText(texts.getStarted, { exact: true }).click());
  await step('the phone screen', () => expectPath(page, '/auth/phone'));
  await step('type the number and continue', async () => {
    await page.getByTestId('phone-input').fill(national(phone));
    // Stops at the click without waiting for a route, since the outcome is the caller's to check:
    // `/auth/otp`, `/auth/wa`, or still `/auth/phone` when the request is refused.
    await page.getByRole('button', { name: texts.continue }).click();
  });
}

/** A fresh sign-in page, from a cold start to the number typed and sent. */
async function startSignIn(ctx: JourneyContext, locale: string, whatsApp = false) {
  // The locale has to be an English one for Israel: `submitNumber` falls back to the English
  // button texts, and `national` drops the country prefix, which the chip must then supply.
  const session = await signInPage(ctx, locale, whatsApp);
  await submitNumber(ctx, session.page, NEW_NUMBER);
  return session;
}

function onCodeScreen({ step, expectPath }: JourneyContext, page: Page) {
  // A refused request leaves the page on `/auth/phone`, so arriving here also means that the
  // backend accepted the number. Journeys read `lastOtp` after this point.
  return step('the code screen', () => expectPath(page, '/auth/otp'));
}

function onApprovalScreen({ step, expectPath }: JourneyContext, page: Page) {
  return step('the approval screen', () => expectPath(page, '/auth/wa'));
}

/** Any six digits other than the right code. */
function wrongCodeFor(right: string): string {
  // A fixed `000000` would sign in whenever that happened to be the code.
  return right === '000000' ? '111111' : '000000';
}

async function expectChipCountry(page: Page, country: string) {
  // The label is read once, with no retry for a late change, so after a pick callers first wait
  // for the sheet to hide. `includes` lets the label say more than the country's name.
  const label = await page.getByTestId('country-chip').getAttribute('aria-label');
  if (!label?.includes(country)) throw new Error(`country chip says ${label}`);
}

/** The only country row the sheet reports as checked. */
async function expectMarkedCountry(page: Page, iso: string) {
  // `all()` below returns whatever matches at that instant, so the rows have to be on screen
  // first.
  await page.getByTestId(`country-${iso}`).waitFor();
  const marked = await page.getByRole('radio', { checked: true }).all();
  const ids = await Promise.all(marked.map((row) => row.getAttribute('data-testid')));
  // One comparison covers three failures. No marked row joins to an empty string, the wrong row to
  // another id, and two rows to something like `country-US,country-DE`.
  if (ids.join() !== `country-${iso}`) throw new Error(`marked rows: ${ids.join() || 'none'}`);
}

/** Where the open sheet's title sits once the sheet has come to rest. */
async function sheetTop(page: Page): Promise<number> {
  const title = page.getByRole('heading', { name: enAuth.countrySheetTitle });
  // NaN equals nothing, itself included, so the first reading can never count as settled. Readings
  // of 700, 520, 480, 480 return 480 on the fourth pass.
  let last = Number.NaN;
  // Forty readings 100 ms apart give the animation about four seconds to end.
  for (let i = 0; i < 40; i += 1) {
    const box = await title.boundingBox();
    if (box && box.y === last) return box.y;
    // A title without a box clears the memory, so two equal readings must follow each other
    // directly.
    last = box?.y ?? Number.NaN;
    await page.waitForTimeout(100);
  }
  throw new Error('the country sheet did not come to rest');
}

async function typeCode({ step, dev }: JourneyContext, page: Page, phone: string, code?: string) {
  await step('type the code', async () => {
    // Without `code` the latest one is fetched at the moment of typing. No button is pressed
    // afterwards: callers expect the screen to submit a full code by itself.
    const typed = code ?? (await dev.lastOtp(phone)).code;
    await page.getByTestId('otp-input').fill(typed);
  });
}

/** Pastes text the way a clipboard or an SMS suggestion puts it into the focused field. */
async function paste(page: Page, testId: string, text: string) {
  // `insertText` goes to whatever has the focus and arrives as one input without key presses, so
  // the focus has to be set first. Unlike `fill`, it does not clear the field.
  await page.getByTestId(testId).focus();
  await page.keyboard.insertText(text);
}

const journeys: Journey[] = [
  {
    name: 'a new number signs in with an SMS code and lands on onboarding',
    async run(ctx) {
      const { step, expectPath, dev } = ctx;
      const { page, noErrors } = await startSignIn(ctx, 'en-IL');
      await step('the code screen names the number', async () => {
        await expectPath(page, '/auth/otp');
        await page.getByText(en.enterCode).waitFor();
        // The number was typed as `0501230001`; the screen has to show it in its international
        // form.
        await page.getByText(`Sent to ${NEW_NUMBER}`).waitFor();
        await page.getByText(/Resend in \d+s/).waitFor();
      });
      await step('paste the whole SMS', async () => {
        const { code } = await dev.lastOtp(NEW_NUMBER);
        // The field has to pick the code out of the sentence, and since nothing is clicked
        // afterwards, landing on onboarding shows that the paste alone submitted it.
        await paste(page, 'otp-input', `Your Orvo code is ${code}. Never share it.`);
      });
      await step('land on onboarding', () => expectPath(page, '/onboarding'));
      await noErrors();
    },
  },
  {
    name: 'an onboarded number lands on discover',
    async run(ctx) {
      const { step, expectPath, dev } = ctx;
      // Must precede the code entry: the account's onboarded state is what sends this number to
      // `/discover`, where a new one goes to `/onboarding`.
      await dev.createAccount({ phone: ONBOARDED_NUMBER, onboarded: true });
      // An `en-US` browser starts the chip on the United States, so both the pick and the later
      // paste have to change the country.
      const { page, noErrors } = await signInPage(ctx, 'en-US');
      await step('open the phone screen', async () => {
        await page.goto('/');
        await expectPath(page, '/welcome');
        await page.getByText(en.getStarted, { exact: true }).click();
        await expectPath(page, '/auth/phone');
      });
      // Kept outside the steps because one step measures it and a later one compares against it.
      let firstTop = Number.NaN;
      await step('the sheet names itself and marks the current country', async () => {
        await page.getByTestId('country-chip').click();
        await page.getByRole('heading', { name: enAuth.countrySheetTitle }).waitFor();
        await expectMarkedCountry(page, 'US');
        firstTop = await sheetTop(page);
      });
      await step('pick a country from the sheet', async () => {
        await page.getByTestId('country-DE').click();
        // The chip is read once, so the sheet has to be gone before its label is checked.
        await page.getByTestId('country-DE').waitFor({ state: 'hidden' });
        await expectChipCountry(page, 'Germany');
      });
      await step('the sheet opens again at the same height, marking the new country', async () => {
        await page.getByTestId('country-chip').click();
        await expectMarkedCountry(page, 'DE');
        const again = await sheetTop(page);
        // One pixel of slack absorbs fractional layout: 212 and 212.6 pass, 212 and 214 fail.
        if (Math.abs(firstTop - again) > 1) {
          throw new Error(`the sheet's title at ${firstTop}, then at ${again}`);
        }
        // Picking the marked row closes the sheet and leaves Germany chosen, so the pasted prefix
        // still has a country to replace.
        await page.getByTestId('country-DE').click();
        await page.getByTestId('country-DE').waitFor({ state: 'hidden' });
      });
      await step('paste the number with its prefix', async () => {
        // The prefix must move the chip from Germany to Israel and leave the field, along with the
        // spaces, brackets and dash. What stays is `501230002`, without the leading zero that
        // `national` would type.
        await paste(page, 'phone-input', ' +972 (50) 123-0002');
        await expectChipCountry(page, 'Israel');
        const value = await page.getByTestId('phone-input').inputValue();
        if (value !== '501230002') throw new Error(`the field holds "${value}"`);
        await page.getByRole('button', { name: en.continue }).click();
      });
      await onCodeScreen(ctx, page);
      await typeCode(ctx, page, ONBOARDED_NUMBER);
      await step('land on discover', () => expectPath(page, '/discover'));
      await noErrors();
    },
  },
  {
    name: 'a wrong code shows the message and empties the field',
    async run(ctx) {
      const { step, expectPath, dev } = ctx;
      const { page, noErrors } = await startSignIn(ctx, 'en-IL');
      await onCodeScreen(ctx, page);
      // Read before the wrong attempt and typed after it, so the journey also requires that a
      // failed try leaves the first code valid.
      const right = (await dev.lastOtp(NEW_NUMBER)).code;
      const wrong = wrongCodeFor(right);
      await typeCode(ctx, page, NEW_NUMBER, wrong);
      await step('the message, and an empty field', async () => {
        // The message is awaited first because the field's value is then read a single time.
        await page.getByText(en.wrongCode).waitFor();
        const value = await page.getByTestId('otp-input').inputValue();
        if (value !== '') throw new Error(`the field still holds "${value}"`);
        await expectPath(page, '/auth/otp');
      });
      await typeCode(ctx, page, NEW_NUMBER, right);
      await step('the right code still signs in', () => expectPath(page, '/onboarding'));
      await noErrors();
    },
  },
  {
    name: 'a rate-limited code request shows the server message',
    async run(ctx) {
      const { step, expectPath, dev } = ctx;
      const message = 'Too many sign-in attempts for this number. Try again in 9 minutes.';
      // Registered before `startSignIn`, which sends the request that has to hit it.
      await dev.call('POST', '/__dev/faults', {
        path_prefix: '/v1/auth/otp/request',
        status: 429,
        body: { error: { code: 'rate_limited', message } },
      });
      const { page, noErrors } = await startSignIn(ctx, 'en-IL');
      await step('the server message under the field', async () => {
        await page.getByText(message).waitFor();
        await expectPath(page, '/auth/phone');
      });
      await step('the button works again', async () => {
        // The number is not typed again and no call lifts the fault, so the journey counts on the
        // field keeping its value and on the fault being spent by the first request.
        await page.getByRole('button', { name: en.continue }).click();
        await expectPath(page, '/auth/otp');
      });
      await noErrors();
    },
  },
  {
    name: 'with WhatsApp sign-in on, an approval signs in',
    async run(ctx) {
      const { step, expectPath, dev } = ctx;
      const { page, noErrors } = await startSignIn(ctx, 'en-IL', true);
      await step('the approval screen', async () => {
        await expectPath(page, '/auth/wa');
        await page.getByText(en.approve).waitFor();
      });
      // The page is not touched after this; it has to learn of the answer by itself.
      await step('approve in WhatsApp', () => whatsApp(dev, NEW_NUMBER, 'approve'));
      await step('signed in, on onboarding', () => expectPath(page, '/onboarding'));
      await noErrors();
    },
  },
  {
    name: 'with WhatsApp sign-in on, a decline can be sent again',
    async run(ctx) {
      const { step, expectPath, dev } = ctx;
      const { page, noErrors } = await startSignIn(ctx, 'en-IL', true);
      await onApprovalScreen(ctx, page);
      await step('decline in WhatsApp', () => whatsApp(dev, NEW_NUMBER, 'deny'));
      await step('"Request declined"', async () => {
        await page.getByText(en.declined).waitFor();
        await page.getByText(/declined in WhatsApp/).waitFor();
      });
      await step('"Send again" waits again', async () => {
        await page.getByRole('button', { name: en.sendAgain }).click();
        // Seeing the waiting title again keeps the approval below from going out while the screen
        // still shows the declined request.
        await page.getByText(en.approve).waitFor();
      });
      await step('approve the new request', () => whatsApp(dev, NEW_NUMBER, 'approve'));
      await step('signed in', () => expectPath(page, '/onboarding'));
      await noErrors();
    },
  },
  {
    name: 'with WhatsApp sign-in on, nothing moves when "Send again" appears after 30 s',
    timeoutMs: 90_000,
    async run(ctx) {
      const { step } = ctx;
      const { page, noErrors } = await startSignIn(ctx, 'en-IL', true);
      await onApprovalScreen(ctx, page);
      // Both heights go into one string, so a single comparison covers them and a failure prints
      // the two layouts. There is no tolerance: a shift of a fraction of a pixel fails.
      const places = async () => {
        const title = await page.getByText(en.approve).boundingBox();
        const sms = await page.getByRole('button', { name: enAuth.useSmsInstead }).boundingBox();
        return `title at ${title?.y}, "${enAuth.useSmsInstead}" at ${sms?.y}`;
      };
      let before = '';
      await step('while waiting', async () => {
        await page.getByText(en.approve).waitFor();
        before = await places();
      });
      // The button is due after about 30 s, so this wait gets 45 s and the journey's own limit is
      // raised to 90 s to hold it.
      await step('"Send again" appears after twelve polls', () =>
        page.getByRole('button', { name: en.sendAgain }).waitFor({ timeout: 45_000 }),
      );
      await step('the screen kept its layout', async () => {
        const after = await places();
        if (after !== before) throw new Error(`before: ${before}; after: ${after}`);
      });
      await noErrors();
    },
  },
  {
    name: 'with WhatsApp sign-in on, an expired request says so and SMS still works',
    async run(ctx) {
      const { step, expectPath, dev } = ctx;
      const { page, noErrors } = await startSignIn(ctx, 'en-IL', true);
      await onApprovalScreen(ctx, page);
      await step('expire the request', () => whatsApp(dev, NEW_NUMBER, 'expire'));
      await step('the expiry message and "Send again"', async () => {
        await page.getByText(en.expired).waitFor();
        await page.getByRole('button', { name: en.sendAgain }).waitFor();
      });
      await step('switch to an SMS code', async () => {
        // The WhatsApp switch stays on throughout, so this shows that the SMS route is open beside
        // it.
        await page.getByRole('button', { name: 'Use an SMS code instead' }).click();
        await expectPath(page, '/auth/otp');
      });
      await typeCode(ctx, page, NEW_NUMBER);
      await step('signed in', () => expectPath(page, '/onboarding'));
      await noErrors();
    },
  },
  {
    name: 'the whole sign-in in Hebrew',
    async run(ctx) {
      const { step, expectPath, dev } = ctx;
      // `startSignIn` is no use here, as it clicks the English texts; the screens are walked step
      // by step instead.
      const { page, noErrors } = await signInPage(ctx, 'he-IL');
      await step('right to left', async () => {
        await page.goto('/');
        // `attached` asks only for presence in the document, so a wrapper that has no visible box
        // of its own still counts.
        await page.locator('[dir="rtl"]').first().waitFor({ state: 'attached' });
      });
      await step('the welcome title', async () => {
        await expectPath(page, '/welcome');
        await page.getByText('מצאו את האור שלכם').waitFor();
      });
      await step('get started', () => page.getByText('מתחילים', { exact: true }).click());
      await step('the number row stays left to right', async () => {
        await expectPath(page, '/auth/phone');
        await page.getByText('מה המספר שלכם?').waitFor();
        const chip = await page.getByTestId('country-chip').boundingBox();
        const field = await page.getByTestId('phone-input').boundingBox();
        // A mirrored row would put the chip on the right. Chip at 24 and field at 120 pass; the
        // reverse throws.
        if (!chip || !field || chip.x > field.x) {
          throw new Error(`country chip at ${chip?.x}, number field at ${field?.x}`);
        }
      });
      await step('the country sheet names the countries in Hebrew', async () => {
        await page.getByTestId('country-chip').click();
        await page.getByTestId('country-DE').filter({ hasText: 'גרמניה' }).waitFor();
        // Israel is where a Hebrew browser starts, so this pick changes nothing for the number
        // typed next; it closes the sheet and lets the chip's Hebrew label be read.
        await page.getByTestId('country-IL').click();
        await page.getByTestId('country-IL').waitFor({ state: 'hidden' });
        await expectChipCountry(page, 'ישראל');
      });
      await step('type the number and continue', async () => {
        await page.getByTestId('phone-input').fill(national(NEW_NUMBER));
        await page.getByRole('button', { name: 'המשיכו' }).click();
        await expectPath(page, '/auth/otp');
      });
      await step('the Hebrew code screen', async () => {
        await page.getByText('הזינו את הקוד').waitFor();
        await page.getByText(/שליחה חוזרת בעוד \d+ שניות/).waitFor();
      });
      const right = (await dev.lastOtp(NEW_NUMBER)).code;
      await typeCode(ctx, page, NEW_NUMBER, wrongCodeFor(right));
      await step('the Hebrew wrong-code message', () =>
        page.getByText('הקוד לא עבד. בדקו ונסו שוב.').waitFor(),
      );
      // Fetches the right code again. The wait for the wrong-code message above keeps it from
      // being typed while the first attempt is still being checked.
      await typeCode(ctx, page, NEW_NUMBER);
      await step('land on onboarding', () => expectPath(page, '/onboarding'));
      await noErrors();
    },
  },
  {
    name: 'a reloaded code screen goes back to the phone screen',
    async run(ctx) {
      const { step, expectPath } = ctx;
      const { page, noErrors } = await startSignIn(ctx, 'en-IL');
      await onCodeScreen(ctx, page);
      // The address is still `/auth/otp` after a reload, but what the page held in memory is gone,
      // so the app itself has to lead back.
      await step('reload', () => page.reload());
      await step('back on the phone screen', () => expectPath(page, '/auth/phone'));
      await noErrors();
    },
  },
];

export default journeys;
