/*
 * Measures the app's layout in the browser at three window sizes and in two looks, then tests the
 * desktop's list, conversation and navigation rail side by side. One journey per size and look
 * walks a single page from the welcome through the wizard, deck, likes and settings, comparing
 * bounding boxes with the limits below. The side-by-side journeys build one conversation and carry
 * it through their steps, so those steps depend on their order. Boxes are read once, without
 * retry, so a wait for the screen's content comes before the measuring.
 */
import { botActs, matchedAccount } from '../harness/chatAccount';
import type { Journey, Page } from '../harness/journey';
import { topCardId } from '../harness/deck';

/** The window sizes the app is laid out for: a phone, a tablet upright, a laptop. */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 768, height: 1024 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/**
 * Language and colour scheme are paired, not crossed: two looks by three sizes make six journeys,
 * and two more cover the side-by-side layout.
 */
const LOOKS = [
  {
    look: 'English, light',
    locale: 'en-US',
    colorScheme: 'light',
    rtl: false,
    texts: {
      getStarted: 'Get started',
      settings: 'Settings',
      likesTitle: 'Likes you',
      back: 'Back',
    },
  },
  {
    look: 'Hebrew, dark',
    locale: 'he-IL',
    colorScheme: 'dark',
    rtl: true,
    texts: { getStarted: 'מתחילים', settings: 'הגדרות', likesTitle: 'עשו לך לייק', back: 'חזרה' },
  },
] as const;

/**
 * Widest column allowed, in CSS pixels. A 390 px phone gets a full-width column, while the tablet
 * and the laptop get 560.
 */
const COLUMN_MAX = 560;
const CARD_MAX = 480;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(page: Page, testId: string): Promise<Box> {
  // An element that is not visible has no box; throwing here names it, where arithmetic on null
  // would not.
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return box;
}

/**
 * The column is at most its limit wide and centred in the window, and no control in it
 * (button, field, switch) is wider than the column or sticks out of it.
 */
async function expectColumn(page: Page, windowWidth: number): Promise<void> {
  const column = await boxOf(page, 'screen-column');
  // In a 768 px window the column must be 560 wide and centred at 384, so it runs from 104 to 664.
  // One pixel of slack allows for rounding.
  const want = Math.min(windowWidth, COLUMN_MAX);
  if (Math.abs(column.width - want) > 1) throw new Error(`column ${column.width} px wide`);
  const centre = column.x + column.width / 2;
  if (Math.abs(centre - windowWidth / 2) > 1) throw new Error(`column centred at ${centre}`);
  // The column's edges go in as an argument because the callback runs in the page, and the
  // offenders come back as text because elements cannot cross over. Controls with zero width are
  // skipped: they are not drawn, and their position would mean nothing.
  const outside = await page.evaluate(
    ({ left, right }) =>
      [
        ...document.querySelectorAll(
          '[data-testid="screen-column"] :is([role="button"], input, textarea, [role="switch"])',
        ),
      ]
        .map((element) => element.getBoundingClientRect())
        .filter((rect) => rect.width > 0)
        .filter((rect) => rect.left < left - 1 || rect.right > right + 1)
        .map((rect) => `${Math.round(rect.left)}–${Math.round(rect.right)}`),
    { left: column.x, right: column.x + column.width },
  );
  if (outside.length > 0) throw new Error(`controls outside the column: ${outside.join(', ')}`);
}

/** Drags the top card sideways by `dx` with the mouse, in small steps, and lets go. */
async function mouseDrag(page: Page, card: Box, dx: number): Promise<void> {
  const x = card.x + card.width / 2;
  const y = card.y + card.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves about 16 ms apart make the drag a gesture of some 200 ms instead of one jump.
  // Counting from 1 to 12 puts the last move exactly at `dx`; for 192 px each move is 16 px.
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

const journeys: Journey[] = LOOKS.flatMap(({ look, locale, colorScheme, rtl, texts }) =>
  SIZES.map((size): Journey => ({
    name: `window sizes: ${size.name} ${size.width}×${size.height}, ${look}`,
    timeoutMs: 120_000,
    async run({ newPage, signedInAs, step, expectPath }) {
      const viewport = { width: size.width, height: size.height };
      const page = await newPage({ locale, colorScheme, viewport });
      await step('the welcome: its button keeps to the column', async () => {
        await page.goto('/welcome');
        const button = page.getByRole('button', { name: texts.getStarted });
        await button.waitFor();
        const box = await button.boundingBox();
        // Only the upper limit is checked here, as the welcome is not measured with
        // `expectColumn`.
        if (!box || box.width > COLUMN_MAX) throw new Error(`button ${box?.width} px wide`);
      });
      await step('the phone screen in its column', async () => {
        await page.getByRole('button', { name: texts.getStarted }).click();
        await expectPath(page, '/auth/phone');
        await page.locator('input').first().waitFor();
        await expectColumn(page, size.width);
        // Checked both ways: Hebrew needs at least one right-to-left element, and English must
        // have none.
        const rtlShown = (await page.locator('[dir="rtl"]').count()) > 0;
        if (rtlShown !== rtl) throw new Error(`right to left: ${rtlShown}`);
      });
      await step('the wizard in its column', async () => {
        // The width becomes part of the number, so each size has its own account. The `034` here
        // and the `032` of the next sign-in keep the wizard's account apart from the onboarded
        // one.
        await signedInAs(page, `+1555034${size.width}`, { onboarded: false });
        await page.goto('/onboarding');
        await expectPath(page, '/onboarding');
        await page.getByTestId('onboarding-continue').waitFor();
        await expectColumn(page, size.width);
      });
      // The same page goes on as a second, onboarded account, since the first would not get past
      // the wizard.
      await step('sign in', () =>
        signedInAs(page, `+1555032${size.width}`, { onboarded: true, displayName: 'Noa' }),
      );
      await step('the deck card: a phone card, the action bar under it', async () => {
        await page.goto('/discover');
        await expectPath(page, '/discover');
        await page.getByTestId('swipe-card-top').waitFor();
        const card = await boxOf(page, 'swipe-card-top');
        if (card.width > CARD_MAX + 1) throw new Error(`card ${card.width} px wide`);
        // A card 400 px wide has to be at least 480 tall, and by the next check it must also fill
        // half the window's height: 400 px on the laptop.
        if (card.height < card.width * 1.2) {
          throw new Error(`card ${card.width} × ${card.height}: not a phone's proportions`);
        }
        if (card.height < size.height * 0.5) throw new Error(`card ${card.height} px tall`);
        const centre = card.x + card.width / 2;
        // Compared with the deck's own area, not the window, because a rail on one side shifts
        // that area.
        if (Math.abs(centre - (await deckCentre(page))) > 2) {
          throw new Error(`card centred at ${centre}`);
        }
        // The like button is what gets measured here: it must start below the card and stay within
        // the card's sides.
        const like = await boxOf(page, 'deck-like');
        if (like.y < card.y + card.height) throw new Error('the action bar is not under the card');
        if (like.x < card.x - 1 || like.x + like.width > card.x + card.width + 1) {
          throw new Error('the action bar is wider than the card');
        }
      });
      await step('over the card the photo arrows show and page', async () => {
        const top = page.getByTestId('swipe-card-top');
        const card = await boxOf(page, 'swipe-card-top');
        await page.mouse.move(card.x + card.width / 2, card.y + card.height / 3);
        // The arrow may be in the document before it shows, so the wait is for full opacity, which
        // also outlasts a fade.
        await page.waitForFunction(() => {
          const arrow = document.querySelector(
            '[data-testid="swipe-card-top"] [data-testid="photo-arrow-forward"]',
          );
          return arrow !== null && getComputedStyle(arrow).opacity === '1';
        });
        // The photo shown is known by the position of its segment among its siblings: from 0, the
        // forward arrow must lead to 1 and the back arrow to 0 again.
        const first = await top.evaluate((element) => {
          const segment = element.querySelector('[data-testid="card-photo-segment-shown"]');
          return segment ? [...segment.parentElement!.children].indexOf(segment) : -1;
        });
        await top.getByTestId('photo-arrow-forward').click();
        // The segment is looked up anew on each poll, so a card redrawn in between does not leave
        // the check holding an old element.
        await page.waitForFunction((was) => {
          const segment = document.querySelector(
            '[data-testid="swipe-card-top"] [data-testid="card-photo-segment-shown"]',
          );
          return segment && [...segment.parentElement!.children].indexOf(segment) === was + 1;
        }, first);
        await top.getByTestId('photo-arrow-back').click();
        await page.waitForFunction((was) => {
          const segment = document.querySelector(
            '[data-testid="swipe-card-top"] [data-testid="card-photo-segment-shown"]',
          );
          return segment && [...segment.parentElement!.children].indexOf(segment) === was;
        }, first);
      });
      await step('a mouse drag of 40 % of the card flies it out', async () => {
        // The next card takes over the `swipe-card-top` id, so the card that left can be told only
        // by the id of its face.
        const before = await topCardId(page);
        const card = await boxOf(page, 'swipe-card-top');
        // The distance follows the card's width, 192 px for a 480 px card, so the drag is equally
        // strong at each size.
        await mouseDrag(page, card, 0.4 * card.width);
        await page.waitForFunction(
          (id) =>
            !document.querySelector(
              `[data-testid="swipe-card-top"] [data-testid="card-face-${id}"]`,
            ),
          before,
        );
      });
      await step('the likes grid: columns by the window, 3:4 cells', async () => {
        await page.goto('/likes');
        await expectPath(page, '/likes');
        await page.getByText(texts.likesTitle).first().waitFor();
        await page.locator('[data-testid^="liker-"]').first().waitFor();
        // The prefix also catches ids with a further part. The pattern keeps `liker-7` and drops
        // `liker-7-name`, so nested elements are not counted as cells.
        const cells = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid^="liker-"]')]
            .filter((e) => /^liker-[^-]+$/.test(e.getAttribute('data-testid') ?? ''))
            .map((e) => e.getBoundingClientRect())
            .map((r) => ({ top: Math.round(r.top), width: r.width, height: r.height })),
        );
        const first = cells[0]!;
        // Cells that share the first one's rounded top make up the first row.
        const perRow = cells.filter((c) => c.top === first.top).length;
        const want = size.width < 600 ? 2 : size.width < 840 ? 3 : 4;
        // The phone wants 2 a row, the tablet 3 and the laptop 4, but three likes on the laptop
        // need only fill a row of 3. More cards than wanted also pass.
        if (perRow < Math.min(want, cells.length)) throw new Error(`${perRow} cards a row`);
        const ratio = first.width / first.height;
        // A cell 180 by 240 gives exactly 0.75; ratios from 0.73 to 0.77 are accepted.
        if (Math.abs(ratio - 0.75) > 0.02) throw new Error(`cells ${ratio.toFixed(3)}`);
      });
      await step('settings in the column', async () => {
        await page.goto('/settings');
        await expectPath(page, '/settings');
        await page.getByText(texts.settings).first().waitFor();
        await expectColumn(page, size.width);
      });
      await step('the profile tab: its buttons no wider than a column', async () => {
        await page.goto('/profile');
        await expectPath(page, '/profile');
        const edit = await boxOf(page, 'profile-edit');
        if (edit.width > COLUMN_MAX) throw new Error(`the edit button is ${edit.width} px wide`);
      });
      for (const path of ['/safety', '/verification', '/profile/edit']) {
        await step(`${path} in the column`, async () => {
          await page.goto(path);
          await expectPath(page, path);
          // Waits for a heading inside the column, not just the column, so the controls are not
          // measured in an empty frame.
          await page.getByTestId('screen-column').locator('[role="heading"], h1').first().waitFor();
          await expectColumn(page, size.width);
        });
      }
    },
  })),
);

/** The rail on the start side: against the window's left edge, or its right in Hebrew. */
async function expectRailAtStart(page: Page, rtl: boolean, windowWidth: number): Promise<void> {
  // The tabs stay mounted under a conversation opened over them: the rail shown is the one.
  const rail = await page.locator('[data-testid="navigation-rail"]:visible').boundingBox();
  if (!rail) throw new Error('no rail');
  // The gap between the rail and its own edge, which should be 0. In Hebrew a rail 80 px wide at
  // 1200 in a 1280 px window gives 1280 − 1280 = 0.
  const edge = rtl ? windowWidth - (rail.x + rail.width) : rail.x;
  if (Math.abs(edge) > 1 || rail.width > 120) throw new Error(`rail at ${rail.x}, ${rail.width}`);
  if ((await page.locator('[data-testid="tab-bar"]:visible').count()) !== 0) {
    throw new Error('a bottom bar too');
  }
}

/** The list beside the open conversation (the matches tab stays mounted under it). */
const panes = (page: Page) => page.getByTestId('conversation-panes').getByTestId('matches-pane');

/** The open conversation's row beside it: said to be the current one, and tinted. */
async function expectRowMarked(page: Page, matchId: string): Promise<void> {
  const row = panes(page).getByTestId(`conversation-${matchId}`);
  const current = await row.getAttribute('aria-current');
  if (current !== 'true') throw new Error(`the open row's aria-current is ${current}`);
  const fill = await row.evaluate((el) => getComputedStyle(el).backgroundColor);
  // Both spellings mean no background at all. Any other fill passes, so the check holds for the
  // light and the dark look alike.
  if (fill === 'rgba(0, 0, 0, 0)' || fill === 'transparent') {
    throw new Error('the open row is not tinted');
  }
}

const sideBySide: Journey[] = LOOKS.map(({ look, locale, colorScheme, rtl, texts }) => ({
  name: `window sizes: desktop, matches and the conversation side by side, the rail, ${look}`,
  timeoutMs: 120_000,
  async run(ctx) {
    const { newPage, step, expectPath, dev } = ctx;
    const width = 1280;
    const page = await newPage({ locale, colorScheme, viewport: { width, height: 800 } });
    // `step` hands back what its callback returns, and the later steps all work on this
    // conversation.
    const c = await step('a conversation', async () => {
      // The look picks the number, ending in `0001` for English and `1001` for Hebrew, so the two
      // journeys use different accounts.
      const conversation = await matchedAccount(ctx, page, `+1555033${rtl ? 1 : 0}001`);
      await botActs(dev, conversation, 'message', { body: 'Hi from the pane' });
      return conversation;
    });
    await step('the matches tab: the list on the start side, the rail', async () => {
      await page.goto('/matches');
      await expectPath(page, '/matches');
      await page.getByTestId(`conversation-${c.matchId}`).waitFor();
      await page.getByTestId('conversation-pane-empty').waitFor();
      await expectRailAtStart(page, rtl, width);
      const row = page.getByTestId(`conversation-${c.matchId}`);
      // With nothing open the attribute has to be absent altogether, not merely false.
      if ((await row.getAttribute('aria-current')) !== null) throw new Error('a row marked open');
    });
    await step('a row opens the conversation beside the list', async () => {
      await page.getByTestId(`conversation-${c.matchId}`).click();
      await expectPath(page, `/chat/${c.matchId}`);
      await page.getByTestId('conversation-pane').getByText('Hi from the pane').waitFor();
      // The same row also exists in the matches tab mounted underneath, so from here on rows are
      // looked up inside `panes`.
      await panes(page).getByTestId(`conversation-${c.matchId}`).waitFor();
      await expectRailAtStart(page, rtl, width);
      await expectRowMarked(page, c.matchId);
      const back = page
        .getByTestId('conversation-pane')
        .getByRole('button', { name: texts.back, exact: true });
      // `count` does not wait, so a zero means something only because the pane's message has
      // already appeared above.
      if ((await back.count()) !== 0) {
        throw new Error('a back arrow beside the list');
      }
      const list = await panes(page).boundingBox();
      if (!list) throw new Error('no list beside the conversation');
      const chat = await boxOf(page, 'conversation-pane');
      // The start side is the left in English and the right in Hebrew, so the comparison of the
      // two left edges turns round.
      const listFirst = rtl ? list.x > chat.x : list.x < chat.x;
      if (!listFirst) throw new Error('the list is not on the start side of the conversation');
    });
    await step('a message sent from the pane', async () => {
      await page.getByTestId('composer-field').fill('Sent from the desk');
      await page.getByTestId('composer-send').click();
      // Looked up among the pane's bubbles, so neither the text in the composer nor a preview in
      // the list can satisfy the wait.
      await page
        .getByTestId('conversation-pane')
        .locator('[data-testid^="bubble-"]')
        .getByText('Sent from the desk', { exact: true })
        .waitFor();
    });
    await step("another conversation's message: the rail's Matches tab badged", async () => {
      const people = await dev.call<{ user_id: string }[]>('GET', '/__dev/people');
      // The second seeded person plays the other partner, so the seed has to hold at least two.
      const other = people[1];
      if (!other) throw new Error('the seed has one person');
      const { match_id } = await dev.call<{ match_id: string }>('POST', '/__dev/matches', {
        user_id: c.userId,
        bot_id: other.user_id,
      });
      // The copy of `c` keeps the user and swaps the bot and the match, so the message reaches the
      // same account from someone else while the first conversation stays open.
      await botActs(dev, { ...c, botId: other.user_id, matchId: match_id }, 'message', {
        body: 'Over here',
      });
      // Exactly 1 is expected: the message in the open conversation must not add to the count.
      await page
        .locator('[data-testid="navigation-rail"]:visible')
        .getByTestId('tab-matches-badge')
        .getByText('1', { exact: true })
        .waitFor();
      await panes(page).getByTestId(`conversation-${match_id}`).waitFor();
      // Any non-empty value fails, `false` included, so an unmarked row must not carry the
      // attribute.
      if (await panes(page).getByTestId(`conversation-${match_id}`).getAttribute('aria-current')) {
        throw new Error('the other row marked open');
      }
    });
    await step('a deep link to the conversation shows both', async () => {
      // Loads the app anew at the conversation's address, so both panes have to build up without a
      // click in the list.
      await page.goto(`/chat/${c.matchId}`);
      await page.getByTestId('conversation-pane').getByText('Sent from the desk').waitFor();
      await panes(page).getByTestId(`conversation-${c.matchId}`).waitFor();
      await expectRailAtStart(page, rtl, width);
      await expectRowMarked(page, c.matchId);
    });
    await step('the rail leads to another tab', async () => {
      // Tabs can stay mounted while hidden, so the selector is limited to the button that is on
      // screen.
      await page.locator('[data-testid="tab-discover"]:visible').click();
      await expectPath(page, '/discover');
      await page.getByTestId('swipe-card-top').waitFor();
      await expectRailAtStart(page, rtl, width);
    });
  },
}));

/** The middle of the deck's area, where the card sits. */
async function deckCentre(page: Page): Promise<number> {
  // With an 80 px rail on the left of a 1280 px window the area would run from 80 to 1280, and its
  // middle would be 680, not the window's 640.
  const area = await boxOf(page, 'deck-area');
  return area.x + area.width / 2;
}

export default [...journeys, ...sideBySide];
