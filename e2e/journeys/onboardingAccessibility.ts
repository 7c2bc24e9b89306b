/*
 * Walks a new account through the onboarding wizard using roles, names and checked states, in two
 * languages and two colour schemes. journey signs in, opens the app and calls walkByRoles, whose
 * steps follow the wizard's own order, since each one ends by pressing the button that brings up
 * the next. Two measurements outlive their step: the progress bar's box from the first step, and
 * Continue's box from the prompts step, against which the location and notification buttons are
 * compared. At the end the stored age is compared with the year chosen on the wheel.
 */
import { expectAxeClean } from '../harness/axe';
import type { Journey, JourneyContext, Page } from '../harness/journey';
import {
  addPhoto,
  allowLocation,
  settled,
  startAge,
  startDate,
  storedAccount,
  WIZARD_PHOTOS,
  wizardTexts,
  type WizardTexts,
} from '../harness/wizardWalk';

/** Fails unless exactly `count` elements match. */
async function expectCount(what: string, locator: ReturnType<Page['getByRole']>, count: number) {
  // The count is taken once, without waiting, so callers first wait for the screen or state they
  // mean to count.
  const found = await locator.count();
  if (found !== count) throw new Error(`expected ${count} ${what}, found ${found}`);
}

/** The step's title is the one level-1 heading on screen, and axe finds nothing serious on it. */
async function expectTitle(page: Page, title: string) {
  await page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
  // A second level-1 heading, such as one left over from the step before, fails here even though
  // the wanted title is present.
  await expectCount('level-1 headings', page.getByRole('heading', { level: 1 }), 1);
  await settled(page);
  await expectAxeClean(page, `the wizard: ${title}`);
}

/**
 * The null stands for an element that is not visible and so has no box to measure.
 */
type Box = { x: number; y: number; width: number; height: number } | null;

/** The steps' own main buttons sit exactly where Continue sits on the other steps. */
async function expectSamePlace(name: string, want: Box, got: Box) {
  if (!want || !got) throw new Error(`"${name}" or Continue is not shown`);
  // The largest of the four differences decides, with one pixel allowed for rounding. A button at
  // x 24.4 against 24 is off by 0.4 and passes; one that is 54 high against 52 is off by 2 and
  // fails.
  const off = Math.max(
    ...(['x', 'y', 'width', 'height'] as const).map((k) => Math.abs(want[k] - got[k])),
  );
  if (off > 1)
    throw new Error(`"${name}" at ${JSON.stringify(got)}, Continue at ${JSON.stringify(want)}`);
}

async function pressContinue(page: Page, t: WizardTexts) {
  const button = page.getByRole('button', { name: t.continue, exact: true });
  // Both conditions must hold for the same element: the Continue name, and no
  // aria-disabled="true". Waiting for that lets the step take in the last input before the press.
  await button.and(page.locator(':not([aria-disabled="true"])')).waitFor();
  await button.click();
  await settled(page);
}

/**
 * The wizard as a screen reader meets it: every step found by its level-1
 * heading, every control by its role and name, every choice by its checked
 * state, and the icon-only buttons by their labels.
 */
async function walkByRoles(ctx: JourneyContext, page: Page, t: WizardTexts) {
  const { step } = ctx;
  const progress = page.getByRole('progressbar', { name: t.progress });
  const barOnFirstStep = await step('name: a titled step with a named field', async () => {
    await expectTitle(page, t.nameTitle);
    await progress.waitFor();
    const bar = await progress.boundingBox();
    // The title and bar are already up by now, so an immediate count is enough to show that the
    // first step has no back button.
    if ((await page.getByRole('button', { name: t.back, exact: true }).count()) !== 0) {
      throw new Error('a back button on the first step');
    }
    await page.getByRole('textbox', { name: t.nameHint }).fill('Dana');
    await pressContinue(page, t);
    return bar;
  });

  await step('the progress bar keeps its place when the back arrow appears', async () => {
    // Height is set to 0 on both sides, so x, y and width are what is compared.
    await expectSamePlace(
      t.progress,
      { ...barOnFirstStep!, height: 0 },
      {
        ...(await progress.boundingBox())!,
        height: 0,
      },
    );
  });

  await step('birth date: three named wheels, a tap on a year chooses it', async () => {
    await expectTitle(page, t.birthdateTitle);
    await page.getByRole('button', { name: t.back, exact: true }).waitFor();
    for (const wheel of [t.wheelDay, t.wheelMonth, t.wheelYear]) {
      await page.getByRole('slider', { name: wheel, exact: true }).waitFor();
    }
    // The row just above the centre: one year earlier, one year older.
    const year = startDate().getFullYear() - 1;
    await page.getByTestId(`birthdate-wheel-year-${year}`).click();
    // The wheel starts at startAge(), and a birth year one earlier adds one to it: from 25 the
    // line must read 26. The same sum is used for the stored age at the end of the journey.
    await page.getByText(t.ageLine.replace('{age}', String(startAge() + 1))).waitFor();
    await pressContinue(page, t);
  });

  await step('gender: a radio group with one checked', async () => {
    await expectTitle(page, t.genderTitle);
    const group = page.getByRole('radiogroup', { name: t.genderTitle });
    await expectCount('unchecked genders', group.getByRole('radio', { checked: false }), 3);
    // Man is chosen before Woman so that the count of one checked radio proves the second choice
    // cleared the first.
    await group.getByRole('radio', { name: t.genderMan, exact: true }).click();
    await group.getByRole('radio', { name: t.genderWoman, exact: true }).click();
    await group.getByRole('radio', { name: t.genderWoman, checked: true }).waitFor();
    await expectCount('checked genders', group.getByRole('radio', { checked: true }), 1);
    // The snapshot is the browser's accessibility tree as text, in which a chosen radio reads as
    // radio, its quoted name, then [checked]. This checks what is exposed to assistive technology
    // as well as what the role locators match.
    const tree = await group.ariaSnapshot();
    if (!tree.includes(`radio "${t.genderWoman}" [checked]`)) {
      throw new Error(`the accessibility tree reads:\n${tree}`);
    }
    await pressContinue(page, t);
  });

  await step('seeking: checkboxes, any number checked', async () => {
    await expectTitle(page, t.seekingTitle);
    await page.getByRole('checkbox', { name: t.genderMan, exact: true }).click();
    await page.getByRole('checkbox', { name: t.genderWoman, exact: true }).click();
    // Two checked boxes show that, unlike the gender radios, a second choice leaves the first in
    // place.
    await expectCount('checked seekings', page.getByRole('checkbox', { checked: true }), 2);
    await pressContinue(page, t);
  });

  await step('photos: labelled add and remove buttons', async () => {
    await expectTitle(page, t.photosTitle);
    // Nine add buttons are expected before any photo is in. The name is not exact here, so a
    // longer label that contains the add text also counts.
    await expectCount('add buttons', page.getByRole('button', { name: t.addPhoto }), 9);
    await addPhoto(page, 'photo-add-primary', WIZARD_PHOTOS[0], 1);
    await addPhoto(page, 'photo-add-primary', WIZARD_PHOTOS[1], 2);
    // The remove labels are numbered from 1, which is how a listener tells which photo a button
    // would remove.
    await page.getByRole('button', { name: `${t.removePhoto} 1`, exact: true }).waitFor();
    await page.getByRole('button', { name: `${t.removePhoto} 2`, exact: true }).waitFor();
    await pressContinue(page, t);
  });

  await step('intent: a radio group that keeps one choice', async () => {
    await expectTitle(page, t.intentTitle);
    const group = page.getByRole('radiogroup', { name: t.intentTitle });
    await group.getByRole('radio', { name: t.intents.lifePartner, exact: true }).click();
    await group.getByRole('radio', { name: t.intents.longTerm, exact: true }).click();
    await group.getByRole('radio', { name: t.intents.longTerm, checked: true }).waitFor();
    await expectCount('checked intents', group.getByRole('radio', { checked: true }), 1);
    await pressContinue(page, t);
  });

  await step('interests: level-2 group headings, chips that report checked', async () => {
    await expectTitle(page, t.interestsTitle);
    await page.getByRole('heading', { level: 2 }).first().waitFor();
    const chips = page.getByRole('checkbox');
    // nth(i) is looked up again for each click, so this relies on the chips keeping their order
    // when one is checked.
    for (let i = 0; i < 3; i += 1) await chips.nth(i).click();
    await expectCount('checked chips', page.getByRole('checkbox', { checked: true }), 3);
    await chips.nth(0).click();
    await expectCount('checked chips', page.getByRole('checkbox', { checked: true }), 2);
    // The first chip goes off and on again, taking the count from 3 to 2 and back to 3, so the
    // step is left with three interests chosen.
    await chips.nth(0).click();
    await pressContinue(page, t);
  });

  const continueBox = await step('prompts: cards as named buttons', async () => {
    await expectTitle(page, t.promptsTitle);
    await page.locator('[data-testid^="prompt-"]').first().waitFor();
    // Measured before the press, while Continue is still on screen. The next two steps have
    // buttons of their own in its place, and this box is their reference.
    const box = await page.getByRole('button', { name: t.continue, exact: true }).boundingBox();
    await pressContinue(page, t);
    return box;
  });

  await step('location: its own button, found by name, where Continue was', async () => {
    await expectTitle(page, t.locationTitle);
    const button = page.getByRole('button', { name: t.enableLocation, exact: true });
    await expectSamePlace(t.enableLocation, continueBox, await button.boundingBox());
    await button.click();
    await settled(page);
  });

  await step('notifications: both buttons by name, the main one where Continue was', async () => {
    await expectTitle(page, t.notificationsTitle);
    const button = page.getByRole('button', { name: t.turnOnNotifications, exact: true });
    await expectSamePlace(t.turnOnNotifications, continueBox, await button.boundingBox());
    // Maybe later ends the walk, and the journey then waits for /discover. Continue is not pressed
    // here, as this step has its own two buttons.
    await page.getByRole('button', { name: t.maybeLater, exact: true }).click();
  });
}

/**
 * Builds one journey for a language and colour scheme. The phone must be different for each,
 * because the wizard appears for an account that has not been onboarded, and finishing it uses the
 * number up.
 */
function journey(language: 'en' | 'he', colorScheme: 'light' | 'dark', phone: string): Journey {
  return {
    name: `the wizard through the accessibility tree, ${language}, ${colorScheme}`,
    timeoutMs: 120_000,
    async run(ctx) {
      const { newPage, signedInAs, step, expectPath, appUrl } = ctx;
      const page = await newPage({ locale: language === 'he' ? 'he-IL' : 'en-US', colorScheme });
      // Done before the wizard opens, since the location step presses its button and goes on
      // without answering any browser prompt.
      await allowLocation(page, appUrl);
      await step('sign in as a new number', () => signedInAs(page, phone, { onboarded: false }));
      await step('open the app', () => page.goto('/'));
      await step('the wizard', () => expectPath(page, '/onboarding'));
      await walkByRoles(ctx, page, wizardTexts[language]);
      await step('land on discover', () => expectPath(page, '/discover', 20_000));
      await step('the server holds the age the wheel showed', async () => {
        const me = await storedAccount(ctx, phone);
        // A missing profile reads as undefined and fails this comparison too, so the step also
        // proves that the wizard saved one.
        if (me.profile?.age !== startAge() + 1) {
          throw new Error(`stored age ${String(me.profile?.age)}, shown ${startAge() + 1}`);
        }
      });
    },
  };
}

// Both languages in both themes: axe's contrast check reads every step's colours.
const journeys: Journey[] = [
  journey('en', 'light', '+972501240013'),
  journey('en', 'dark', '+972501240011'),
  journey('he', 'light', '+972501240012'),
  journey('he', 'dark', '+972501240014'),
];

export default journeys;
