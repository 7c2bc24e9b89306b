import { join } from 'node:path';

import type { Journey, JourneyContext, Page } from '../harness/journey';
import { wizardAccount } from '../harness/wizardAccount';

const FIXTURES = join(__dirname, '..', 'fixtures');
const PHOTOS = [join(FIXTURES, 'onboarding-photo-1.jpg'), join(FIXTURES, 'onboarding-photo-2.jpg')];
const TEL_AVIV = { latitude: 32.0853, longitude: 34.7818 };
const WHEEL_ROW = 44;

interface WizardTexts {
  woman: string;
  man: string;
  intent: string;
  nameTitle: string;
  agePrefix: string;
}

const en: WizardTexts = {
  woman: 'Woman',
  man: 'Man',
  intent: 'Long-term relationship',
  nameTitle: "What's your name?",
  agePrefix: "You're ",
};

const he: WizardTexts = {
  woman: 'אישה',
  man: 'גבר',
  intent: 'קשר ארוך טווח',
  nameTitle: 'איך קוראים לך?',
  agePrefix: 'הגיל שלך ',
};

/** Lets the step's cross-fade finish, so its photograph shows the step alone. */
function settled(page: Page) {
  return page.waitForTimeout(350);
}

async function press(page: Page, testId: string) {
  await page.getByTestId(testId).click();
}

async function pressContinue(page: Page) {
  const button = page.getByTestId('onboarding-continue');
  await button.and(page.locator(':not([aria-disabled="true"])')).waitFor();
  await button.click();
}

/** Scrolls one wheel of the date picker by whole rows, as a finger would. */
async function turnWheel(page: Page, wheel: 'day' | 'month' | 'year', rows: number) {
  await page
    .getByTestId(`birthdate-wheel-${wheel}-scroll`)
    .evaluate((el, by) => el.scrollBy({ top: by }), rows * WHEEL_ROW);
}

/** Picks one image through the browser's file chooser, opened by the given cell. */
async function addPhoto(page: Page, cell: string, file: string, tilesAfter: number) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), press(page, cell)]);
  await chooser.setFiles(file);
  await page.getByTestId(`photo-tile-${tilesAfter - 1}`).waitFor({ timeout: 20_000 });
}

/** Every step from the name to the notifications step, in order. */
async function fillWizard({ step }: JourneyContext, page: Page, t: WizardTexts) {
  await step('the name step', () => settled(page));
  await step('name', async () => {
    await page.getByText(t.nameTitle).waitFor();
    await page.getByTestId('onboarding-name').fill('Dana');
    await pressContinue(page);
  });
  await step('the birth date step', () => settled(page));
  await step('birth date: the wheels set nothing until moved', async () => {
    await page.getByTestId('birthdate-wheel-year-scroll').waitFor();
    const disabled = await page.getByTestId('onboarding-continue').getAttribute('aria-disabled');
    if (disabled !== 'true') throw new Error('Continue was enabled before a wheel moved');
    await turnWheel(page, 'year', -3);
    await page.getByText(t.agePrefix, { exact: false }).waitFor();
    await pressContinue(page);
  });
  await step('the gender step', () => settled(page));
  await step('gender', async () => {
    await page.getByRole('radio', { name: t.woman, exact: true }).click();
    await pressContinue(page);
  });
  await step('the seeking step', () => settled(page));
  await step('seeking', async () => {
    await page.getByRole('checkbox', { name: t.man, exact: true }).click();
    await pressContinue(page);
  });
  await step('the photos step', () => settled(page));
  await step('photos: two uploads from files', async () => {
    await addPhoto(page, 'photo-add-primary', PHOTOS[0]!, 1);
    await addPhoto(page, 'photo-add-primary', PHOTOS[1]!, 2);
  });
  await step('both photos shown', () => page.waitForTimeout(1000));
  await step('continue from the photos', () => pressContinue(page));
  await step('the intent step', () => settled(page));
  await step('intent', async () => {
    await page.getByRole('radio', { name: t.intent, exact: true }).click();
    await pressContinue(page);
  });
  await step('the interests step', () => settled(page));
  await step('interests: three chips', async () => {
    await page.locator('[data-testid^="interest-"]').first().waitFor();
    const ids = await page
      .locator('[data-testid^="interest-"]')
      .evaluateAll((els) =>
        els
          .map((el) => el.getAttribute('data-testid') ?? '')
          .filter((id) => /^interest-\d+$/.test(id)),
      );
    for (const id of ids.slice(0, 3)) await press(page, id);
    await page.getByTestId('catalog-counter').getByText('3/10').waitFor();
    await pressContinue(page);
  });
  await step('the prompts step', () => settled(page));
  await step('prompts: one answer', async () => {
    await page.locator('[data-testid^="prompt-"]').first().click();
    await page.getByTestId('answer-field').fill('Sunrise swims and long breakfasts');
    await press(page, 'answer-save');
    await page.getByTestId('catalog-counter').getByText('1/3').waitFor();
    await pressContinue(page);
  });
  await step('the location step', () => settled(page));
  await step('location granted by the browser', async () => {
    await press(page, 'location-enable');
    await page.getByTestId('notifications-later').waitFor({ timeout: 15_000 });
  });
  await step('the notifications step', () => settled(page));
}

async function allowLocation(page: Page, appUrl: string) {
  await page.context().grantPermissions(['geolocation'], { origin: appUrl });
  await page.context().setGeolocation(TEL_AVIV);
}

/** What the server now holds for the account, read with its own session. */
async function profileOf(ctx: JourneyContext, phone: string) {
  const { access_token } = await ctx.dev.createSession(phone);
  const res = await fetch(`${ctx.apiUrl}/v1/me`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  return (await res.json()) as {
    onboarding_complete: boolean;
    profile?: {
      display_name: string;
      photos: { width?: number; height?: number }[];
      interests: unknown[];
      prompts: unknown[];
      has_location?: boolean;
      relationship_intent?: string;
    };
  };
}

async function expectFullProfile(ctx: JourneyContext, phone: string) {
  const me = await profileOf(ctx, phone);
  const p = me.profile;
  const ok =
    me.onboarding_complete &&
    p?.display_name === 'Dana' &&
    p.photos.length === 2 &&
    // The larger fixture is 2400 × 3200: it must arrive scaled into 2048 × 2048.
    p.photos.every((photo) => Math.max(photo.width ?? 0, photo.height ?? 0) <= 2048) &&
    p.interests.length === 3 &&
    p.prompts.length === 1 &&
    p.has_location === true &&
    p.relationship_intent === 'long_term';
  if (!ok) throw new Error(`unexpected account: ${JSON.stringify(me).slice(0, 400)}`);
}

/** An account that created its profile and uploaded one photo, then left; signed in on `page`. */
function halfDoneAccount(ctx: JourneyContext, page: Page, phone: string) {
  return wizardAccount(ctx, page, phone, [PHOTOS[0]!]);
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
      await fillWizard(ctx, page, en);
      await step('maybe later', () => press(page, 'notifications-later'));
      await step('land on discover', () => expectPath(page, '/discover', 20_000));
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
        if ((await page.getByTestId('photo-tile-1').count()) !== 0) {
          throw new Error('more than one photo shown');
        }
        const disabled = await page
          .getByTestId('onboarding-continue')
          .getAttribute('aria-disabled');
        if (disabled !== 'true') throw new Error('Continue enabled with one photo');
      });
      await step('a second photo allows Continue to the intent step', async () => {
        await addPhoto(page, 'photo-add-primary', PHOTOS[1]!, 2);
        await pressContinue(page);
        await page.getByRole('radio', { name: en.intent, exact: true }).waitFor();
      });
      await step('back to the seeking step and on asks for the birth date', async () => {
        await press(page, 'onboarding-back');
        await press(page, 'onboarding-back');
        await page.getByRole('checkbox', { name: en.man, exact: true }).click();
        await pressContinue(page);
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
      await fillWizard(ctx, page, he);
      await step('Hebrew on the last step', () => page.getByText('אל תפספסו זוהר').waitFor());
      await step('maybe later', () => press(page, 'notifications-later'));
      await step('land on discover', () => expectPath(page, '/discover', 20_000));
    },
  },
];

export default journeys;
