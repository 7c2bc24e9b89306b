/*
 * Plays the discover deck in a browser page and checks what a gesture, button or key does both in
 * the request the page sends and in what is drawn afterwards. A swipe check follows a fixed order:
 * read the top card's id, start `swipeRequest`, act, read the body through `swipeBody`, then let
 * `expectNewTop` see the next card up. The request wait has to start before the action, because it
 * sees only requests made after it. Faults and the people list come from the dev server, which
 * lets a journey prepare a refusal, an empty deck or a match.
 */
import { discovery as enDiscovery } from '../../src/l10n/en/discovery';
import { discovery as heDiscovery } from '../../src/l10n/he/discovery';
import type { Journey, JourneyContext, Page, PageOptions } from '../harness/journey';
import { topCardId } from '../harness/deck';

/**
 * Derived from what `waitForRequest` resolves to, so it follows the harness's own `Page`. Within
 * this module it hides the global fetch type of the same name.
 */
type Request = Awaited<ReturnType<Page['waitForRequest']>>;

/**
 * Every journey here signs in with this one number, so they count on starting from a reset
 * devserver: swipes left over from another journey would change which card comes up.
 */
const PHONE = '+972501112233';

/**
 * Resolves only once a top card is visible, so callers may read its id at once. A journey that
 * expects an empty deck has to open the page itself, as this wait would time out.
 */
async function openDeck(
  { newPage, signedInAs, step, expectPath }: JourneyContext,
  options: PageOptions & { reducedMotion?: boolean } = {},
): Promise<Page> {
  const page = await newPage(options);
  // Set before signing in and before the deck is opened, so the deck never renders with full
  // motion first.
  if (options.reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
  await step('sign in', () => signedInAs(page, PHONE, { onboarded: true, displayName: 'Dana' }));
  await step('open discover', () => page.goto('/discover'));
  await step('see the top card', async () => {
    await expectPath(page, '/discover');
    await page.getByTestId('swipe-card-top').waitFor();
  });
  return page;
}

/**
 * Call it before the gesture and await the result after it; awaited straight away, it would block
 * the very action that sends the request. The URL must end in the path, so a swipe sent with a
 * query string would not match.
 */
function swipeRequest(page: Page): Promise<Request> {
  return page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v1/swipes'));
}

/**
 * Waits for the server's answer but returns what the page sent. Anything but a 200 throws, and so
 * does a request that got no response, so a returned body also means the server accepted the
 * swipe.
 */
async function swipeBody(request: Request): Promise<{ target_id: string; direction: string }> {
  const response = await request.response();
  if (!response || response.status() !== 200)
    throw new Error(`swipe answered ${response?.status()}`);
  return request.postDataJSON() as { target_id: string; direction: string };
}

/**
 * Drags the top card by (dx, dy) in small steps, as a finger would, and lets go
 * (after `beforeRelease`, when given).
 */
async function drag(
  page: Page,
  dx: number,
  dy: number,
  beforeRelease?: () => Promise<void>,
): Promise<void> {
  // The box is measured in viewport coordinates, the same ones `page.mouse` takes, so its centre
  // can be used as the grab point directly.
  const box = await page.getByTestId('swipe-card-top').boundingBox();
  if (!box) throw new Error('the top card has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  // Counting from 1 to 12 makes the last move land exactly on (dx, dy). A drag of 60 px goes 5 px
  // at a time; one of 250 px goes about 21 px at a time.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    // About one frame at 60 Hz, so the page can draw between moves instead of seeing a single
    // jump. The whole drag takes at least 12 × 16 = 192 ms.
    await page.waitForTimeout(16);
  }
  // Runs with the button still down, so a callback can look at the held card or start a watch
  // before the release.
  await beforeRelease?.();
  await page.mouse.up();
}

/**
 * Starts noting where the top card is drawn in each frame (its offset, as the
 * page computes it) for the next 24 frames; `drawnPath` reads the notes.
 */
async function watchTopCard(page: Page): Promise<void> {
  // Passed as text: tsx would wrap named functions in a helper the page does not have.
  await page.evaluate(`(() => {
    const card = document.querySelector('[data-testid="swipe-card-top"]');
    const path = [];
    window.__topCardPath = path;
    const note = () => {
      const m = new DOMMatrix(getComputedStyle(card).transform);
      path.push([m.e, m.f]);
      if (path.length < 24) requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  })()`);
}

/**
 * Returns the notes taken so far without waiting for all 24, so a caller that needs the whole path
 * must let enough frames pass first. Each `watchTopCard` call starts a new list.
 */
const drawnPath = (page: Page) =>
  page.evaluate('window.__topCardPath') as Promise<[number, number][]>;

/**
 * Waits until the top card no longer shows `before`, then reads the id of the card that does lie
 * on top. The id is handed over as an argument because the predicate runs in the page, where this
 * function's variables do not exist.
 */
async function expectNewTop(page: Page, before: string): Promise<string> {
  await page.waitForFunction(
    (id) =>
      !document.querySelector(`[data-testid="swipe-card-top"] [data-testid="card-face-${id}"]`),
    before,
  );
  return topCardId(page);
}

interface Person {
  user_id: string;
  likes_user: boolean;
}

/**
 * Tells who already likes the user, which decides whether a like leads to a match. Journeys use it
 * to steer towards such people or around them.
 */
async function people(context: JourneyContext): Promise<Person[]> {
  return context.dev.call<Person[]>('GET', '/__dev/people');
}

/** Passes on cards until the person on top is one for whom `wanted` holds. */
async function passUntil(page: Page, wanted: (id: string) => boolean): Promise<string> {
  // Returns without swiping when the top card already fits. Otherwise each round records a real
  // pass on the server, so the people skipped are used up for the rest of the journey. Fifteen
  // rounds bound the search.
  for (let i = 0; i < 15; i++) {
    const id = await topCardId(page);
    if (wanted(id)) return id;
    const sent = swipeRequest(page);
    await page.getByTestId('deck-pass').click();
    // Both the answer and the new top card are awaited before the next round; reading the id
    // earlier could give the person just passed again.
    await swipeBody(await sent);
    await expectNewTop(page, id);
  }
  throw new Error('nobody wanted came up');
}

/** Every deck journey, once in English light and once in Hebrew dark. */
const looks: (PageOptions & { label: string })[] = [
  { label: 'English, light', locale: 'en-US', colorScheme: 'light' },
  { label: 'Hebrew, dark', locale: 'he-IL', colorScheme: 'dark' },
];

/**
 * Entries spread from `looks` run once per look, the plain ones once with the default page
 * options: 7 × 2 + 4 = 18 journeys.
 */
const journeys: Journey[] = [
  {
    name: 'a drag past the threshold records a like; a short drag springs back',
    async run(context) {
      const { step } = context;
      const page = await openDeck(context);
      const first = await topCardId(page);
      await step('a short drag springs back', async () => {
        // 60 px is well short of the release line, which is 136.5 px on a page 390 px wide.
        await drag(page, 60, 10, async () => {
          // The last move drawn first (the card still in two frames running), so the watch starts
          // where the finger stops, however busy the machine.
          await page.waitForFunction(
            () => {
              const card = document.querySelector('[data-testid="swipe-card-top"]');
              if (!card) return false;
              const x = new DOMMatrix(getComputedStyle(card).transform).e;
              // The predicate starts afresh each frame, so the previous position is kept on
              // `window`. The first run compares with undefined and cannot pass; positions 55, 60,
              // 60 pass on the third.
              const seen = window as unknown as { lastCardX?: number };
              const still = seen.lastCardX === x;
              seen.lastCardX = x;
              return still;
            },
            undefined,
            { polling: 'raf' },
          );
          // Started before the release, so the first note is the held position that the later ones
          // are compared with.
          await watchTopCard(page);
          // Let go a little later, at any moment of a frame, as a finger would.
          await page.waitForTimeout(40);
        });
        // Gives the spring time to settle and the watch time to finish: 24 frames take about 400
        // ms at 60 Hz.
        await page.waitForTimeout(500);
        if ((await topCardId(page)) !== first) throw new Error('the card left on a short drag');
        const box = await page.getByTestId('swipe-card-top').boundingBox();
        // At rest the card's left edge lies 16 px from the page's edge, give or take 2 px.
        if (!box || Math.abs(box.x - 16) > 2) throw new Error(`the card rests at ${box?.x}`);
        // Let go, it heads home from where the finger left it (it may overshoot home, not leap out).
        const [held, ...after] = await drawnPath(page);
        // Only a move further right than the held place counts as a leap, with half a pixel of
        // tolerance: held at 60, a note of 60.4 passes and 61 fails. Overshooting home to the left
        // is allowed.
        const leapt = after.find(([x]) => x > held![0] + 0.5);
        if (leapt) throw new Error(`let go at ${held![0]}, the card was drawn at ${leapt[0]}`);
      });
      await step('a long drag to the right likes the card', async () => {
        const sent = swipeRequest(page);
        await drag(page, 250, 0);
        const body = await swipeBody(await sent);
        // `first` is still the right target, since the short drag left the same card on top.
        if (body.target_id !== first || body.direction !== 'like')
          throw new Error(`sent ${JSON.stringify(body)}`);
        await expectNewTop(page, first);
      });
    },
  },
  {
    // At 390 px the release line is 0.35 × 390 = 136.5 px from the resting place.
    name: 'a slow drag of 143 px keeps the card under the pointer, and its release likes the card',
    async run(context) {
      const { step } = context;
      const page = await openDeck(context);
      const first = await topCardId(page);
      await step('drag slowly 143 px to the right and hold', async () => {
        // The mouse is driven by hand here because the button must stay down across three steps,
        // while `drag` lets go before it returns.
        const box = await page.getByTestId('swipe-card-top').boundingBox();
        if (!box) throw new Error('the top card has no box');
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        await page.mouse.move(x, y);
        await page.mouse.down();
        // Thirteen moves of 11 px end exactly at 143, which is 6.5 px past the release line.
        for (let moved = 11; moved <= 143; moved += 11) {
          await page.mouse.move(x + moved, y);
          await page.waitForTimeout(30);
        }
      });
      await step('the card is drawn where the pointer is', async () => {
        // Used only for the failure message, to say where the card was when the wait gave up.
        const drawnAt = () =>
          page.evaluate(() => {
            const card = document.querySelector('[data-testid="swipe-card-top"]');
            return card ? new DOMMatrix(getComputedStyle(card).transform).e : null;
          });
        await page
          .waitForFunction(
            () => {
              const card = document.querySelector('[data-testid="swipe-card-top"]');
              if (!card) return false;
              // Less than 1 px of lag is accepted: 142.3 passes, 141.9 does not. Polling each
              // frame gives a late draw up to five seconds to catch up.
              return Math.abs(new DOMMatrix(getComputedStyle(card).transform).e - 143) < 1;
            },
            undefined,
            { polling: 'raf', timeout: 5000 },
          )
          .catch(async () => {
            throw new Error(`the pointer is 143 px along, the card ${await drawnAt()} px`);
          });
      });
      await step('let go without speed: the card is liked', async () => {
        // Held still first, so the release carries no speed and only the distance decides.
        await page.waitForTimeout(200);
        const sent = swipeRequest(page);
        await page.mouse.up();
        const body = await swipeBody(await sent);
        if (body.target_id !== first || body.direction !== 'like')
          throw new Error(`sent ${JSON.stringify(body)}`);
        await expectNewTop(page, first);
      });
    },
  },
  ...looks.map((look): Journey => ({
    name: `each action button flings the top card and records its answer (${look.label})`,
    async run(context) {
      const { step } = context;
      // These people are avoided below: a like of one of them would bring up the match celebration
      // over the deck, and the next button could not be pressed.
      const likers = new Set(
        (await people(context)).filter((p) => p.likes_user).map((p) => p.user_id),
      );
      const page = await openDeck(context, look);
      await step('skip to someone who does not like the user', () =>
        passUntil(page, (id) => !likers.has(id)),
      );
      for (const [button, direction] of [
        ['deck-pass', 'pass'],
        ['deck-superlike', 'superlike'],
        ['deck-like', 'like'],
      ] as const) {
        await step(`press ${button}`, async () => {
          // Checked again for each button, because the card that follows an answer may be someone
          // who likes the user.
          const id = await passUntil(page, (who) => !likers.has(who));
          const sent = swipeRequest(page);
          // Started before the click, so the first frames of the fling are among the notes.
          await watchTopCard(page);
          await page.getByTestId(button).click();
          const body = await swipeBody(await sent);
          if (body.target_id !== id || body.direction !== direction)
            throw new Error(`sent ${JSON.stringify(body)}`);
          // The watch holds on to the element it found at the start, so the card that now takes
          // over the top does not mix its own offsets into the path.
          await expectNewTop(page, id);
          // The card goes its answer's way from its first frame on: a pass never to the right, a
          // like never to the left, a superlike straight up.
          const wrongWay = (await drawnPath(page)).find(([x, y]) =>
            direction === 'pass'
              ? x > 0.5
              : direction === 'like'
                ? x < -0.5
                : Math.abs(x) > 0.5 || y > 0.5,
          );
          if (wrongWay) throw new Error(`the card was drawn at ${wrongWay.join(', ')}`);
        });
      }
    },
  })),
  ...looks.map((look): Journey => ({
    name: `the deck's arrow keys pass, like and superlike, and the server records each (${look.label})`,
    async run(context) {
      const { step } = context;
      const likers = new Set(
        (await people(context)).filter((p) => p.likes_user).map((p) => p.user_id),
      );
      const page = await openDeck(context, look);
      // Finding the deck by this name also checks that its accessible label is in the page's
      // language.
      const label = look.locale === 'he-IL' ? heDiscovery.deckKeys : enDiscovery.deckKeys;
      // The arrows are physical keys in both directions of writing, as the swipes are: right
      // likes (the card flies right) in Hebrew too, and the deck's label says so in each language.
      for (const [key, direction] of [
        ['ArrowLeft', 'pass'],
        ['ArrowRight', 'like'],
        ['ArrowUp', 'superlike'],
      ] as const) {
        await step(`${key} on the deck sends a ${direction}`, async () => {
          const id = await passUntil(page, (who) => !likers.has(who));
          // Focused anew in each round: key presses go to the focused element, and `passUntil` may
          // just have clicked the pass button.
          await page.getByRole('group', { name: label, exact: true }).focus();
          const sent = swipeRequest(page);
          await page.keyboard.press(key);
          const body = await swipeBody(await sent);
          if (body.target_id !== id || body.direction !== direction)
            throw new Error(`sent ${JSON.stringify(body)}`);
          await expectNewTop(page, id);
        });
      }
    },
  })),
  ...looks.map((look): Journey => ({
    name: `a like of someone who likes the user celebrates the match; "Say hi" opens the chat (${look.label})`,
    async run(context) {
      const { step, expectPath } = context;
      const likers = new Set(
        (await people(context)).filter((p) => p.likes_user).map((p) => p.user_id),
      );
      const page = await openDeck(context, look);
      const id = await step('find someone who likes the user', () =>
        passUntil(page, (who) => likers.has(who)),
      );
      await step('drag them to the right', async () => {
        const sent = swipeRequest(page);
        await drag(page, 260, 0);
        const body = await swipeBody(await sent);
        if (body.target_id !== id) throw new Error(`liked ${body.target_id}`);
      });
      await step('the celebration shows', () => page.getByTestId('match-overlay').waitFor());
      await step('"Say hi" lands on the chat', async () => {
        await page.getByTestId('match-say-hi').click();
        // Requires exactly one non-empty segment after `/chat/` at the end of the URL, so a bare
        // `/chat/` does not count.
        await page.waitForURL(/\/chat\/[^/]+$/);
        // Asks for the overlay to be gone from the document, not merely invisible.
        await page.getByTestId('match-overlay').waitFor({ state: 'detached' });
      });
      await step('back on the deck the next card is on top', async () => {
        await page.goBack();
        await expectPath(page, '/discover');
        await expectNewTop(page, id);
      });
    },
  })),
  {
    name: 'undo brings the last card back; a failed swipe keeps the card with the message',
    async run(context) {
      const { step, dev } = context;
      const page = await openDeck(context);
      const first = await topCardId(page);
      await step('pass and undo', async () => {
        const sent = swipeRequest(page);
        await page.getByTestId('deck-pass').click();
        await swipeBody(await sent);
        // The next card must be on top before undoing; otherwise the wait below could be met by a
        // first card that had never left.
        await expectNewTop(page, first);
        await page.getByTestId('deck-undo').click();
        await page.waitForFunction(
          (id) =>
            !!document.querySelector(
              `[data-testid="swipe-card-top"] [data-testid="card-face-${id}"]`,
            ),
          first,
        );
      });
      await step('a swipe the server refuses comes back with its message', async () => {
        // The message in the fault's body is the text looked for on screen, so the page has to
        // show the server's own words.
        await dev.call('POST', '/__dev/faults', {
          path_prefix: '/v1/swipes',
          method: 'POST',
          status: 503,
          body: { error: { code: 'unavailable', message: 'Orvo is taking a short break.' } },
        });
        await page.getByTestId('deck-like').click();
        // Waiting for the message first ensures the refusal has arrived before the top card's id
        // is read.
        await page.getByText('Orvo is taking a short break.').waitFor();
        if ((await topCardId(page)) !== first) throw new Error('the card did not come back');
        // Back at rest on screen, not left where its fling ended.
        await page.waitForFunction(
          () => {
            const top = document.querySelector('[data-testid="swipe-card-top"]');
            const box = top?.getBoundingClientRect();
            // The whole card must lie within the window, with 1 px to spare on the right for
            // rounding. The id alone does not show this, as it says which card is on top but not
            // where it is drawn.
            return !!box && box.left >= 0 && box.right <= window.innerWidth + 1;
          },
          undefined,
          { timeout: 5000 },
        );
      });
    },
  },
  ...looks.map((look): Journey => ({
    name: `an exhausted deck says so and "Try again" reloads it (${look.label})`,
    async run(context) {
      const { step, dev } = context;
      // Set before the page exists, so the first deck request gets the empty list. With a count of
      // 1 the fault is then used up, and "Try again" reaches the real deck.
      await dev.call('POST', '/__dev/faults', {
        path_prefix: '/v1/discovery/deck',
        status: 200,
        body: { cards: [] },
        count: 1,
      });
      const page = await context.newPage(look);
      await step('sign in', () => context.signedInAs(page, PHONE, { onboarded: true }));
      await step('open discover', () => page.goto('/discover'));
      await step('the empty deck shows', () => page.getByTestId('deck-empty').waitFor());
      await step('the answer buttons are inert, Undo is not', async () => {
        for (const id of ['deck-pass', 'deck-superlike', 'deck-like']) {
          // `isDisabled` reads the state at once without retrying, which is why the empty deck is
          // awaited in the step before.
          if (!(await page.getByTestId(id).isDisabled())) throw new Error(`${id} is enabled`);
        }
        if (await page.getByTestId('deck-undo').isDisabled()) throw new Error('undo is disabled');
      });
      await step('"Try again" brings people', async () => {
        await page.getByTestId('deck-try-again').click();
        await page.getByTestId('swipe-card-top').waitFor();
      });
    },
  })),
  ...looks.map((look): Journey => ({
    name: `preferences load, change and save, and the deck reloads (${look.label})`,
    async run(context) {
      const { step, expectPath } = context;
      const page = await openDeck(context, look);
      await step('open the preferences', async () => {
        await page.getByTestId('deck-preferences').click();
        await expectPath(page, '/settings/discovery');
        await page.getByTestId('prefs-save').waitFor();
      });
      const saved = await step('seek men only and turn global mode on, then save', async () => {
        // Each click flips a choice. The expected result, `["man"]` with global mode true, holds
        // only if all three choices started on and global mode started off.
        await page.getByTestId('prefs-seeking-woman').click();
        await page.getByTestId('prefs-seeking-nonbinary').click();
        await page.getByTestId('prefs-global').click();
        const sent = page.waitForRequest(
          (r) => r.method() === 'PATCH' && r.url().endsWith('/v1/me/preferences'),
        );
        // Both waits start before Save is pressed, since the deck may be asked for as soon as the
        // preferences are stored. This one matches with or without a query string.
        const reload = page.waitForRequest((r) => r.url().includes('/v1/discovery/deck'));
        await page.getByTestId('prefs-save').click();
        const body = (await sent).postDataJSON() as Record<string, unknown>;
        await reload;
        return body;
      });
      await step('the body holds the choices in order', async () => {
        // Parsed JSON keeps its string keys in the order they were written, so this compares the
        // order of the fields as sent, and a missing or extra field fails too.
        const keys = Object.keys(saved).join(',');
        if (keys !== 'age_min,age_max,distance_km,seeking,global_mode,is_paused')
          throw new Error(`keys ${keys}`);
        if (JSON.stringify(saved.seeking) !== '["man"]' || saved.global_mode !== true)
          throw new Error(`sent ${JSON.stringify(saved)}`);
      });
      await step('back on a rebuilt deck', async () => {
        await expectPath(page, '/discover');
        await page.getByTestId('swipe-card-top').waitFor();
      });
    },
  })),
  ...looks.map((look): Journey => ({
    name: `the full profile opens from "More"; its like closes it and flings the card (${look.label})`,
    async run(context) {
      const { step, expectPath } = context;
      const page = await openDeck(context, look);
      const id = await topCardId(page);
      await step('only the top card is in the focus order', async () => {
        // Every card has its "More" button; those behind the top card are off and skipped by Tab.
        const focusable = await page
          .locator('[data-testid^="swipe-card-behind"] [tabindex]:not([tabindex="-1"])')
          .count();
        // The count sees only elements that carry a `tabindex`; the Shift+Tab below asks the
        // browser itself where focus goes when stepping back from the top card.
        if (focusable !== 0) throw new Error(`${focusable} focusable views behind the top card`);
        await page.getByTestId('card-more').focus();
        await page.keyboard.press('Shift+Tab');
        const inside = await page.evaluate(
          `!!document.activeElement?.closest('[data-testid^="swipe-card-behind"]')`,
        );
        if (inside) throw new Error('Tab reached a card behind the top one');
      });
      await step('open the full profile', async () => {
        await page.getByTestId('card-more').click();
        await expectPath(page, '/discover/profile');
        await page.getByTestId('detail-name').waitFor();
      });
      await step('its like closes it and records a like', async () => {
        const sent = swipeRequest(page);
        await page.getByTestId('detail-like').click();
        const body = await swipeBody(await sent);
        if (body.target_id !== id || body.direction !== 'like')
          throw new Error(`sent ${JSON.stringify(body)}`);
        await expectPath(page, '/discover');
      });
    },
  })),
  ...looks.map((look): Journey => ({
    name: `a report is sent with the chosen reason and the thanks shows (${look.label})`,
    async run(context) {
      const { step } = context;
      const page = await openDeck(context, look);
      // Read while the deck is still showing, to compare later with the person named in the
      // report.
      const id = await topCardId(page);
      await step('open the report sheet from the full profile', async () => {
        await page.getByTestId('card-more').click();
        await page.getByTestId('detail-report').click();
        await page.getByTestId('report-continue').waitFor();
        if (!(await page.getByTestId('report-continue').isDisabled()))
          throw new Error('"Continue" is enabled without a reason');
      });
      const body = await step('choose a reason, add details and send', async () => {
        await page.getByTestId('report-reason-scam_spam').click();
        // The padding is deliberate: the body is expected to hold the text with the spaces trimmed
        // from both ends.
        await page.getByTestId('report-details').fill('  Asked for money  ');
        const sent = page.waitForRequest(
          (r) => r.method() === 'POST' && r.url().endsWith('/v1/reports'),
        );
        await page.getByTestId('report-continue').click();
        return (await sent).postDataJSON() as Record<string, unknown>;
      });
      await step('the body names the person and the reason, in order', async () => {
        const expected = {
          reported_user_id: id,
          category: 'scam_spam',
          comment: 'Asked for money',
        };
        // Comparing the serialised text checks the order of the keys as well as the values, and
        // any extra field makes it fail.
        if (JSON.stringify(body) !== JSON.stringify(expected))
          throw new Error(`sent ${JSON.stringify(body)}`);
      });
      await step('the sheet closes and the thanks shows', async () => {
        await page.getByTestId('report-snackbar').waitFor();
        // Satisfied whether the sheet's button is removed or just no longer visible.
        await page.getByTestId('report-continue').waitFor({ state: 'hidden' });
      });
    },
  })),
  {
    name: 'with reduced motion the card still leaves and the deck advances',
    async run(context) {
      const { step } = context;
      // Here only the recorded swipe and the change of top card are checked, not the path the card
      // takes.
      const page = await openDeck(context, { reducedMotion: true });
      const first = await topCardId(page);
      await step('a button fades the card out', async () => {
        const sent = swipeRequest(page);
        await page.getByTestId('deck-pass').click();
        await swipeBody(await sent);
        await expectNewTop(page, first);
      });
      await step('a drag does too', async () => {
        const second = await topCardId(page);
        const sent = swipeRequest(page);
        // A negative dx drags to the left, which has to be sent as a pass.
        await drag(page, -260, 0);
        const body = await swipeBody(await sent);
        if (body.direction !== 'pass') throw new Error(`sent ${JSON.stringify(body)}`);
        await expectNewTop(page, second);
      });
    },
  },
];
export default journeys;
