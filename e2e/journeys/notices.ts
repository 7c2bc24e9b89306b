/*
 * Runs one story twice, in English light and Hebrew dark: a user likes someone, the like is
 * returned later, and the notices that follow are checked. likedSomeone prepares the state and
 * hands over the user, the person and whether likes are waiting; personActs then makes that person
 * like back and write, while the page stays open. The steps depend on their order, since the
 * message needs the match and the badge must exist before opening the chat can clear it. Server
 * calls use either the page's own token or the dev endpoints.
 */
import type { Journey, JourneyContext, Page } from '../harness/journey';

type Person = { user_id: string; display_name: string };

/**
 * Acts as the user signed in on the page by borrowing the token from its local storage, so the
 * page must already be on the app after sign-in. A status outside 2xx throws with method, path and
 * code, and the reply must be JSON; T is a cast, not a check.
 */
async function call<T>(
  ctx: JourneyContext,
  page: Page,
  method: string,
  path: string,
  body?: object,
) {
  const token = await page.evaluate(() => localStorage.getItem('orvo.access_token'));
  const response = await fetch(`${ctx.apiUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token ?? ''}`,
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return (await response.json()) as T;
}

/**
 * A signed-in account that has liked a seeded person who has not answered yet
 * (they answer only when the journey says so), and the person.
 */
async function likedSomeone(ctx: JourneyContext, page: Page, phone: string) {
  const { userId } = await ctx.signedInAs(page, phone, { onboarded: true, displayName: 'Maya' });
  // 600,000 ms is ten minutes, far beyond the journey's 90 seconds, so no automatic answer can
  // arrive before personActs asks for one.
  await ctx.dev.call('PATCH', '/__dev/settings', { bot_reply_ms: 600_000 });
  const people = await ctx.dev.call<Person[]>('GET', '/__dev/people');
  const likers = await call<{ cards: { user_id: string }[] }>(
    ctx,
    page,
    'GET',
    '/v1/likes/incoming',
  );
  // People who already like the user are ruled out, because liking one of them would match at once
  // and leave no later like-back to watch.
  const liking = new Set(likers.cards.map((c) => c.user_id));
  const person = people.find((p) => !liking.has(p.user_id));
  if (!person) throw new Error('everyone in the seed likes the user');
  const swipe = await call<{ matched: boolean }>(ctx, page, 'POST', '/v1/swipes', {
    target_id: person.user_id,
    direction: 'like',
  });
  if (swipe.matched) throw new Error('the like matched at once');
  return { userId, person, hasLikers: liking.size > 0 };
}

function personActs(
  ctx: JourneyContext,
  person: Person,
  userId: string,
  action: string,
  extra = {},
) {
  return ctx.dev.call('POST', `/__dev/bots/${person.user_id}/act`, {
    action,
    target_user_id: userId,
    ...extra,
  });
}

async function tabLabel(page: Page, tab: string) {
  return page.getByTestId(`tab-${tab}`).getAttribute('aria-label');
}

/**
 * Polls inside the browser, so the tab and label travel as arguments; the function there cannot
 * see variables of this process. If the wait fails, the label is read once more and the error
 * shows both texts.
 */
async function expectTabLabel(page: Page, tab: string, label: string) {
  await page
    .waitForFunction(
      ([id, want]) =>
        document.querySelector(`[data-testid="tab-${id}"]`)?.getAttribute('aria-label') === want,
      [tab, label] as const,
    )
    .catch(async () => {
      throw new Error(
        `tab ${tab} reads ${JSON.stringify(await tabLabel(page, tab))}, not ${JSON.stringify(label)}`,
      );
    });
}

/**
 * Each look has its own phone number, so the two runs do not share an account. The texts are
 * compared whole, including the comma and space that join the parts of a label.
 */
const looks = [
  {
    label: 'English, light',
    phone: '+15550140051',
    options: {},
    texts: {
      matches: 'Matches',
      likes: 'Likes',
      oneNew: 'Matches, 1 new',
      newLikes: 'Likes, new likes',
      match: "It's a match! Say hi.",
      matchPrefix: 'New match with ',
      messagePrefix: 'New message from ',
    },
    message: 'Hey, you liked my hiking photo?',
  },
  {
    label: 'Hebrew, dark',
    phone: '+972501400052',
    options: { locale: 'he-IL', colorScheme: 'dark' as const },
    texts: {
      matches: 'התאמות',
      likes: 'לייקים',
      oneNew: 'התאמות, אחת חדשה',
      newLikes: 'לייקים, לייקים חדשים',
      match: 'יש התאמה! תגידו היי.',
      matchPrefix: 'התאמה חדשה עם ',
      messagePrefix: 'הודעה חדשה מאת ',
    },
    message: 'היי, אהבת את התמונה מהטיול?',
  },
];

const journeys: Journey[] = looks.map((look) => ({
  name: `a later like-back shows a banner on the deck and a badge on Matches; a message's banner opens the chat, which clears it (${look.label})`,
  timeoutMs: 90_000,
  async run(ctx) {
    const { newPage, step, expectPath } = ctx;
    const page = await newPage(look.options);
    const { userId, person, hasLikers } = await step('the user has liked someone', () =>
      likedSomeone(ctx, page, look.phone),
    );
    await step('on the deck, the likes tab marks the likes not yet seen', async () => {
      await page.goto('/discover');
      await page.getByTestId('tab-discover').waitFor();
      // Whether likes are waiting depends on the seed, so the expected label follows hasLikers.
      // The next step is skipped when there is no dot to clear.
      await expectTabLabel(page, 'likes', hasLikers ? look.texts.newLikes : look.texts.likes);
      await expectTabLabel(page, 'matches', look.texts.matches);
    });
    if (hasLikers) {
      await step('the likes tab seen, its dot goes', async () => {
        await page.getByTestId('tab-likes').click();
        await expectPath(page, '/likes');
        await page.getByTestId('tab-discover').click();
        await expectTabLabel(page, 'likes', look.texts.likes);
      });
    }
    await step('they like back: a banner on the deck and a badge on Matches', async () => {
      await personActs(ctx, person, userId, 'like');
      await page
        .getByRole('button', {
          name: `${look.texts.matchPrefix}${person.display_name}, ${look.texts.match}`,
        })
        .waitFor();
      await expectTabLabel(page, 'matches', look.texts.oneNew);
      await page.getByTestId('tab-matches-badge').getByText('1', { exact: true }).waitFor();
    });
    await step('the banner leaves by itself', async () => {
      // The match banner has to be gone before the message is sent, so that the banner tapped
      // later is the message's.
      await page.getByTestId('notice-banner').waitFor({ state: 'detached', timeout: 15_000 });
    });
    const matchId = await step('their message shows a banner of its own', async () => {
      const matches = await call<{ match_id: string; other_user_id: string }[]>(
        ctx,
        page,
        'GET',
        '/v1/matches',
      );
      // The match exists only after the like-back, so its id is looked up here and returned for
      // the chat path checked in the next step.
      const match = matches.find((m) => m.other_user_id === person.user_id);
      if (!match) throw new Error('no match with the person');
      await personActs(ctx, person, userId, 'message', { body: look.message });
      await page
        .getByRole('button', {
          name: `${look.texts.messagePrefix}${person.display_name}, ${look.message}`,
        })
        .waitFor();
      return match.match_id;
    });
    await step('a tap on it opens the conversation', async () => {
      await page.getByTestId('notice-open').click();
      await expectPath(page, `/chat/${matchId}`);
      await page
        .locator('[data-testid^="bubble-"]')
        .getByText(look.message, { exact: true })
        .waitFor();
    });
    await step('back on the deck, the badge is gone', async () => {
      await page.goBack();
      await expectPath(page, '/discover');
      await expectTabLabel(page, 'matches', look.texts.matches);
      // count() does not wait; the label check above has already waited for the tab to return to
      // its plain text.
      if ((await page.getByTestId('tab-matches-badge').count()) !== 0)
        throw new Error('a badge stays');
    });
  },
}));
export default journeys;
