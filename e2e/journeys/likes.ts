/*
 * Takes the likes tab through its states: a grid whose cards are answered, the right-to-left
 * layout, a reload that fails and the empty view. Each journey signs in with its own number, so
 * answers given in one do not thin out another's grid. Dev endpoints supply the people and the
 * planned failure, and the user ids they return lead to the cards through their test ids. In the
 * first journey three different likers are answered one after another, and each has to be gone
 * before the next is tried.
 */
import type { Journey, Page } from '../harness/journey';
import { scrollGridTo } from '../harness/likesGrid';

/** Lets transitions and photo fades finish, so a photograph shows the screen at rest. */
function settled(page: Page, ms = 500) {
  // A plain pause that proves nothing by itself; the waits before it do the checking.
  return page.waitForTimeout(ms);
}

/**
 * `likes_user` separates those who like the signed-in user from the rest of the people the dev
 * endpoint returns.
 */
interface Liker {
  user_id: string;
  display_name: string;
  likes_user: boolean;
}

/**
 * Must stay free of commas, because the check on this liker's name takes a comma as the sign of an
 * age.
 */
const LONG_NAME = 'Maximiliana Wolkenstein-Rosenthal';

const journeys: Journey[] = [
  {
    name: 'the grid shows the likers; a like back celebrates and a pass removes the card',
    timeoutMs: 120_000,
    async run({ newPage, signedInAs, step, expectPath, dev }) {
      const page = await newPage();
      const { userId } = await step('sign in', () =>
        signedInAs(page, '+15550102001', { onboarded: true }),
      );
      // Created before the people are read and the tab is opened, so that the grid's first load
      // can include this card.
      const shaped = await step('one more liker without age or photos', () =>
        dev.call<{ user_id: string }>('POST', '/__dev/likers', {
          target_user_id: userId,
          display_name: LONG_NAME,
          hide_age: true,
          photos: 0,
        }),
      );
      const people = await dev.call<Liker[]>('GET', '/__dev/people');
      const likers = people.filter((p) => p.likes_user);
      await step('the likes tab shows them, the superlike marked', async () => {
        await page.goto('/likes');
        await expectPath(page, '/likes');
        await page.getByText('Likes you').waitFor();
        // With no likers at all the id becomes `liker-undefined`, and the step fails by running
        // out of time.
        await page.getByTestId(`liker-${likers[0]?.user_id}`).waitFor();
        await page.locator('[data-testid^="liker-superlike-"]').first().waitFor();
        await settled(page, 900);
      });
      await step('the long name and the empty photo at the end of the grid', async () => {
        await scrollGridTo(page, `liker-${shaped.user_id}`);
        await page
          .getByTestId(`liker-name-${shaped.user_id}`)
          .filter({ hasText: LONG_NAME })
          .waitFor();
        const name = await page.getByTestId(`liker-name-${shaped.user_id}`).textContent();
        // A name followed by an age would have a comma between them, so with `hide_age` none may
        // appear.
        if (name?.includes(',')) throw new Error(`a liker without age reads "${name}"`);
        await settled(page);
      });
      // The cast hides a possible `undefined`: this journey needs at least three likers, one for
      // each way of answering.
      const first = likers[0] as Liker;
      await step('liking back shows the celebration', async () => {
        await scrollGridTo(page, `liker-like-${first.user_id}`, -400);
        await page.getByTestId(`liker-like-${first.user_id}`).click();
        await page.getByTestId('match-overlay').waitFor({ timeout: 10_000 });
        await settled(page, 600);
      });
      await step('the card has left the grid', async () => {
        await page.getByTestId('match-keep-discovering').click();
        // The celebration has to be closed and gone before the grid beneath is checked for the
        // missing card.
        await page.getByTestId('match-overlay').waitFor({ state: 'detached' });
        await page.getByTestId(`liker-${first.user_id}`).waitFor({ state: 'detached' });
      });
      const second = likers[1] as Liker;
      await step('a pass removes a card without a celebration', async () => {
        await page.getByTestId(`liker-pass-${second.user_id}`).click();
        await page.getByTestId(`liker-${second.user_id}`).waitFor({ state: 'detached' });
        // `count()` looks once without waiting, so it comes after the card has left, when the pass
        // has visibly taken effect.
        if (await page.getByTestId('match-overlay').count())
          throw new Error('a pass showed the celebration');
      });
      const third = likers[2] as Liker;
      await step('the full profile answers with like only after it closes', async () => {
        await page.getByTestId(`liker-open-${third.user_id}`).click();
        await expectPath(page, '/likes/profile');
        await page.getByTestId('detail-like').click();
        // The path has to be back at the grid before the celebration is awaited.
        await expectPath(page, '/likes');
        await page.getByTestId('match-overlay').waitFor({ timeout: 10_000 });
        await page.getByTestId('match-keep-discovering').click();
        await page.getByTestId(`liker-${third.user_id}`).waitFor({ state: 'detached' });
      });
    },
  },
  {
    name: 'in Hebrew and dark the grid reads right to left',
    async run({ newPage, signedInAs, step, expectPath }) {
      const page = await newPage({ locale: 'he-IL', colorScheme: 'dark' });
      await step('sign in', () => signedInAs(page, '+15550102002', { onboarded: true }));
      await step('the likes tab', async () => {
        await page.goto('/likes');
        await expectPath(page, '/likes');
        await page.getByText('עשו לך לייק').waitFor();
        await page.locator('[data-testid^="liker-superlike-"]').first().waitFor();
        await page.getByText('סופרלייק בשבילך').first().waitFor();
        await settled(page, 900);
      });
      await step('the first card sits at the right', async () => {
        const cards = page.locator('[data-testid^="liker-open-"]');
        const a = await cards.nth(0).boundingBox();
        const b = await cards.nth(1).boundingBox();
        // `x` is measured from the left edge whatever the reading direction. With the first card
        // at 200 and the second at 16 the check passes; equal values, as for two cards in one
        // column, fail. A card that is not visible has no box and fails as well.
        if (!a || !b || a.x <= b.x) throw new Error('the first liker is not at the right');
      });
    },
  },
  {
    name: 'a reload that fails keeps the grid and says why in a snack bar',
    async run({ newPage, signedInAs, step, expectPath, dev }) {
      const page = await newPage();
      await step('sign in', () => signedInAs(page, '+15550102004', { onboarded: true }));
      await step('the grid', async () => {
        await page.goto('/likes');
        await expectPath(page, '/likes');
        await page.locator('[data-testid^="liker-open-"]').first().waitFor();
      });
      // Counted before the failure is set up, to have something to compare the grid with
      // afterwards.
      const shown = await page.locator('[data-testid^="liker-open-"]').count();
      await step('the reload fails', async () => {
        // Set up after the grid has loaded and before the tap; any earlier, the first load could
        // use up the single failure and leave the reload to succeed.
        await dev.call('POST', '/__dev/faults', {
          method: 'GET',
          path_prefix: '/v1/likes/incoming',
          status: 503,
          body: { error: { code: 'busy', message: 'Likes are taking a rest.' } },
          count: 1,
        });
        await page.getByTestId('likes-refresh').click();
        // The wording comes from the planned response's body, so this also shows that the server's
        // message reaches the user.
        await page
          .getByTestId('likes-snackbar')
          .filter({ hasText: 'Likes are taking a rest.' })
          .waitFor();
      });
      await step('the grid stays as it was', async () => {
        // Neither count waits, so they rely on the snack bar above having shown that the reload is
        // over.
        if ((await page.locator('[data-testid^="liker-open-"]').count()) !== shown)
          throw new Error('the grid changed');
        if (await page.getByTestId('likes-error').count()) throw new Error('the error view shows');
      });
    },
  },
  {
    name: 'with nobody liking the user the tab says so',
    async run({ newPage, signedInAs, step, expectPath, dev, apiUrl }) {
      const page = await newPage();
      await step('sign in', () => signedInAs(page, '+15550102003', { onboarded: true }));
      await step('answer every liker on the server', async () => {
        // The passes go straight from Node to the API, so they need the token that the signed-in
        // page keeps in local storage.
        const token = await page.evaluate(() => localStorage.getItem('orvo.access_token'));
        const people = await dev.call<Liker[]>('GET', '/__dev/people');
        // Each pass is awaited in turn, so all of them have been answered before the tab is
        // opened.
        for (const p of people.filter((x) => x.likes_user)) {
          await fetch(`${apiUrl}/v1/swipes`, {
            method: 'POST',
            headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
            body: JSON.stringify({ target_id: p.user_id, direction: 'pass' }),
          });
        }
      });
      await step('the empty view', async () => {
        // Opened only now, so the list is loaded after the passes and no card has to be removed on
        // screen.
        await page.goto('/likes');
        await expectPath(page, '/likes');
        await page.getByTestId('likes-empty').waitFor();
        await page.getByText('Keep your profile glowing — add prompts and get verified.').waitFor();
        await settled(page);
      });
    },
  },
];
export default journeys;
