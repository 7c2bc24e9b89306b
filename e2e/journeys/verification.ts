/*
 * Walks the selfie verification in a browser twice, in English with default page options and in
 * Hebrew with the dark scheme. One builder makes both journeys, so the steps agree and only the
 * name, phone, texts and page options differ. The steps share one page and rely on their order:
 * the failed upload leaves the pose open for the retry, and the sent selfie has to be in review
 * before a refresh can bring the badge.
 */
import { join } from 'node:path';

import type { Journey, Page } from '../harness/journey';

const SELFIE = join(__dirname, '..', 'fixtures', 'onboarding-photo-2.jpg');

/**
 * A plain pause that checks nothing, so each step first waits for its own text, path or element.
 */
function settled(page: Page, ms = 400) {
  return page.waitForTimeout(ms);
}

/** Takes the selfie: the browser offers its file chooser for the camera capture. */
async function takeSelfie(page: Page) {
  // The wait is registered before the click; a chooser opened before anything listens would be
  // missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('verification-action').click(),
  ]);
  await chooser.setFiles(SELFIE);
}

interface Texts {
  getVerified: string;
  intro: string;
  posePrefix: string;
  reviewing: string;
  inReview: string;
}

const en: Texts = {
  getVerified: 'Get verified',
  intro: 'Match the pose in a quick selfie.',
  posePrefix: 'Your pose: ',
  reviewing: "We're reviewing your selfie. Usually under 24 hours.",
  inReview: 'Verification in review',
};

const he: Texts = {
  getVerified: 'אימות פרופיל',
  intro: 'חקו את התנוחה בסלפי מהיר.',
  posePrefix: 'התנוחה שלך: ',
  reviewing: 'אנחנו בודקים את הסלפי. בדרך כלל פחות מ‑24 שעות.',
  inReview: 'האימות בבדיקה',
};

function verificationJourney(
  name: string,
  phone: string,
  t: Texts,
  page: { locale?: string; colorScheme?: 'light' | 'dark' },
): Journey {
  return {
    name,
    timeoutMs: 90_000,
    async run({ newPage, signedInAs, step, expectPath, dev }) {
      const p = await newPage(page);
      await step('sign in', () => signedInAs(p, phone, { onboarded: true }));
      await step('the profile tab offers verification', async () => {
        await p.goto('/profile');
        await p.getByText(t.getVerified).click();
        await expectPath(p, '/verification');
        await p.getByText(t.intro, { exact: false }).waitFor();
        await settled(p);
      });
      await step('"Continue" shows the pose', async () => {
        await p.getByTestId('verification-action').click();
        await p.getByText(t.posePrefix, { exact: false }).waitFor();
        await settled(p);
      });
      await step('a failed upload shows its error', async () => {
        // With `count: 1` the fault is spent on the first upload, so the retry in the next step
        // meets a working endpoint.
        await dev.call('POST', '/__dev/faults', {
          path_prefix: '/storage/upload',
          method: 'POST',
          status: 503,
          count: 1,
        });
        await takeSelfie(p);
        await p.getByTestId('verification-error').waitFor({ timeout: 15_000 });
        // The pose has to stay on screen beside the error, as the next step takes the selfie again
        // from here.
        await p.getByText(t.posePrefix, { exact: false }).waitFor();
        await settled(p);
      });
      await step('a retry to the same target goes through', async () => {
        await takeSelfie(p);
        await p.getByText(t.reviewing).waitFor({ timeout: 15_000 });
        // `count()` reads the page at once without waiting, so it comes after the wait for the
        // review text.
        if (await p.getByTestId('verification-error').count())
          throw new Error('the old error still shows');
        await settled(p);
      });
      await step('"Done": the tab shows the review', async () => {
        await p.getByTestId('verification-action').click();
        await expectPath(p, '/profile');
        const button = p.getByTestId('profile-verification');
        await button.filter({ hasText: t.inReview }).waitFor();
        if ((await button.getAttribute('aria-disabled')) !== 'true')
          throw new Error('"Verification in review" can be pressed');
        await settled(p);
      });
      await step('once the review passes, a refresh shows the badge', async () => {
        // The devserver approves a selfie a few seconds after it is completed.
        for (let i = 0; i < 40 && !(await p.getByTestId('profile-verified').count()); i += 1) {
          // At most 40 rounds of half a second, about 20 seconds plus the refreshes, well inside
          // the journey's 90.
          await p.waitForTimeout(500);
          await p.getByTestId('profile-refresh').click();
        }
        // The loop also ends when its rounds run out; this wait turns that case into a failure.
        await p.getByTestId('profile-verified').waitFor({ timeout: 2_000 });
        if (await p.getByTestId('profile-verification').count())
          throw new Error('a verified profile still offers verification');
        await settled(p);
      });
    },
  };
}

/**
 * Each journey signs in with its own phone number, so the second does not start from the profile
 * the first one verified.
 */
const journeys: Journey[] = [
  verificationJourney(
    'from "Continue" to a selfie to the review, a failed upload retried',
    '+15550103001',
    en,
    {},
  ),
  verificationJourney('in Hebrew and dark', '+15550103002', he, {
    locale: 'he-IL',
    colorScheme: 'dark',
  }),
];
export default journeys;
