/*
 * Walks new and returning accounts through the onboarding wizard, relying on shared helpers for
 * filling steps and on `wizardTexts` for the wording of each language. New accounts sign in
 * without a profile, get location permission in advance, and go from `/` to the wizard and on to
 * discover. Returning accounts are built on the server by `wizardAccount`, and the number of
 * photos they are given decides the step on which the wizard resumes. Browser permissions are set
 * before the app is opened, so the location step meets a settled answer.
 */
import type { Journey, JourneyContext, Page } from '../harness/journey';
import { wizardAccount } from '../harness/wizardAccount';
import {
  addPhoto,
  allowLocation,
  expectFullProfile,
  fillWizard,
  press,
  pressContinue,
  WIZARD_PHOTOS,
  wizardTexts,
} from '../harness/wizardWalk';

const en = wizardTexts.en;
const PHOTOS = WIZARD_PHOTOS;

/** An account that created its profile and uploaded one photo, then left; signed in on `page`. */
function halfDoneAccount(ctx: JourneyContext, page: Page, phone: string) {
  // Passes only the first photo, which leaves the second for the resume journey to add.
  return wizardAccount(ctx, page, phone, [PHOTOS[0]]);
}

/** The browser's own refusal, as after "Block" in its permission prompt. */
async function blockLocation(page: Page, origin: string) {
  // Goes through the DevTools protocol because Playwright's own context methods grant or clear
  // permissions but do not deny them. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin,
  });
}

const journeys: Journey[] = [
  {
    name: 'a new account fills every step and lands on discover',
    timeoutMs: 120_000,
    async run(ctx) {
      const { newPage, signedInAs, step, expectPath, appUrl } = ctx;
      const phone = '+972501240001';
      const page = await newPage({ colorScheme: 'light' });
      await allowLocation(page, appUrl);
      await step('sign in as a new number', () => signedInAs(page, phone, { onboarded: false }));
      await step('open the app', () => page.goto('/'));
      await step('the wizard', () => expectPath(page, '/onboarding'));
      await fillWizard(ctx, page, wizardTexts.en);
      // `fillWizard` stops on the notifications step, so its last button is left for the journey
      // to press.
      await step('maybe later', () => press(page, 'notifications-later'));
      await step('land on discover', () => expectPath(page, '/discover', 20_000));
      // Looks the account up by phone, apart from the page, so reaching discover is not taken as
      // proof that the answers were stored.
      await step('the server holds the whole profile', () => expectFullProfile(ctx, phone));
    },
  },
  {
    name: 'a half-done account resumes on the photos step',
    timeoutMs: 90_000,
    async run(ctx) {
      const { newPage, step, expectPath } = ctx;
      const phone = '+972501240002';
      const page = await newPage({ colorScheme: 'dark' });
      await step('signed in to an account with a profile and one photo', () =>
        halfDoneAccount(ctx, page, phone),
      );
      await step('open the app', () => page.goto('/'));
      await step('the wizard', () => expectPath(page, '/onboarding'));
      await step('resumed on the photos step with the one photo', async () => {
        await page.getByTestId('photo-tile-0').waitFor();
        // Tiles count from 0, so the single stored photo is tile 0 and tile 1 must be absent. The
        // wait above comes first because `count()` would also give 0 on a screen that has not
        // loaded.
        if ((await page.getByTestId('photo-tile-1').count()) !== 0) {
          throw new Error('more than one photo shown');
        }
        const disabled = await page
          .getByTestId('onboarding-continue')
          .getAttribute('aria-disabled');
        // A missing attribute reads as `null` and fails here too: the button has to state that it
        // is disabled.
        if (disabled !== 'true') throw new Error('Continue enabled with one photo');
      });
      await step('a second photo allows Continue to the intent step', async () => {
        await addPhoto(page, 'photo-add-primary', PHOTOS[1], 2);
        await pressContinue(page);
        await page.getByRole('radio', { name: en.intents.longTerm, exact: true }).waitFor();
      });
      await step('back to the seeking step and on asks for the birth date', async () => {
        // Two presses are needed: the first goes from intent to photos, the second from photos to
        // seeking.
        await press(page, 'onboarding-back');
        await press(page, 'onboarding-back');
        await page.getByRole('checkbox', { name: en.genderMan, exact: true }).click();
        await pressContinue(page);
        // Continue must lead from seeking to the year wheel here, and not forward to the photos
        // that were already reached.
        await page.getByTestId('birthdate-wheel-year-scroll').waitFor();
      });
    },
  },
  {
    name: 'in Hebrew and dark the wizard runs right to left to the end',
    timeoutMs: 120_000,
    async run(ctx) {
      const { newPage, signedInAs, step, expectPath, appUrl } = ctx;
      const phone = '+972501240003';
      const page = await newPage({ locale: 'he-IL', colorScheme: 'dark' });
      await allowLocation(page, appUrl);
      await step('sign in as a new number', () => signedInAs(page, phone, { onboarded: false }));
      await step('open the app', () => page.goto('/'));
      await step('the wizard, right to left', async () => {
        await expectPath(page, '/onboarding');
        await page.locator('[dir="rtl"]').first().waitFor({ state: 'attached' });
      });
      await fillWizard(ctx, page, wizardTexts.he);
      await step('Hebrew on the last step', () =>
        page.getByText(wizardTexts.he.notificationsTitle).waitFor(),
      );
      await step('maybe later', () => press(page, 'notifications-later'));
      await step('land on discover', () => expectPath(page, '/discover', 20_000));
    },
  },
  {
    name: 'a location blocked by the browser says where to allow it and keeps the button',
    timeoutMs: 90_000,
    async run(ctx) {
      const { newPage, step, expectPath, appUrl } = ctx;
      // The locales run one after the other, each with its own page and phone number, so the
      // second starts from an account the first has not touched. The colour schemes are split as
      // well: dark for English, light for Hebrew.
      for (const [locale, t] of [
        ['en-US', wizardTexts.en],
        ['he-IL', wizardTexts.he],
      ] as const) {
        const phone = locale === 'en-US' ? '+972501240021' : '+972501240022';
        const page = await newPage({ locale, colorScheme: locale === 'en-US' ? 'dark' : 'light' });
        await step(`${locale}: an account with its photos, on the location step`, () =>
          wizardAccount(ctx, page, phone, PHOTOS),
        );
        // Has to come before the button is pressed, so that the request is refused at once instead
        // of waiting on a prompt.
        await step(`${locale}: the browser blocks location`, () => blockLocation(page, appUrl));
        await step(`${locale}: open the app`, () => page.goto('/'));
        await step(`${locale}: the wizard`, () => expectPath(page, '/onboarding'));
        await step(`${locale}: enable location`, async () => {
          await page.getByRole('button', { name: t.enableLocation, exact: true }).click();
          await page.getByText(t.locationBlocked, { exact: true }).waitFor();
          // Waits for the button a second time, now beside the message, to prove that the refusal
          // did not replace it.
          await page.getByRole('button', { name: t.enableLocation, exact: true }).waitFor();
        });
      }
    },
  },
];

export default journeys;
