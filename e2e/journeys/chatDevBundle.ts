/*
 * Seeds a match with a long history through the dev API, then opens it from the development bundle
 * and scrolls up to its oldest message. Data is prepared first, because the chat address needs the
 * match id and the page needs stored tokens. The problem watcher starts between the seeding and
 * the chat's first load, and its check comes last, so it covers both loading and scrolling.
 */
import { sharedDevBundle } from '../harness/devBundle';
import { watchDevProblems } from '../harness/devProblems';
import type { Journey } from '../harness/journey';
import { storeTokens } from '../harness/tokens';

const journeys: Journey[] = [
  {
    name: 'the development bundle: a long conversation with a voice note loads its older pages, with no error',
    // Metro bundles the app on the first request: allow for a cold start.
    timeoutMs: 360_000,
    async run(ctx) {
      const { newPage, step, apiUrl, dev } = ctx;
      const bundle = await step('the development server', () => sharedDevBundle(apiUrl));
      const phone = '+15550140090';
      const page = await newPage({ colorScheme: 'light' });
      const matchId = await step(
        'a match with three pages of history and a voice note',
        async () => {
          const { user_id } = await dev.createAccount({ phone, onboarded: true });
          // 600,000 ms is ten minutes, longer than this journey's own six-minute limit.
          await dev.call('PATCH', '/__dev/settings', { bot_reply_ms: 600_000 });
          const people = await dev.call<{ user_id: string }[]>('GET', '/__dev/people');
          const botId = people[0]!.user_id;
          const { match_id } = await dev.call<{ match_id: string }>('POST', '/__dev/matches', {
            user_id,
            bot_id: botId,
          });
          await dev.call('POST', `/__dev/matches/${match_id}/history`, { count: 120 });
          await dev.call('POST', `/__dev/bots/${botId}/act`, {
            action: 'message',
            target_user_id: user_id,
            type: 'voice',
          });
          const session = await dev.createSession(phone);
          // Any page of the origin will do to reach its storage.
          await page.goto(`${bundle.url}/favicon.ico`);
          await storeTokens(page, session.access_token, session.refresh_token);
          return match_id;
        },
      );
      const problems = watchDevProblems(page);
      await step('open the conversation', async () => {
        await page.goto(`${bundle.url}/chat/${matchId}`, { timeout: 120_000 });
        // The label must give a length of one to nine seconds: "0:04" passes, "0:00" and "0:12" do
        // not.
        await page.getByLabel(/, Voice message, 0:0[1-9], \d\d:\d\d$/).waitFor({ timeout: 60_000 });
      });
      await step('scroll up through every older page', async () => {
        // Without the exact match, "History message 10" or "History message 112" would count as
        // the oldest too.
        const oldest = page.locator('[data-testid^="bubble-"]').getByText('History message 1', {
          exact: true,
        });
        const list = page.getByTestId('chat-messages');
        // isVisible answers at once without waiting, so the loop paces itself: at most 60 turns of
        // 150 ms, about nine seconds of pauses. Running out of turns is not an error here; the
        // wait after the loop decides.
        for (let i = 0; i < 60 && !(await oldest.isVisible()); i += 1) {
          await list.hover();
          await page.mouse.wheel(0, -1500);
          await page.waitForTimeout(150);
        }
        await oldest.waitFor({ timeout: 10_000 });
      });
      await step('no complaint on the way', () => problems.check('chat'));
    },
  },
];

export default journeys;
