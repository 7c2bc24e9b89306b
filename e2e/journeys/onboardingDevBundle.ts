/*
 * Runs the full wizard against the development bundle rather than the built app, checking for
 * reported problems along the way. It signs in by storing tokens directly, then starts the
 * watcher, opens the app and hands the watcher's check to `fillWizard`.
 */
import { sharedDevBundle } from '../harness/devBundle';
import { watchDevProblems } from '../harness/devProblems';
import type { Journey } from '../harness/journey';
import { storeTokens } from '../harness/tokens';
import {
  allowLocation,
  expectFullProfile,
  fillWizard,
  press,
  wizardTexts,
} from '../harness/wizardWalk';

const journeys: Journey[] = [
  {
    name: 'the development bundle: a new account fills every step, with no error on any screen',
    // Metro bundles the app on the first request: allow for a cold start.
    timeoutMs: 360_000,
    async run(ctx) {
      const { newPage, step, expectPath, apiUrl, dev } = ctx;
      const bundle = await step('the development server', () => sharedDevBundle(apiUrl));
      const phone = '+972501240009';
      const page = await newPage({ colorScheme: 'light' });
      await allowLocation(page, bundle.url);
      await step('sign in as a new number', async () => {
        await dev.createAccount({ phone, onboarded: false });
        const session = await dev.createSession(phone);
        // Any page of the origin will do to reach its storage.
        await page.goto(`${bundle.url}/favicon.ico`);
        await storeTokens(page, session.access_token, session.refresh_token);
      });
      // Starts after the sign-in page, whose messages do not matter, and before the app opens, so
      // that problems during its first load are caught.
      const problems = watchDevProblems(page);
      await step('open the app', () => page.goto(`${bundle.url}/`, { timeout: 120_000 }));
      await step('the wizard', () => expectPath(page, '/onboarding', 60_000));
      await fillWizard(ctx, page, wizardTexts.en, { onScreen: problems.check });
      await step('maybe later', () => press(page, 'notifications-later'));
      await step('land on discover', () => expectPath(page, '/discover', 20_000));
      // Discover lies beyond the steps `fillWizard` covers, so it needs a check of its own.
      await step('discover', () => problems.check('discover'));
      await step('the server holds the whole profile with the age shown', () =>
        expectFullProfile(ctx, phone),
      );
    },
  },
];

export default journeys;
