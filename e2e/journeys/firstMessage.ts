/*
 * Takes one user from liking someone back to reporting them, once with English texts and once in
 * Hebrew on a dark page. Each entry of `looks` becomes a journey with its own phone number and
 * expected wording. The steps lean on one another and must run in order: the liker picked from the
 * API supplies the card to tap, the prompt behind the opener and the name in the title, while the
 * id read from the chat's URL is what the report has to carry at the end.
 */
import type { Journey, JourneyContext, Page } from '../harness/journey';

interface Card {
  user_id: string;
  display_name: string;
  prompts?: { text: string; answer: string }[];
}

/**
 * Runs the request from Node with the token the page keeps in local storage, so the page has to be
 * signed in before this is called.
 */
async function incoming(ctx: JourneyContext, page: Page): Promise<Card[]> {
  const token = await page.evaluate(() => localStorage.getItem('orvo.access_token'));
  const response = await fetch(`${ctx.apiUrl}/v1/likes/incoming`, {
    headers: { Authorization: `Bearer ${token ?? ''}` },
  });
  return ((await response.json()) as { cards: Card[] }).cards;
}

const looks = [
  {
    label: 'English, light',
    phone: '+15550140061',
    options: {},
    locale: 'en',
    matchedOn: 'You matched on ',
    opener: (p: { text: string; answer: string }) =>
      `About “${p.text}”: you said “${p.answer}”. Tell me more!`,
    openProfile: 'Open the profile of ',
  },
  {
    label: 'Hebrew, dark',
    phone: '+972501400062',
    options: { locale: 'he-IL', colorScheme: 'dark' as const },
    locale: 'he',
    matchedOn: 'התאמתם ב־',
    opener: (p: { text: string; answer: string }) =>
      `לגבי "${p.text}": כתבת "${p.answer}". ספרו לי עוד!`,
    openProfile: 'פתיחת הפרופיל של ',
  },
];

const journeys: Journey[] = looks.map((look) => ({
  name: `a new match opens on the day they matched and openers; a tap fills the field, the title opens the profile, which reports with the match (${look.label})`,
  timeoutMs: 90_000,
  async run(ctx) {
    const { newPage, step, signedInAs, expectPath } = ctx;
    const page = await newPage(look.options);
    await step('sign in', () => signedInAs(page, look.phone, { onboarded: true }));
    const liker = await step('someone who likes the user and answered a prompt', async () => {
      // `prompts` may be absent, which counts as none. A liker without one is no use here, since
      // the opener is built from a prompt and its answer.
      const found = (await incoming(ctx, page)).find((c) => (c.prompts ?? []).length > 0);
      if (!found) throw new Error('no liker with a prompt');
      return found;
    });
    const matchId = await step(
      'liked back from the likes tab, "Say hi" opens the chat',
      async () => {
        await page.goto('/likes');
        await page.getByTestId(`liker-like-${liker.user_id}`).click();
        await page.getByTestId('match-say-hi').click();
        await page.waitForURL(/\/chat\/[^/]+$/);
        // `/chat/abc` splits into an empty string, `chat` and `abc`, and the last one is the id.
        // The wait above guarantees that a last segment is there.
        return new URL(page.url()).pathname.split('/').pop() ?? '';
      },
    );
    await step('the empty conversation says when they matched', async () => {
      const today = new Intl.DateTimeFormat(look.locale, {
        year: 'numeric',
        month: 'long',
        day: 'numeric',
        numberingSystem: 'latn',
      }).format(new Date());
      await page.getByTestId('chat-matched-on').getByText(`${look.matchedOn}${today}`).waitFor();
    });
    // The fallback only satisfies the type: the liker was chosen for having at least one prompt.
    const first = liker.prompts?.[0] ?? { text: '', answer: '' };
    await step('an opener from their prompt fills the field, and nothing is sent', async () => {
      const opener = page.getByTestId('chat-opener').getByText(look.opener(first), { exact: true });
      await opener.click();
      const field = page.getByTestId('composer-field');
      // What a textarea holds is a property, not text in the page, so a text locator cannot wait
      // for it. The wanted string is passed in because the function runs in the browser and cannot
      // see `look`.
      await page.waitForFunction(
        (want) =>
          (document.querySelector('[data-testid="composer-field"]') as HTMLTextAreaElement | null)
            ?.value === want,
        look.opener(first),
      );
      await field.waitFor();
      if ((await page.locator('[data-testid^="bubble-"]').count()) !== 0) {
        throw new Error('the opener was sent');
      }
    });
    await step('the title opens their full profile, without the answer bar', async () => {
      await page.getByRole('button', { name: `${look.openProfile}${liker.display_name}` }).click();
      await expectPath(page, '/person');
      await page.getByTestId('detail-report').waitFor();
      // `count()` does not wait, so the report button is awaited first; otherwise a screen still
      // loading would pass.
      if ((await page.getByTestId('detail-like').count()) !== 0) throw new Error('an answer bar');
    });
    await step('"Report" there names the conversation', async () => {
      await page.getByTestId('detail-report').click();
      await page.getByTestId('report-reason-harassment').click();
      // Starts listening before the tap, so that a request sent at once is not missed.
      const sent = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/v1/reports'),
      );
      await page.getByTestId('report-continue').click();
      const body = (await sent).postDataJSON() as Record<string, unknown>;
      const expected = {
        reported_user_id: liker.user_id,
        category: 'harassment',
        match_id: matchId,
      };
      // Comparing the strings also compares the order of the keys, and an extra field fails too.
      if (JSON.stringify(body) !== JSON.stringify(expected)) {
        throw new Error(`sent ${JSON.stringify(body)}`);
      }
    });
  },
}));
export default journeys;
