import { join } from 'node:path';

import { en } from '../../src/l10n/en';
import { he } from '../../src/l10n/he';
import type { JourneyContext, Page } from './journey';

const FIXTURES = join(__dirname, '..', 'fixtures');
export const WIZARD_PHOTOS = [
  join(FIXTURES, 'onboarding-photo-1.jpg'),
  join(FIXTURES, 'onboarding-photo-2.jpg'),
] as const;
export const TEL_AVIV = { latitude: 32.0853, longitude: 34.7818 };
const WHEEL_ROW = 44;

/** The wizard's texts in the page's language, straight from the app's catalogue. */
export type WizardTexts = typeof en.onboarding & { readonly intents: typeof en.intents };
export const wizardTexts: Record<'en' | 'he', WizardTexts> = {
  en: { ...en.onboarding, intents: en.intents },
  he: { ...he.onboarding, intents: he.intents },
};

/** The age sentence for `age`, as the birth-date step writes it. */
export const ageLine = (t: WizardTexts, age: number) => t.ageLine.replace('{age}', String(age));

/** Lets the step's cross-fade finish, so its photograph shows the step alone. */
export function settled(page: Page) {
  return page.waitForTimeout(600);
}

export async function press(page: Page, testId: string) {
  await page.getByTestId(testId).click();
}

export async function pressContinue(page: Page) {
  const button = page.getByTestId('onboarding-continue');
  await button.and(page.locator(':not([aria-disabled="true"])')).waitFor();
  await button.click();
}

/** Scrolls one wheel of the date picker by whole rows, as a finger would. */
export async function turnWheel(page: Page, wheel: 'day' | 'month' | 'year', rows: number) {
  await page
    .getByTestId(`birthdate-wheel-${wheel}-scroll`)
    .evaluate((el, by) => el.scrollBy({ top: by }), rows * WHEEL_ROW);
}

/** Picks one image through the browser's file chooser, opened by the given cell. */
export async function addPhoto(page: Page, cell: string, file: string, tilesAfter: number) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), press(page, cell)]);
  await chooser.setFiles(file);
  await page.getByTestId(`photo-tile-${tilesAfter - 1}`).waitFor({ timeout: 20_000 });
}

/** The photos' remove buttons sit 4 points in from the top right corner, in either direction. */
export async function expectRemoveTopRight(page: Page) {
  const tile = await page.getByTestId('photo-tile-0').boundingBox();
  const button = await page.getByTestId('photo-remove-0').boundingBox();
  if (!tile || !button) throw new Error('the first photo or its remove button is not shown');
  const fromRight = tile.x + tile.width - (button.x + button.width);
  const fromTop = button.y - tile.y;
  if (Math.abs(fromRight - 4) > 1 || Math.abs(fromTop - 4) > 1) {
    throw new Error(`remove button ${fromRight} from the right, ${fromTop} from the top`);
  }
}

export async function allowLocation(page: Page, origin: string) {
  await page.context().grantPermissions(['geolocation'], { origin });
  await page.context().setGeolocation(TEL_AVIV);
}

/** The date the wheels start at when none is set: 9,125 days back. */
export function startDate(today = new Date()): Date {
  return new Date(today.getTime() - 788_400_000_000);
}

/** The age the wheels start at: 9,125 days back is 25 years less the leap days between. */
export function startAge(today = new Date()): number {
  const start = startDate(today);
  let age = today.getFullYear() - start.getFullYear();
  const before =
    today.getMonth() < start.getMonth() ||
    (today.getMonth() === start.getMonth() && today.getDate() < start.getDate());
  if (before) age -= 1;
  return age;
}

export interface WalkOptions {
  /** Checked on every step after it has settled: a journey's own eyes (toasts, console). */
  onScreen?: (name: string) => Promise<void>;
}

/**
 * Every step from the name to the notifications step, in order. The year
 * wheel is turned back three rows, so the account is `startAge() + 3`.
 */
export async function fillWizard(
  { step }: JourneyContext,
  page: Page,
  t: WizardTexts,
  { onScreen = async () => undefined }: WalkOptions = {},
) {
  const shown = async (name: string) => {
    await settled(page);
    await onScreen(name);
  };
  await step('the name step', () => shown('name'));
  await step('name', async () => {
    await page.getByText(t.nameTitle).waitFor();
    await page.getByTestId('onboarding-name').fill('Dana');
    await pressContinue(page);
  });
  await step('the birth date step', () => shown('birth date'));
  await step('birth date: the wheels set nothing until moved', async () => {
    await page.getByTestId('birthdate-wheel-year-scroll').waitFor();
    const disabled = await page.getByTestId('onboarding-continue').getAttribute('aria-disabled');
    if (disabled !== 'true') throw new Error('Continue was enabled before a wheel moved');
    await turnWheel(page, 'year', -3);
    await page.getByText(ageLine(t, startAge() + 3), { exact: true }).waitFor();
    await pressContinue(page);
  });
  await step('the gender step', () => shown('gender'));
  await step('gender', async () => {
    await page.getByRole('radio', { name: t.genderWoman, exact: true }).click();
    await pressContinue(page);
  });
  await step('the seeking step', () => shown('seeking'));
  await step('seeking', async () => {
    await page.getByRole('checkbox', { name: t.genderMan, exact: true }).click();
    await pressContinue(page);
  });
  await step('the photos step', () => shown('photos'));
  await step('photos: two uploads from files', async () => {
    await addPhoto(page, 'photo-add-primary', WIZARD_PHOTOS[0], 1);
    await addPhoto(page, 'photo-add-primary', WIZARD_PHOTOS[1], 2);
  });
  await step('both photos shown', () => shown('photos with two photos'));
  await step('each remove button at its photo’s top right', () => expectRemoveTopRight(page));
  await step('continue from the photos', () => pressContinue(page));
  await step('the intent step', () => shown('intent'));
  await step('intent', async () => {
    await page.getByRole('radio', { name: t.intents.longTerm, exact: true }).click();
    await pressContinue(page);
  });
  await step('the interests step', () => shown('interests'));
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
  });
  await step('three interests chosen', () => shown('interests with three chosen'));
  await step('continue from the interests', () => pressContinue(page));
  await step('the prompts step', () => shown('prompts'));
  await step('prompts: one answer', async () => {
    await page.locator('[data-testid^="prompt-"]').first().click();
    await page.getByTestId('answer-field').fill('Sunrise swims and long breakfasts');
    await press(page, 'answer-save');
    await page.getByTestId('catalog-counter').getByText('1/3').waitFor();
    await pressContinue(page);
  });
  await step('the location step', () => shown('location'));
  await step('location granted by the browser', async () => {
    await press(page, 'location-enable');
    await page.getByTestId('notifications-later').waitFor({ timeout: 15_000 });
  });
  await step('the notifications step', () => shown('notifications'));
}

export interface StoredAccount {
  onboarding_complete: boolean;
  profile?: {
    display_name: string;
    age: number;
    photos: { width?: number; height?: number }[];
    interests: unknown[];
    prompts: unknown[];
    has_location?: boolean;
    relationship_intent?: string;
  };
}

/** What the server now holds for the account (GET /v1/me), read with a session of its own. */
export async function storedAccount(ctx: JourneyContext, phone: string): Promise<StoredAccount> {
  const { access_token } = await ctx.dev.createSession(phone);
  const res = await fetch(`${ctx.apiUrl}/v1/me`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  return (await res.json()) as StoredAccount;
}

/** The whole profile `fillWizard` builds, with the age the wheels showed. */
export async function expectFullProfile(ctx: JourneyContext, phone: string) {
  const me = await storedAccount(ctx, phone);
  const p = me.profile;
  const ok =
    me.onboarding_complete &&
    p?.display_name === 'Dana' &&
    p.age === startAge() + 3 &&
    p.photos.length === 2 &&
    // The larger fixture is 2400 × 3200: it must arrive scaled into 2048 × 2048.
    p.photos.every((photo) => Math.max(photo.width ?? 0, photo.height ?? 0) <= 2048) &&
    p.interests.length === 3 &&
    p.prompts.length === 1 &&
    p.has_location === true &&
    p.relationship_intent === 'long_term';
  if (!ok) throw new Error(`unexpected account: ${JSON.stringify(me).slice(0, 400)}`);
}
