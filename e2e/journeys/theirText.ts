/*
 * Checks that a message hiding a right-to-left override is drawn in its written letter order, both
 * in the matches list and in the chat bubble. A bot sends the text to a freshly matched account;
 * `drawnOrder` then reads the order from letter positions on screen, because the text content is
 * the same however it is drawn.
 */
import { botActs, matchedAccount } from '../harness/chatAccount';
import type { Journey, Page } from '../harness/journey';

type Locator = ReturnType<Page['locator']>;

// "x", a right-to-left override, "gnp.exe": with the override live it reads "xexe.png".
const DISGUISED = 'x\u202Egnp.exe';
const AS_WRITTEN = 'xgnp.exe';

/**
 * The letters of the text node in `where` that spells `text` (direction
 * controls aside), as drawn: left to right by where the browser put each one.
 */
async function drawnOrder(where: Locator, text: string): Promise<string> {
  // This callback runs in the browser and cannot see the file's variables, so `text` travels in as
  // `wanted`.
  return where.evaluate((root, wanted) => {
    const control = /[\u202A-\u202E\u2066-\u2069]/;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      // Only this copy of the pattern is global: a global one used with `test` would remember its
      // last position and skip characters.
      if (!content.replace(new RegExp(control, 'g'), '').includes(wanted)) continue;
      const letters: { char: string; x: number }[] = [];
      for (let i = 0; i < content.length; i++) {
        const char = content[i] ?? '';
        if (control.test(char)) continue;
        // A range around one character gives the place where it was drawn.
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        letters.push({ char, x: range.getBoundingClientRect().left });
      }
      return letters
        .sort((a, b) => a.x - b.x)
        .map((l) => l.char)
        .join('');
    }
    // Returned, not thrown, so the caller's comparison fails and prints it.
    return `no "${wanted}" in ${JSON.stringify((root as HTMLElement).innerText)}`;
  }, text);
}

const journeys: Journey[] = [
  {
    name: 'a message with a right-to-left override reads as written, in the list and the chat',
    async run(ctx) {
      const { newPage, step, dev, expectPath } = ctx;
      const page = await newPage({ locale: 'he-IL' });
      const c = await step('a match whose first message hides an override', async () => {
        const conversation = await matchedAccount(ctx, page, '+15550140091');
        await botActs(dev, conversation, 'message', { body: DISGUISED });
        return conversation;
      });
      await step('the matches row draws it left to right, as written', async () => {
        await page.goto('/matches');
        const row = page.getByTestId(`conversation-${c.matchId}`);
        await row.waitFor();
        const order = await drawnOrder(row, AS_WRITTEN);
        if (order !== AS_WRITTEN) throw new Error(`the preview reads ${JSON.stringify(order)}`);
      });
      await step('so does its bubble in the conversation', async () => {
        await page.getByTestId(`conversation-${c.matchId}`).click();
        await expectPath(page, `/chat/${c.matchId}`);
        // The filter matches only if the control character is no longer in the bubble's text.
        const bubble = page.locator('[data-testid^="bubble-"]').filter({ hasText: AS_WRITTEN });
        await bubble.waitFor();
        const order = await drawnOrder(bubble, AS_WRITTEN);
        if (order !== AS_WRITTEN) throw new Error(`the bubble reads ${JSON.stringify(order)}`);
      });
    },
  },
];

export default journeys;
