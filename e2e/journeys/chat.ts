/*
 * Browser journeys that drive the chat screen from the outside, covering sending, receiving,
 * reconnecting, scrolling, failed sends, unmatching and reporting. Each journey opens its own
 * page, has matchedAccount set up a conversation under a number no other journey here uses, then
 * alternates between acting in the page and acting as the other person through botActs or the dev
 * endpoints. The steps of a journey share that page and conversation, so each one starts from the
 * state the step before it left, and their order matters. A step passes when the awaited text,
 * label or element appears, and otherwise times out or throws with what it read instead.
 */
import { join } from 'node:path';

import type { Journey, Page } from '../harness/journey';
import { botActs, bubbleTexts, matchedAccount } from '../harness/chatAccount';

/**
 * Resolved from this file's own folder, so the working directory of the run does not matter.
 */
const PHOTO = join(__dirname, '..', 'fixtures', 'onboarding-photo-1.jpg');

/**
 * Leaves the page on the open conversation. The final wait for the composer means a caller can
 * type or read bubbles straight away.
 */
async function openFromMatches(page: Page, matchId: string) {
  await page.goto('/matches');
  // A match stands under one of two test ids, as a conversation row or as a new match. Taking
  // either lets journeys with and without a first message share this helper.
  await page
    .getByTestId(`conversation-${matchId}`)
    .or(page.getByTestId(`new-match-${matchId}`))
    .click();
  await page.getByTestId('composer-field').waitFor();
}

/** A message's text in the conversation (the matches tab beneath may show it too). */
function bubble(page: Page, text: string) {
  // The exact match matters for numbered texts: without it "History message 1" would also match
  // "History message 10" and "History message 120".
  return page.locator('[data-testid^="bubble-"]').getByText(text, { exact: true });
}

/**
 * Returns right after the click without waiting for the message to be confirmed, so callers can
 * still observe the pending or failed state.
 */
async function send(page: Page, text: string) {
  await page.getByTestId('composer-field').fill(text);
  await page.getByTestId('composer-send').click();
}

/** The newest "History message N" standing inside the message list's box. */
async function newestShown(page: Page): Promise<number> {
  const box = await page.getByTestId('chat-messages').boundingBox();
  if (!box) throw new Error('no message list');
  // The callback runs inside the browser and cannot close over variables here, so the box edges
  // are passed in as its argument. Both they and getBoundingClientRect are measured from the
  // viewport, which makes them comparable.
  const shown = await page.locator('[data-testid^="bubble-"]').evaluateAll(
    (els, { top, bottom }) =>
      els
        .filter((el) => {
          const r = el.getBoundingClientRect();
          // Any overlap counts, so a bubble cut by the edge of the list is still shown. With a
          // list from 100 to 700, a bubble from 690 to 740 counts and one from 700 to 750 does
          // not.
          return r.bottom > top && r.top < bottom;
        })
        .map((el) => Number(/History message (\d+)/.exec((el as HTMLElement).innerText)?.[1])),
    { top: box.y, bottom: box.y + box.height },
  );
  // Bubbles without a history number come out as NaN and must go first, since a single NaN would
  // make Math.max return NaN. With nothing left the result is -Infinity.
  return Math.max(...shown.filter((n) => !Number.isNaN(n)));
}

/** Waits until the newest message on screen is older (`'older'`) or newer than `before`. */
async function expectShown(page: Page, way: 'older' | 'newer', before: number, by: string) {
  for (let i = 0; i < 20; i += 1) {
    const now = await newestShown(page);
    if (way === 'older' ? now < before : now > before) return now;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${by} did not bring ${way} messages into view (newest shown ${before})`);
}

const journeys: Journey[] = [
  {
    name: 'a matched user opens the conversation, sends, sees typing, the answer and the read mark',
    async run(ctx) {
      const { newPage, step, dev, expectPath } = ctx;
      const page = await newPage();
      // The step hands back what its callback returns, so the later steps get the match id and the
      // bot's name from `c`.
      const c = await step('a match with a first message', async () => {
        const conversation = await matchedAccount(ctx, page, '+15550140001');
        await botActs(dev, conversation, 'message', { body: 'Hey, how is your week going?' });
        return conversation;
      });
      await step('the matches tab shows the row with its unread badge', async () => {
        await page.goto('/matches');
        const row = page.getByTestId(`conversation-${c.matchId}`);
        await row.waitFor();
        const text = await row.innerText();
        // The word boundaries require a 1 standing by itself, so a 10 or a time such as 12:01 in
        // the row is not taken for the badge.
        if (!text.includes('Hey, how is your week going?') || !/\b1\b/.test(text)) {
          throw new Error(`row reads ${JSON.stringify(text)}`);
        }
      });
      await step('open the conversation', async () => {
        await page.getByTestId(`conversation-${c.matchId}`).click();
        await expectPath(page, `/chat/${c.matchId}`);
        await bubble(page, 'Hey, how is your week going?').waitFor();
        await page.getByRole('heading', { level: 1, name: c.botName, exact: true }).waitFor();
      });
      await step('a sent message is pending, then confirmed', async () => {
        // The delay has to be in place before the send. With a quick answer the Sending label
        // could be gone before the wait below looks for it.
        await dev.call('POST', '/__dev/faults', {
          path_prefix: `/v1/matches/${c.matchId}/messages`,
          method: 'POST',
          latency_ms: 1500,
        });
        await send(page, 'Great, just back from a hike!');
        await page.getByLabel(/Great, just back from a hike!.*Sending/).waitFor();
        // The pattern ends right after the time, so a label that still carries a state after it
        // does not match.
        await page.getByLabel(/^You, Great, just back from a hike!, \d\d:\d\d$/).waitFor();
      });
      await step('the other person types', async () => {
        await botActs(dev, c, 'typing', { is_typing: true });
        await page.getByText('typing…').waitFor();
      });
      await step('the answer arrives and the read mark shows', async () => {
        await botActs(dev, c, 'message', { body: 'Oh nice, where did you go?' });
        await bubble(page, 'Oh nice, where did you go?').waitFor();
        await botActs(dev, c, 'read');
        await page.getByText(/^Read · \d\d:\d\d$/).waitFor();
      });
    },
  },
  {
    name: 'a photo goes out through the file chooser; a GIF and a voice note come in and the voice note plays',
    async run(ctx) {
      const { newPage, step, dev } = ctx;
      const page = await newPage();
      const c = await step('a match', () => matchedAccount(ctx, page, '+15550140002'));
      await step('open it', () => openFromMatches(page, c.matchId));
      await step('send a photo', async () => {
        // The wait for the chooser is started together with the click. Awaiting the click first
        // could let the event pass before anyone listens.
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          page.getByTestId('composer-attach').click(),
        ]);
        await chooser.setFiles(PHOTO);
        await page
          .getByLabel(/^You, Photo, \d\d:\d\d$/)
          .locator('img')
          .first()
          .waitFor();
      });
      await step('a GIF and a voice note arrive', async () => {
        await botActs(dev, c, 'message', { type: 'gif', body: 'orvo-wave' });
        await page.locator('img[src*="/media/orvo-wave/giphy.gif"]').waitFor();
        await botActs(dev, c, 'message', { type: 'voice' });
        await page.getByTestId('voice-readout').waitFor();
      });
      await step('the voice note shows and says its length before it is played', async () => {
        // The last digit must be 1 to 9, so 0:03 passes while 0:00, a length not yet known, does
        // not.
        await page.getByLabel(/, Voice message, 0:0[1-9], \d\d:\d\d$/).waitFor();
        await page.getByLabel(/^Play, 0:0[1-9]$/).waitFor();
        await page
          .getByTestId('voice-readout')
          .getByText(/^0:0[1-9]$/)
          .waitFor();
      });
      await step('the voice note plays', async () => {
        await page.getByTestId('voice-toggle').click();
        // Once playback starts the readout becomes elapsed time and length, such as "0:00 / 0:03".
        // Only the elapsed part may be zero.
        await page
          .getByTestId('voice-readout')
          .getByText(/^0:0\d \/ 0:0[1-9]$/)
          .waitFor();
        // A note of a few seconds may already have ended by now, so the button is accepted in
        // either state.
        await page.getByLabel('Pause').or(page.getByLabel('Play')).first().waitFor();
      });
    },
  },
  {
    name: 'messages sent while the socket is down all show once, in order, after it comes back',
    async run(ctx) {
      const { newPage, step, dev } = ctx;
      const page = await newPage();
      const c = await step('a match with a message', async () => {
        const conversation = await matchedAccount(ctx, page, '+15550140003');
        await botActs(dev, conversation, 'message', { body: 'Before the gap' });
        return conversation;
      });
      await step('open it', async () => {
        await openFromMatches(page, c.matchId);
        await bubble(page, 'Before the gap').waitFor();
      });
      await step('the socket drops while three messages are sent', async () => {
        await dev.call('POST', '/__dev/sockets/drop', { refuse_ms: 4000 });
        for (const body of ['Gap one', 'Gap two', 'Gap three']) {
          // Awaited one at a time, so the messages are sent in a known order for the last step to
          // compare against.
          await botActs(dev, c, 'message', { body });
        }
      });
      await step('after the reconnection each shows exactly once, in order', async () => {
        // The long timeout has to cover the 4000 ms passed with the drop as well as the
        // reconnection after it.
        await bubble(page, 'Gap three').waitFor({ timeout: 20_000 });
        const texts = await bubbleTexts(page);
        const expected = ['Before the gap', 'Gap one', 'Gap two', 'Gap three'];
        // Comparing the whole lists catches a missing, a repeated and a misplaced message in one
        // check.
        if (JSON.stringify(texts) !== JSON.stringify(expected)) {
          throw new Error(`bubbles: ${JSON.stringify(texts)}`);
        }
      });
    },
  },
  {
    name: 'sixty messages sent while the socket is down all show once, in order, scrolling up through them',
    timeoutMs: 120_000,
    async run(ctx) {
      const { newPage, step, dev } = ctx;
      const page = await newPage();
      const c = await step('a match with a message', async () => {
        const conversation = await matchedAccount(ctx, page, '+15550140009');
        await botActs(dev, conversation, 'message', { body: 'Before the gap' });
        return conversation;
      });
      await step('open it', async () => {
        await openFromMatches(page, c.matchId);
        await bubble(page, 'Before the gap').waitFor();
      });
      const gap = Array.from({ length: 60 }, (_, i) => `Gap message ${i + 1}`);
      await step('the socket drops while sixty messages are sent', async () => {
        await dev.call('POST', '/__dev/sockets/drop', { refuse_ms: 5000 });
        for (const body of gap) await botActs(dev, c, 'message', { body });
      });
      await step('after the reconnection the newest is at the bottom', async () => {
        await bubble(page, 'Gap message 60').waitFor({ timeout: 30_000 });
        const texts = await bubbleTexts(page);
        if (texts.at(-1) !== 'Gap message 60') throw new Error(`last: ${texts.at(-1)}`);
      });
      await step(
        'scrolling up shows every one of them once, in order, down from the first',
        async () => {
          const expected = ['Before the gap', ...gap];
          const seen = new Set<string>();
          const top = bubble(page, 'Before the gap');
          // At most 80 turns of 400 pixels, 32,000 in all. The pauses alone can take 12 seconds,
          // which is part of why this journey sets a longer timeout.
          for (let i = 0; i < 80; i += 1) {
            const texts = (await bubbleTexts(page)).filter((t) => expected.includes(t));
            // Whatever stands on screen at once reads in the conversation's order, each once.
            const positions = texts.map((t) => expected.indexOf(t));
            // Positions must strictly rise: 57, 58, 58 is a repeat and 58, 57 is out of order. A
            // jump such as 57, 59 passes here and is left to the check for missing texts after the
            // loop.
            if (positions.some((p, j) => j > 0 && p <= positions[j - 1]!)) {
              throw new Error(`on screen: ${texts.join(' | ')}`);
            }
            // Recorded before the exit test, so the texts of the last pass are counted too.
            texts.forEach((t) => seen.add(t));
            if (await top.isVisible()) break;
            // Wheel events go to whatever lies under the pointer, so it has to be over the list. A
            // negative delta turns the wheel up.
            await page.getByTestId('chat-messages').hover();
            await page.mouse.wheel(0, -400);
            await page.waitForTimeout(150);
          }
          const missing = expected.filter((t) => !seen.has(t));
          if (missing.length > 0) throw new Error(`never shown: ${missing.join(', ')}`);
        },
      );
    },
  },
  {
    name: 'a long conversation scrolls the natural way with the wheel and the keys, loads its older pages near the top and reads oldest first',
    async run(ctx) {
      const { newPage, step, dev } = ctx;
      const page = await newPage();
      const c = await step('a match with three pages of history', async () => {
        const conversation = await matchedAccount(ctx, page, '+15550140008');
        await dev.call('POST', `/__dev/matches/${conversation.matchId}/history`, { count: 120 });
        return conversation;
      });
      await step('it opens at the newest message, at the bottom', async () => {
        await openFromMatches(page, c.matchId);
        await bubble(page, 'History message 120').waitFor();
        const texts = await bubbleTexts(page);
        if (texts.at(-1) !== 'History message 120') throw new Error(`last: ${texts.at(-1)}`);
      });
      await step('the wheel turned up brings older messages into view', async () => {
        const before = await newestShown(page);
        await page.getByTestId('chat-messages').hover();
        await page.mouse.wheel(0, -400);
        await expectShown(page, 'older', before, 'the wheel turned up');
      });
      await step('Page Up goes on to older ones, Page Down back to newer', async () => {
        // Key presses go to where the focus is, so the list is clicked before Page Up. The
        // position is counted from the list's top left corner.
        await page.getByTestId('chat-messages').click({ position: { x: 195, y: 40 } });
        const before = await newestShown(page);
        await page.keyboard.press('PageUp');
        // Page Down is measured from where Page Up ended. If Page Up went from 110 to 98, anything
        // above 98 will do; it need not get back to 110.
        const after = await expectShown(page, 'older', before, 'Page Up');
        await page.keyboard.press('PageDown');
        await expectShown(page, 'newer', after, 'Page Down');
      });
      await step(
        'a message arriving while reading further up keeps the reader in place',
        async () => {
          await page.getByTestId('chat-messages').hover();
          await page.mouse.wheel(0, -600);
          // Follows a message three above the newest one shown, for example 87 when 90 is the
          // newest, so that it is not the one at the very edge.
          const reading = bubble(page, `History message ${(await newestShown(page)) - 3}`);
          // Lets the scrolling from the wheel settle, so that it is not mistaken for a shift
          // caused by the new message.
          await page.waitForTimeout(300);
          const before = (await reading.boundingBox())?.y;
          await botActs(dev, c, 'message', { body: 'Arrived while reading' });
          // A fixed wait, because the expected outcome is that nothing moves and there is no
          // change to wait for.
          await page.waitForTimeout(1500);
          const after = (await reading.boundingBox())?.y;
          // A missing box means the message is no longer rendered, which fails like a move does.
          // Up to 2 pixels are tolerated: 300 to 301.5 passes, 300 to 340 fails.
          if (before === undefined || after === undefined || Math.abs(after - before) > 2) {
            throw new Error(`the message read moved from ${before} to ${after}`);
          }
        },
      );
      await step('End goes to the newest, the new message at the bottom', async () => {
        await page.keyboard.press('End');
        await bubble(page, 'Arrived while reading').waitFor();
        const texts = await bubbleTexts(page);
        if (texts.at(-1) !== 'Arrived while reading') throw new Error(`last: ${texts.at(-1)}`);
      });
      await step('scrolling up loads every older page, shown in order', async () => {
        const oldest = bubble(page, 'History message 1');
        // Stops as soon as the first message is rendered, or after 60 turns of the wheel.
        for (let i = 0; i < 60 && !(await oldest.isVisible()); i += 1) {
          await page.getByTestId('chat-messages').hover();
          await page.mouse.wheel(0, -1500);
          await page.waitForTimeout(150);
        }
        // Gives a page still loading after the last turn time to appear, and fails the step if the
        // first message never does.
        await oldest.waitFor({ timeout: 10_000 });
        const numbers = (await bubbleTexts(page))
          .filter((t) => t.startsWith('History message'))
          .map((t) => Number(t.replace(/\D+/g, '')));
        if (numbers.some((n, i) => i > 0 && n <= numbers[i - 1]!)) {
          throw new Error(`on screen: ${numbers.join(' ')}`);
        }
      });
      await step('a screen reader meets the messages oldest first', async () => {
        // Playwright offers CDP sessions only on Chromium, so this journey needs that browser.
        const cdp = await page.context().newCDPSession(page);
        const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
          nodes: { ignored?: boolean; name?: { value?: string } }[];
        };
        // Ignored nodes are not exposed to assistive technology and are dropped. The comma in the
        // pattern picks the full bubble labels, where more follows the text, over nodes holding
        // the bare text; counting both would give the same number twice and fail the order check.
        const read = nodes
          .filter((n) => !n.ignored)
          .map((n) => /History message (\d+),/.exec(n.name?.value ?? '')?.[1])
          .filter((n): n is string => n !== undefined)
          .map(Number);
        // The minimum of five keeps an empty or nearly empty reading from passing as ordered.
        if (read.length < 5 || read.some((n, i) => i > 0 && n <= read[i - 1]!)) {
          throw new Error(`read in the order ${read.join(' ')}`);
        }
      });
    },
  },
  {
    name: 'a send the server refuses shows the failed mark, and Try again sends it once',
    async run(ctx) {
      const { newPage, step, dev } = ctx;
      const page = await newPage();
      const c = await step('a match', () => matchedAccount(ctx, page, '+15550140004'));
      await step('open it', () => openFromMatches(page, c.matchId));
      await step('the send fails', async () => {
        await dev.call('POST', '/__dev/faults', {
          path_prefix: `/v1/matches/${c.matchId}/messages`,
          method: 'POST',
          status: 500,
        });
        await send(page, 'Are you there?');
        await page.getByLabel(/Are you there\?.*Not sent/).waitFor();
      });
      await step('Try again sends it, once', async () => {
        // Nothing clears the fault before this click, so the journey counts on it applying to the
        // first send alone.
        await page.getByRole('button', { name: 'Try again' }).click();
        await page.getByLabel(/^You, Are you there\?, \d\d:\d\d$/).waitFor();
        // After the reload the bubbles are built afresh from what the server holds, so the count
        // shows how often the message was stored rather than what the page remembered.
        await page.reload();
        await bubble(page, 'Are you there?').waitFor();
        if ((await bubble(page, 'Are you there?').count()) !== 1) {
          throw new Error('the message is stored more than once');
        }
      });
    },
  },
  {
    name: 'unmatching after the confirmation closes the chat and the match leaves the list',
    async run(ctx) {
      const { newPage, step, dev, expectPath } = ctx;
      const page = await newPage();
      const c = await step('a match with a message', async () => {
        const conversation = await matchedAccount(ctx, page, '+15550140005');
        await botActs(dev, conversation, 'message', { body: 'Hello!' });
        return conversation;
      });
      await step('open it', () => openFromMatches(page, c.matchId));
      await step('unmatch from the menu, confirming', async () => {
        await page.getByTestId('chat-menu').click();
        await page.getByText('Unmatch', { exact: true }).click();
        // The escapes are the Unicode first strong isolate and pop directional isolate, invisible
        // characters that wrap the name. The text does not match without them.
        await page.getByText(`Unmatch \u2068${c.botName}\u2069?`).waitFor();
        await page.getByTestId('unmatch-confirm').click();
      });
      await step('back on the matches tab without the match', async () => {
        await expectPath(page, '/matches');
        // This text fits only an account with no other match, which the journey relies on.
        await page.getByText('No matches yet').waitFor();
      });
    },
  },
  {
    name: 'a match the other person ends removes the composer',
    async run(ctx) {
      const { newPage, step, dev } = ctx;
      const page = await newPage();
      const c = await step('a match', () => matchedAccount(ctx, page, '+15550140006'));
      await step('open it', () => openFromMatches(page, c.matchId));
      await step('they end it', async () => {
        await botActs(dev, c, 'close');
        await page.getByText('This match has ended.').waitFor();
        // Waits for the field to leave the DOM; one that was merely hidden would not satisfy it.
        await page.getByTestId('composer-field').waitFor({ state: 'detached' });
      });
    },
  },
  {
    name: 'the menu reports the person with the match id',
    async run(ctx) {
      const { newPage, step } = ctx;
      const page = await newPage();
      const c = await step('a match', () => matchedAccount(ctx, page, '+15550140007'));
      await step('open it', () => openFromMatches(page, c.matchId));
      await step('report from the menu', async () => {
        await page.getByTestId('chat-menu').click();
        await page.getByText(`Report \u2068${c.botName}\u2069`).click();
        await page.getByTestId('report-reason-harassment').click();
        // Started before the click and awaited after it, so that the request cannot go out
        // unnoticed.
        const sent = page.waitForRequest(
          (r) => r.method() === 'POST' && r.url().endsWith('/v1/reports'),
        );
        await page.getByTestId('report-continue').click();
        const body = (await sent).postDataJSON() as Record<string, unknown>;
        const expected = { reported_user_id: c.botId, category: 'harassment', match_id: c.matchId };
        // Compared as JSON text, so the order of the keys counts as well as their values, and an
        // extra field in the request fails the step.
        if (JSON.stringify(body) !== JSON.stringify(expected)) {
          throw new Error(`sent ${JSON.stringify(body)}`);
        }
        await page.getByTestId('report-snackbar').waitFor();
      });
    },
  },
];

export default journeys;
