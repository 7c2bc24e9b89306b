/*
 * Walks a signed-in account through the deck, the likes, a conversation and the settings at
 * 1280×800 on the development bundle, once in English and light, once in Hebrew and dark. Account,
 * match and tokens are prepared first; the watcher is then set up before the app opens, and its
 * check after each screen ties a complaint to the place where it appeared.
 */
import { sharedDevBundle } from '../harness/devBundle';
import { watchDevProblems } from '../harness/devProblems';
import type { Journey } from '../harness/journey';
import { storeTokens } from '../harness/tokens';

// The wide layouts (rail, two panes, columns, the deck card's own size) under `npm start`'s
// bundle, whose checks the export does not run.
const journeys: Journey[] = (
  [
    { look: 'English, light', locale: 'en-US', colorScheme: 'light', phone: '+15550140201' },
    { look: 'Hebrew, dark', locale: 'he-IL', colorScheme: 'dark', phone: '+15550140202' },
  ] as const
).map(({ look, locale, colorScheme, phone }) => ({
  name: `the development bundle at 1280×800 (${look}): deck, likes, two panes and a column, no error or warning`,
  // Metro bundles the app on the first request: allow for a cold start.
  timeoutMs: 360_000,
  async run({ newPage, step, apiUrl, dev, expectPath }) {
    const bundle = await step('the development server', () => sharedDevBundle(apiUrl));
    const page = await newPage({ locale, colorScheme, viewport: { width: 1280, height: 800 } });
    const matchId = await step('an account with a conversation', async () => {
      const { user_id } = await dev.createAccount({ phone, onboarded: true });
      const people = await dev.call<{ user_id: string }[]>('GET', '/__dev/people');
      const { match_id } = await dev.call<{ match_id: string }>('POST', '/__dev/matches', {
        user_id,
        bot_id: people[0]!.user_id,
      });
      // Gives the conversation some messages, so that pane is not tested empty.
      await dev.call('POST', `/__dev/matches/${match_id}/history`, { count: 5 });
      const session = await dev.createSession(phone);
      // Puts the page on the bundle's origin, where the tokens must be stored, without starting
      // the app yet.
      await page.goto(`${bundle.url}/favicon.ico`);
      await storeTokens(page, session.access_token, session.refresh_token);
      return match_id;
    });
    const problems = watchDevProblems(page);
    await step('the deck beside the rail', async () => {
      // The first load may have to wait for the bundling, hence the long limits here and not on
      // later screens.
      await page.goto(`${bundle.url}/discover`, { timeout: 120_000 });
      await page.getByTestId('swipe-card-top').waitFor({ timeout: 60_000 });
      await problems.check('deck');
    });
    await step('the likes grid', async () => {
      await page.goto(`${bundle.url}/likes`);
      // Either outcome means the screen has loaded; the account may have no likes.
      await page.getByTestId('likes-grid').or(page.getByTestId('likes-empty')).waitFor();
      await problems.check('likes');
    });
    await step('matches and the conversation side by side', async () => {
      await page.goto(`${bundle.url}/chat/${matchId}`);
      await expectPath(page, `/chat/${matchId}`);
      await page.getByTestId(`conversation-${matchId}`).waitFor();
      await page.getByTestId('composer-field').waitFor();
      await problems.check('two panes');
    });
    await step('settings in its column', async () => {
      await page.goto(`${bundle.url}/settings`);
      // `first()` is needed because `waitFor` rejects a locator that matches several elements.
      await page.getByRole('switch').first().waitFor();
      await problems.check('settings');
    });
  },
}));

export default journeys;
