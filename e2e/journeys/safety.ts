/*
 * Checks the safety center against what the API itself returns, so the advice and links are not
 * repeated here. Both journeys sign in, open the page and end in the same helper, which fetches
 * the expected content with the page's token and looks for it on screen. The second journey first
 * makes the load fail and goes through the retry button.
 */
import { safety as en } from '../../src/l10n/en/safety';
import { safety as he } from '../../src/l10n/he/safety';
import type { Journey, JourneyContext, Page } from '../harness/journey';
import { TOKEN_KEYS } from '../harness/tokens';

const PHONE = '+972501240101';

async function serverPage(ctx: JourneyContext, page: Page) {
  const access = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEYS.access);
  const res = await fetch(`${ctx.apiUrl}/v1/safety/resources`, {
    headers: { Authorization: `Bearer ${access}` },
  });
  return (await res.json()) as { guide: string[]; resources: { label: string; url: string }[] };
}

async function showsServerPage(ctx: JourneyContext, page: Page, intro: string) {
  const expected = await serverPage(ctx, page);
  await ctx.step('the intro', () => page.getByText(intro).waitFor());
  await ctx.step("the server's advice and resources, in order", async () => {
    // Exact matching keeps a longer text that merely contains the line from counting.
    for (const line of expected.guide) await page.getByText(line, { exact: true }).waitFor();
    for (const resource of expected.resources) {
      await page.getByText(resource.label, { exact: true }).waitFor();
      await page.getByText(resource.url, { exact: true }).waitFor();
    }
    // Compares the top edges: 120, 180, 240 passes, while 120, 240, 180 throws at the last. A line
    // without a box counts as -1 and fails when it follows another.
    const tops = await Promise.all(
      expected.guide.map(async (line) => (await page.getByText(line).boundingBox())?.y ?? -1),
    );
    if (tops.some((y, i) => i > 0 && y <= (tops[i - 1] ?? 0)))
      throw new Error('advice out of order');
  });
}

const journeys: Journey[] = [
  {
    name: "the safety center shows the server's advice and resources",
    async run(ctx) {
      const page = await ctx.newPage();
      await ctx.step('sign in', () => ctx.signedInAs(page, PHONE));
      await ctx.step('open the safety center', async () => {
        await page.goto('/safety');
        await ctx.expectPath(page, '/safety');
      });
      await showsServerPage(ctx, page, en.intro);
    },
  },
  {
    name: 'the safety center in Hebrew and dark, and "Try again" after a failed load',
    async run(ctx) {
      const page = await ctx.newPage({ locale: 'he-IL', colorScheme: 'dark' });
      await ctx.step('sign in', () => ctx.signedInAs(page, PHONE));
      // Set before the page opens so that its first load fails. Nothing here clears the fault, so
      // the retry and the later direct fetch need it to be spent by then.
      await ctx.dev.call('POST', '/__dev/faults', {
        method: 'GET',
        path_prefix: '/v1/safety/resources',
        status: 503,
      });
      await ctx.step('a failed load offers "נסו שוב"', async () => {
        await page.goto('/safety');
        await page.getByRole('heading', { name: he.title }).waitFor();
        await page.getByRole('button', { name: 'נסו שוב' }).click();
      });
      await showsServerPage(ctx, page, he.intro);
    },
  },
];

export default journeys;
