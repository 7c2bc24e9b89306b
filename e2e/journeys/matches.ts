/*
 * Covers the matches tab and the chat behind it, with a bot account playing the other side. Each
 * journey first gets an account with a match from `matchedAccount`, lets the bot write through
 * `botActs`, and only then opens `/matches`. The returned match id ties the steps together, since
 * rows are found by `conversation-` plus that id. The first journey checks live updates, the
 * second Hebrew wording and the read receipt, and the last two come from one template run over two
 * combinations of language and colour scheme.
 */
import type { Journey } from '../harness/journey';
import { botActs, matchedAccount } from '../harness/chatAccount';

const journeys: Journey[] = [
  {
    name: 'new matches and unread conversations, kept current while the tab is hidden',
    async run(ctx) {
      const { newPage, step, dev } = ctx;
      const page = await newPage();
      // Keeps two ids apart: `matchId` belongs to the match that receives messages, `newMatchId`
      // to the one that stays without any. That difference decides where each is expected on the
      // tab.
      const quiet = await step('one new match and one conversation', async () => {
        const first = await matchedAccount(ctx, page, '+15550140101');
        const second = await dev.call<{ match_id: string }>('POST', '/__dev/matches', {
          user_id: first.userId,
          bot_id: (await dev.call<{ user_id: string }[]>('GET', '/__dev/people'))[1]?.user_id,
        });
        await botActs(dev, first, 'message', { body: 'First!' });
        return { ...first, newMatchId: second.match_id };
      });
      await step(
        'the new match sits in the row, the conversation below with its badge',
        async () => {
          await page.goto('/matches');
          await page.getByText('New matches').waitFor();
          await page.getByTestId(`new-match-${quiet.newMatchId}`).waitFor();
          await page.getByTestId(`conversation-${quiet.matchId}`).getByText('First!').waitFor();
        },
      );
      await step('while another tab shows, two more messages arrive', async () => {
        // The tab is pressed rather than opened with `page.goto`, which would load the app afresh
        // and fetch the list anyway, hiding whether a running app keeps it current.
        await page.getByRole('tab', { name: 'Discover' }).click();
        await botActs(dev, quiet, 'message', { body: 'Second' });
        await botActs(dev, quiet, 'message', { body: 'Third one' });
        // Leaves the two messages time to reach the page while the other tab is still showing.
        await page.waitForTimeout(500);
      });
      await step('back on the tab the row is current, badge 3', async () => {
        await page.getByRole('tab', { name: 'Matches' }).click();
        const row = page.getByTestId(`conversation-${quiet.matchId}`);
        await row.getByText('Third one').waitFor();
        // The conversation has not been opened, so "First!", "Second" and "Third one" are all
        // unread: 1 + 2 = 3. Without `exact`, any text containing a 3, such as a time, would match
        // too.
        await row.getByText('3', { exact: true }).waitFor();
      });
    },
  },
  {
    name: 'matches and chat: in Hebrew and dark',
    async run(ctx) {
      const { newPage, step, dev } = ctx;
      const page = await newPage({ locale: 'he-IL', colorScheme: 'dark' });
      const c = await step('a conversation', async () => {
        const conversation = await matchedAccount(ctx, page, '+15550140102');
        await botActs(dev, conversation, 'message', { body: 'שלום! מה שלומך?' });
        return conversation;
      });
      await step('the matches tab in Hebrew, right to left', async () => {
        await page.goto('/matches');
        await page.getByText('התאמות').first().waitFor();
        await page.getByTestId(`conversation-${c.matchId}`).waitFor();
        // `attached` asks only that the element exists, because a layout container need not count
        // as visible.
        await page.locator('[dir="rtl"]').first().waitFor({ state: 'attached' });
      });
      await step('the conversation in Hebrew', async () => {
        await page.getByTestId(`conversation-${c.matchId}`).click();
        await page.getByPlaceholder('הודעה…').fill('היי!');
        await page.getByTestId('composer-send').click();
        // The label joins the sender, the text and the time. The time is matched as two digits, a
        // colon and two digits because the moment of sending is not known beforehand.
        await page.getByLabel(/^את\/ה, היי!, \d\d:\d\d$/).waitFor();
        // The bot reads only after the sent bubble is on screen, so the receipt has a message to
        // refer to.
        await botActs(dev, c, 'read');
        await page.getByText(/^נקרא · \d\d:\d\d$/).waitFor();
      });
      await step('the menu in Hebrew', async () => {
        await page.getByTestId('chat-menu').click();
        // The two escapes are invisible Unicode isolates that keep a name of either direction from
        // reordering the Hebrew around it. They are part of the rendered text, so the locator has
        // to contain them as well.
        await page.getByText(`דיווח על \u2068${c.botName}\u2069`).waitFor();
        await page.getByText('ביטול התאמה').waitFor();
        await page.keyboard.press('Escape');
      });
    },
  },
  ...(
    [
      { locale: 'en-US', colorScheme: 'dark', dir: 'ltr', title: 'Matches' },
      { locale: 'he-IL', colorScheme: 'light', dir: 'rtl', title: 'התאמות' },
    ] as const
  ).map((look): Journey => ({
    name: `the list and a conversation laid out ${look.dir} (${look.locale}, ${look.colorScheme})`,
    async run(ctx) {
      const { newPage, step, dev } = ctx;
      const page = await newPage({ locale: look.locale, colorScheme: look.colorScheme });
      const c = await step('a conversation', async () => {
        const conversation = await matchedAccount(ctx, page, '+15550140103');
        await botActs(dev, conversation, 'message', { body: 'Hi there 👋' });
        // The body given here comes back in the image address, which is how the conversation step
        // recognises the GIF.
        await botActs(dev, conversation, 'message', { type: 'gif', body: 'orvo-heart' });
        return conversation;
      });
      await step('the matches tab', async () => {
        await page.goto('/matches');
        await page.getByText(look.title).first().waitFor();
        await page.getByTestId(`conversation-${c.matchId}`).waitFor();
        // `count()` does not wait, so it is read after the conversation row has appeared and the
        // layout is in place.
        const dir = await page.locator(`[dir="${look.dir}"]`).count();
        if (dir === 0) throw new Error(`nothing is laid out ${look.dir}`);
      });
      await step('the conversation', async () => {
        await page.getByTestId(`conversation-${c.matchId}`).click();
        await page.getByTestId('composer-field').fill('Hello!');
        await page.getByTestId('composer-send').click();
        await page.locator('img[src*="/media/orvo-heart/giphy.gif"]').waitFor();
        // Limited to bubbles, so that the same words elsewhere on the screen are not measured
        // instead.
        const hello = page.locator('[data-testid^="bubble-"]').getByText('Hello!');
        await hello.waitFor();
        // What people write keeps its own direction, whatever the app's language.
        const direction = await hello.evaluate((el) => getComputedStyle(el).direction);
        // The Hebrew run gives this check its force: there the surrounding layout is `rtl`, and
        // the English text must still compute to `ltr`.
        if (direction !== 'ltr') throw new Error(`"Hello!" is written ${direction}`);
      });
    },
  })),
];

export default journeys;
