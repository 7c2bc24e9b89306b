/*
 * Checks that chat messages written without a network wait on screen and are delivered once, in
 * order, when the connection returns. Each journey gets a matched account, opens the chat while
 * online, cuts the network of the browser context, sends through the composer and restores the
 * network. The outcome is read twice: from the bubbles' accessible labels and from the server's
 * history. The English journey also covers leaving the page with unsent messages and a server
 * refusal; the Hebrew one repeats the basic path with a single message.
 */
import type { Journey, JourneyContext, Page } from '../harness/journey';
import { bubbleTexts, type Conversation, matchedAccount } from '../harness/chatAccount';

/**
 * Needs the network, as goto loads the page afresh. The composer must be up before a journey goes
 * offline.
 */
async function openChat(page: Page, matchId: string) {
  await page.goto(`/chat/${matchId}`);
  await page.getByTestId('composer-field').waitFor();
}

async function send(page: Page, text: string) {
  await page.getByTestId('composer-field').fill(text);
  await page.getByTestId('composer-send').click();
}

/** The user's messages as the server keeps them, oldest first, read with the page's own token. */
async function serverHistory(ctx: JourneyContext, page: Page, c: Conversation) {
  const token = await page.evaluate(() => localStorage.getItem('orvo.access_token'));
  const response = await fetch(`${ctx.apiUrl}/v1/matches/${c.matchId}/messages?limit=50`, {
    headers: { Authorization: `Bearer ${token ?? ''}` },
  });
  const messages = (await response.json()) as { sender_id: string; body?: string }[];
  // The reply is taken to be newest first: three, two, one becomes one, two, three after the
  // reverse. Messages from the other person are dropped before that.
  return messages
    .filter((m) => m.sender_id === c.userId)
    .map((m) => m.body)
    .reverse();
}

/**
 * Compares the JSON texts, so for lists both order and length count: a message sent twice or out
 * of turn fails.
 */
async function expectSame(what: string, got: unknown, want: unknown) {
  if (JSON.stringify(got) !== JSON.stringify(want)) {
    throw new Error(`${what}: ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`);
  }
}

const THREE = ['Offline one', 'Offline two', 'Offline three'];

const journeys: Journey[] = [
  {
    name: 'three messages written offline wait, then go once and in order when the network is back; a refusal fails at once',
    async run(ctx) {
      const { newPage, step, dev } = ctx;
      const page = await newPage();
      const c = await step('a match', () => matchedAccount(ctx, page, '+15550140031'));
      await step('open the conversation', () => openChat(page, c.matchId));
      await step('offline, three messages wait with their clock', async () => {
        // This cuts off the browser context alone; fetches made by the journey itself still reach
        // the server.
        await page.context().setOffline(true);
        // All three are sent before any is checked, so they are waiting together and their later
        // order means something.
        for (const body of THREE) await send(page, body);
        for (const body of THREE) {
          await page
            .getByLabel(new RegExp(`^You, ${body}, \\d\\d:\\d\\d, Waiting for network$`))
            .waitFor();
        }
        const clocks = await page.getByTestId('bubble-waiting').count();
        if (clocks !== 3) throw new Error(`${clocks} clocks`);
      });
      await step(
        'leaving the page while they wait asks first, and staying keeps them',
        async () => {
          // The wait is set up before the close, or the dialog could open before anything listens
          // for it. With runBeforeUnload the close does not wait for the page to go, so the dialog
          // can be answered afterwards.
          const asked = page.waitForEvent('dialog');
          await page.close({ runBeforeUnload: true });
          const dialog = await asked;
          if (dialog.type() !== 'beforeunload') throw new Error(`a ${dialog.type()} dialog`);
          // Dismissing means staying on the page; accepting would close it and end the journey.
          await dialog.dismiss();
          await page.getByLabel(/^You, Offline three, \d\d:\d\d, Waiting for network$/).waitFor();
        },
      );
      await step('back online, all three are sent once and in order', async () => {
        await page.context().setOffline(false);
        for (const body of THREE) {
          // The label must end right after the time, so a bubble still marked as waiting or not
          // sent does not match.
          await page.getByLabel(new RegExp(`^You, ${body}, \\d\\d:\\d\\d$`)).waitFor();
        }
        await expectSame('bubbles', await bubbleTexts(page), THREE);
        await expectSame('server history', await serverHistory(ctx, page, c), THREE);
        // A made-up beforeunload event asks the page's handlers without opening a dialog. It has
        // to be cancelable, or preventDefault would leave no trace to read.
        const leaves = await page.evaluate(() => {
          const event = new Event('beforeunload', { cancelable: true });
          window.dispatchEvent(event);
          return !event.defaultPrevented;
        });
        if (!leaves) throw new Error('the page still asks with nothing unsent');
      });
      await step('a refusal still fails at once', async () => {
        // The network is up again here, so the 500 is an answer from the server, which must show
        // as Not sent and not as waiting.
        await dev.call('POST', '/__dev/faults', {
          path_prefix: `/v1/matches/${c.matchId}/messages`,
          method: 'POST',
          status: 500,
        });
        await send(page, 'Refused one');
        await page.getByLabel(/^You, Refused one, \d\d:\d\d, Not sent$/).waitFor();
        if ((await page.getByTestId('bubble-waiting').count()) !== 0) {
          throw new Error('a refused message shows as waiting');
        }
      });
    },
  },
  {
    name: 'in Hebrew and dark, a message written offline waits, and goes when the network is back',
    async run(ctx) {
      const { newPage, step } = ctx;
      const page = await newPage({ locale: 'he-IL', colorScheme: 'dark' });
      const c = await step('a match', () => matchedAccount(ctx, page, '+972501400032'));
      await step('open the conversation', () => openChat(page, c.matchId));
      await step('offline, the message waits', async () => {
        await page.context().setOffline(true);
        await send(page, 'שלום מהרכבת');
        await page.getByLabel(/^את\/ה, שלום מהרכבת, \d\d:\d\d, ממתינה לרשת$/).waitFor();
        await page.getByTestId('bubble-waiting').waitFor();
      });
      await step('back online, it is sent', async () => {
        await page.context().setOffline(false);
        await page.getByLabel(/^את\/ה, שלום מהרכבת, \d\d:\d\d$/).waitFor();
        await expectSame('server history', await serverHistory(ctx, page, c), ['שלום מהרכבת']);
      });
    },
  },
];
export default journeys;
