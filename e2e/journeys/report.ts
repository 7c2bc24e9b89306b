/*
 * Follows one person from the top of the deck through a report and checks three views that must
 * agree afterwards: the deck, the likes grid and the blocked list. The person's id is read once
 * from the top card and reused in every later selector, while their display name is fetched for
 * the blocked list. The likes grid and the blocked list are both visited before the report, so the
 * later steps check that views already opened have changed. After the first page load all movement
 * is by clicks and history, which keeps the running app's state.
 */
import { settings as en } from '../../src/l10n/en/settings';
import type { Journey, JourneyContext, Page } from '../harness/journey';
import { topCardId } from '../harness/deck';

const PHONE = '+972501240301';

/** The blocked list, reached through the app (a page load would start the app afresh). */
async function openBlockedList(ctx: JourneyContext, page: Page): Promise<void> {
  // Needs the tab bar on screen. Each path is awaited before the next click, so a click cannot
  // land on the previous screen.
  await page.getByTestId('tab-profile').click();
  await ctx.expectPath(page, '/profile');
  await page.getByTestId('profile-settings').click();
  await ctx.expectPath(page, '/settings');
  await page.getByText(en.blockedUsers).click();
  await ctx.expectPath(page, '/settings/blocked');
}

async function leaveBlockedList(ctx: JourneyContext, page: Page): Promise<void> {
  // Two steps back undo the two screens that `openBlockedList` put on top of the profile tab, so
  // the next step can use the tab bar again.
  await page.goBack();
  await ctx.expectPath(page, '/settings');
  await page.goBack();
  await ctx.expectPath(page, '/profile');
}

const journeys: Journey[] = [
  {
    name: 'someone reported from the deck leaves the deck and the likes grid, and joins the blocked list already opened',
    timeoutMs: 120_000,
    async run(ctx) {
      const { step, expectPath, dev } = ctx;
      const page = await ctx.newPage();
      const { userId } = await step('sign in', () =>
        ctx.signedInAs(page, PHONE, { onboarded: true }),
      );
      await step('open discover', async () => {
        await page.goto('/discover');
        await expectPath(page, '/discover');
        await page.getByTestId('swipe-card-top').waitFor();
      });
      // Every later step depends on this id still being the top card at the time of the report.
      const person = await topCardId(page);
      const name = await step('the person on top likes the user too', async () => {
        // The like is sent on behalf of the person on top, with the signed-in user as its target;
        // that is what puts a `liker-` entry for them in the grid.
        await dev.call('POST', `/__dev/bots/${encodeURIComponent(person)}/act`, {
          action: 'like',
          target_user_id: userId,
        });
        const people = await dev.call<{ user_id: string; display_name: string }[]>(
          'GET',
          '/__dev/people',
        );
        const shown = people.find((p) => p.user_id === person);
        if (!shown) throw new Error(`nobody seeded with the id ${person}`);
        return shown.display_name;
      });
      await step('the likes grid shows them', async () => {
        await page.getByTestId('tab-likes').click();
        await expectPath(page, '/likes');
        await page.getByTestId(`liker-${person}`).waitFor();
      });
      // Without this visit the last step would be the list's first opening, and would pass even if
      // an opened list were never updated.
      await step('the blocked list, opened once, is empty', async () => {
        await openBlockedList(ctx, page);
        await page.getByText(en.noBlockedUsers).waitFor();
        await leaveBlockedList(ctx, page);
      });
      await step('report them from their full profile', async () => {
        await page.getByTestId('tab-discover').click();
        await expectPath(page, '/discover');
        // The report goes to whoever is on top, so a changed deck would report someone else and
        // make the checks below meaningless.
        if ((await topCardId(page)) !== person) throw new Error('the deck moved on by itself');
        await page.getByTestId('card-more').click();
        await expectPath(page, '/discover/profile');
        await page.getByTestId('detail-report').click();
        await page.getByTestId('report-reason-harassment').click();
        await page.getByTestId('report-continue').click();
        await page.getByTestId('report-snackbar').waitFor();
      });
      await step('back on the deck, their card is gone', async () => {
        await page.getByTestId('detail-close').click();
        await expectPath(page, '/discover');
        // Waiting for `detached` also succeeds when the element is absent from the start; the wait
        // for a top card that follows shows that the deck is still dealing cards.
        await page.getByTestId(`card-face-${person}`).waitFor({ state: 'detached' });
        await page.getByTestId('swipe-card-top').waitFor();
      });
      await step('the likes grid no longer shows them', async () => {
        await page.getByTestId('tab-likes').click();
        await expectPath(page, '/likes');
        await page.getByTestId(`liker-${person}`).waitFor({ state: 'detached' });
      });
      await step('the blocked list now names them', async () => {
        await openBlockedList(ctx, page);
        // `exact` stops a longer text that merely contains the name from counting as the entry.
        await page.getByText(name, { exact: true }).waitFor();
      });
    },
  },
];

export default journeys;
