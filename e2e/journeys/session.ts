/*
 * Checks that a change of account reaches every place that shows or uses it: within one page, and
 * between two tabs of one browser. The first journey fills one account with recognisable data,
 * logs out, signs a second account in without a reload, and searches each tab for leftovers. The
 * other two act in one tab and only watch the second, which must follow a log-out or a sign-in by
 * itself. The helpers drive the same screens a user would, while set-up goes through the
 * development server. Ids and texts gathered in early steps are what the later steps compare
 * against.
 */
import { settings as en } from '../../src/l10n/en/settings';
import type { Journey, JourneyContext, Page } from '../harness/journey';
import { everyLikerShown, scrollGridTo } from '../harness/likesGrid';
import { TOKEN_KEYS } from '../harness/tokens';

const ALMA = '+972501250001';
const BRUNO = '+972501250002';

async function tab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
}

function storedTokens(page: Page): Promise<(string | null)[]> {
  // The function runs in the page and cannot see this module's variables, so the key names are
  // passed in. The result is the access token, then the refresh token, with null for a key that is
  // not stored; callers destructure it in that order.
  return page.evaluate(
    (keys) => [localStorage.getItem(keys.access), localStorage.getItem(keys.refresh)],
    TOKEN_KEYS,
  );
}

/** A signed-in call as the page's user, straight to the devserver. */
async function callAs(
  ctx: JourneyContext,
  page: Page,
  method: string,
  path: string,
  body: unknown,
) {
  // The token is read at the moment of the call, so the page must already be signed in and on the
  // app's origin, where its localStorage is.
  const [access] = await storedTokens(page);
  const res = await fetch(`${ctx.apiUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${access}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused set-up call stops the journey here, instead of showing up later as a missing item on
  // some screen.
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
}

/** From the welcome screen through the phone and code screens, in the page as it is. */
async function signInByCode(ctx: JourneyContext, page: Page, phone: string) {
  await ctx.expectPath(page, '/welcome');
  await page.getByText('Get started', { exact: true }).click();
  await ctx.expectPath(page, '/auth/phone');
  // The field gets the local form: +972501250002 becomes 0501250002. That only works when the
  // screen has Israel selected, so callers open the page with the en-IL locale. A number with
  // another prefix would be typed unchanged.
  await page.getByTestId('phone-input').fill(phone.replace(/^\+972/, '0'));
  await page.getByRole('button', { name: 'Continue' }).click();
  await ctx.expectPath(page, '/auth/otp');
  // The code is fetched only after the code screen has appeared, when the phone number has been
  // submitted. No button is pressed after filling it; callers wait for the path that follows.
  await page.getByTestId('otp-input').fill((await ctx.dev.lastOtp(phone)).code);
}

/** Settings, "Log out", and the welcome screen with nothing stored. */
async function logOut(ctx: JourneyContext, page: Page) {
  // A page already on settings is used as it is, which is where the first journey stands when Alma
  // logs out. From any other path the tab bar must be on screen, because the way in starts at the
  // Profile tab.
  if (new URL(page.url()).pathname !== '/settings') {
    await tab(page, 'Profile');
    await ctx.expectPath(page, '/profile');
    await page.getByTestId('profile-settings').click();
    await ctx.expectPath(page, '/settings');
  }
  // The label comes from the English texts, so the page has to run in an English locale.
  await page.getByText(en.logOut).click();
  await ctx.expectPath(page, '/welcome');
}

/** The id of the top card of the deck on screen. */
async function topCard(page: Page): Promise<string> {
  const face = page.getByTestId('swipe-card-top').locator('[data-testid^="card-face-"]');
  // The card may still be loading; reading its id needs the element to exist first.
  await face.waitFor();
  // The id is the rest of the test id: card-face-abc gives abc.
  return ((await face.getAttribute('data-testid')) ?? '').replace('card-face-', '');
}

/** Whether a switch labelled `name` shows on. */
function switchOn(page: Page, name: string) {
  // The answer is false both for a switch that is off and for one that is not on the page, so a
  // caller must wait for the switch first.
  return page.evaluate(
    (label) =>
      [...document.querySelectorAll('[role="switch"]')].some(
        (el) => el.getAttribute('aria-label') === label && (el as HTMLInputElement).checked,
      ),
    name,
  );
}

const journeys: Journey[] = [
  {
    name: 'signing out and another account in, in the same page, leaves none of the first account on any tab or screen',
    timeoutMs: 150_000,
    async run(ctx) {
      const { newPage, signedInAs, step, expectPath, dev } = ctx;
      // An Israeli browser: the phone screen starts on Israel, as the numbers want.
      const page = await newPage({ locale: 'en-IL' });
      const secret = 'A secret for Alma only';
      const likerName = 'Quinn Firstliker';
      const alma = await step('Alma: a liker, a conversation, a blocked person', async () => {
        // Bruno first: people who like everyone like each account from its start.
        await dev.createAccount({ phone: BRUNO, onboarded: true, display_name: 'Bruno' });
        const { userId } = await signedInAs(page, ALMA, { displayName: 'Alma' });
        // Ten minutes is longer than this journey's limit of 150 seconds, so no delayed bot reply
        // can add a message of its own during the run.
        await dev.call('PATCH', '/__dev/settings', {
          bot_reply_ms: 600_000,
          whatsapp_login: false,
        });
        const liker = await dev.call<{ user_id: string }>('POST', '/__dev/likers', {
          target_user_id: userId,
          display_name: likerName,
        });
        const people = await dev.call<{ user_id: string }[]>('GET', '/__dev/people');
        // Two different people: the first is matched with Alma and writes to her, the second is
        // the one she reports.
        const [friend, blocked] = people;
        const { match_id: matchId } = await dev.call<{ match_id: string }>(
          'POST',
          '/__dev/matches',
          { user_id: userId, bot_id: friend?.user_id },
        );
        // The body is a sentence found nowhere else in the journey, so finding it on Bruno's
        // screens can only mean that Alma's conversation was left behind.
        await dev.call('POST', `/__dev/bots/${friend?.user_id}/act`, {
          action: 'message',
          target_user_id: userId,
          body: secret,
        });
        await page.goto('/');
        // The report is what puts this person on Alma's list of blocked users, which a later step
        // opens.
        await callAs(ctx, page, 'POST', '/v1/reports', {
          reported_user_id: blocked?.user_id,
          category: 'harassment',
        });
        return { userId, likerId: liker.user_id, matchId };
      });
      // The pass moves Alma's deck on from its first card. The card returned is the one she leaves
      // on top, which Bruno's deck is compared with later.
      const almasTop = await step('Alma passes the first card of her deck', async () => {
        await expectPath(page, '/discover');
        const first = await topCard(page);
        await page.getByTestId('deck-pass').click();
        // Until the passed card has left the page, topCard could still return the old one.
        await page.getByTestId(`card-face-${first}`).waitFor({ state: 'detached' });
        return topCard(page);
      });
      await step('Alma sees her liker, her conversation and her name', async () => {
        await tab(page, 'Likes');
        await page.getByTestId('likes-grid').waitFor();
        await scrollGridTo(page, `liker-${alma.likerId}`);
        await page.getByTestId(`liker-${alma.likerId}`).waitFor();
        await tab(page, 'Matches');
        await page.getByTestId(`conversation-${alma.matchId}`).click();
        await expectPath(page, `/chat/${alma.matchId}`);
        // Searching inside the bubbles ties the text to the open conversation, not to a preview of
        // it elsewhere on the page.
        await page.locator('[data-testid^="bubble-"]').getByText(secret).waitFor();
        await page.goBack();
        await expectPath(page, '/matches');
        await tab(page, 'Profile');
        await page.getByTestId('profile-name').getByText('Alma').waitFor();
      });
      await step('Alma turns "Messages" off and finds her blocked person listed', async () => {
        await page.getByTestId('profile-settings').click();
        await expectPath(page, '/settings');
        await page.getByRole('switch', { name: en.topicNewMessage }).click();
        // The click returns before the new state is drawn, so this polls until the switch with
        // this label is unchecked. Leaving earlier could log Alma out with the setting still on,
        // and the later check that Bruno's is on would then prove nothing.
        await page.waitForFunction(
          (label) =>
            [...document.querySelectorAll('[role="switch"]')].some(
              (el) => el.getAttribute('aria-label') === label && !(el as HTMLInputElement).checked,
            ),
          en.topicNewMessage,
        );
        await page.getByText(en.blockedUsers).click();
        await expectPath(page, '/settings/blocked');
        // The pattern is anchored at the start only, so the button matches whatever follows the
        // common words in its label.
        await page.getByRole('button', { name: new RegExp(`^${en.unblockNamed}`) }).waitFor();
        await page.goBack();
        await expectPath(page, '/settings');
      });
      await step('Alma logs out', () => logOut(ctx, page));
      const brunosDeck = await step(
        'Bruno signs in in the same page, without a reload',
        async () => {
          // The wait is set up before the sign-in begins, since the deck may be requested as soon
          // as the code is accepted. It is awaited only afterwards; starting it later could miss
          // the response.
          const deck = page.waitForResponse(
            (r) => r.url().includes('/v1/discovery/deck') && r.request().method() === 'GET',
          );
          await signInByCode(ctx, page, BRUNO);
          await expectPath(page, '/discover');
          const { cards } = (await (await deck).json()) as { cards: { user_id: string }[] };
          // The ids keep the order of the response, so the first one is the card that should be on
          // top.
          return cards.map((c) => c.user_id);
        },
      );
      await step("the deck is Bruno's own, dealt for him", async () => {
        const top = await topCard(page);
        if (top !== brunosDeck[0])
          throw new Error(`top card ${top}, Bruno's deck starts ${brunosDeck[0]}`);
        // If both decks had the same card on top, the check above would also pass with Alma's deck
        // still showing, so that case fails instead of passing by chance.
        if (brunosDeck[0] === almasTop) throw new Error('the two decks cannot be told apart');
      });
      await step('his likes grid has no one of Alma’s', async () => {
        await tab(page, 'Likes');
        // Bruno may or may not have likers of his own, so either the grid or the empty screen ends
        // the wait.
        await page.getByTestId('likes-grid').or(page.getByTestId('likes-empty')).waitFor();
        if ((await page.getByTestId('likes-grid').count()) > 0) {
          const shown = await everyLikerShown(page);
          if (shown.has(`liker-${alma.likerId}`)) throw new Error('Alma’s liker is shown');
        }
        // The name is looked for as well as the id, and this also covers the case where the grid
        // is absent.
        if ((await page.getByText(likerName).count()) > 0) throw new Error('Alma’s liker is shown');
      });
      await step('his matches list is empty', async () => {
        await tab(page, 'Matches');
        await page.getByText('No matches yet').waitFor();
      });
      await step('his profile is his', async () => {
        await tab(page, 'Profile');
        await page.getByTestId('profile-name').getByText('Bruno').waitFor();
      });
      await step('his settings: "Messages" on, nobody blocked', async () => {
        await page.getByTestId('profile-settings').click();
        await expectPath(page, '/settings');
        // This wait keeps a switch that has not been drawn yet from being taken for one that is
        // off.
        await page.getByRole('switch', { name: en.topicNewMessage }).waitFor();
        if (!(await switchOn(page, en.topicNewMessage))) throw new Error('"Messages" shows off');
        await page.getByText(en.blockedUsers).click();
        await expectPath(page, '/settings/blocked');
        await page.getByText(en.noBlockedUsers).waitFor();
      });
      await step('nothing of Alma anywhere in the page', async () => {
        // Unlike innerText, textContent includes elements that are not displayed, so a screen of
        // Alma's still mounted out of sight is found too.
        const text = await page.evaluate(() => document.body.textContent ?? '');
        // Alma and her liker are people too: Bruno's own deck may deal them to him.
        const words = [
          secret,
          ...(brunosDeck.includes(alma.likerId) ? [] : [likerName]),
          ...(brunosDeck.includes(alma.userId) ? [] : ['Alma']),
        ];
        // If Bruno's deck holds Alma's liker but not Alma, the words searched for are the secret
        // and "Alma". The secret is searched for in every case.
        for (const word of words) {
          if (text.includes(word)) throw new Error(`the page still holds "${word}"`);
        }
      });
    },
  },
  {
    name: 'a log-out in one tab signs the other tab out too: its socket closes and nothing goes out with the old tokens',
    timeoutMs: 90_000,
    async run(ctx) {
      const { newPage, newTab, signedInAs, step, expectPath } = ctx;
      const first = await newPage({ locale: 'en-IL' });
      await step('sign in', () => signedInAs(first, ALMA, { displayName: 'Alma' }));
      const second = await newTab(first);
      // The values are copied before the log-out, so that later requests can be compared with the
      // old tokens whatever the storage then holds.
      const [access, refresh] = await storedTokens(first);
      // What the second tab sends with the old tokens, and when.
      const sent: { at: number; what: string }[] = [];
      second.on('request', (request) => {
        const auth = request.headers()['authorization'] ?? '';
        const body = request.postData() ?? '';
        // The two tokens travel differently: the access token in the Authorization header, the
        // refresh token in a request body. The refresh token is tested for null first, because it
        // may not be stored.
        if (auth.includes(access!) || (refresh && body.includes(refresh))) {
          sent.push({ at: Date.now(), what: `${request.method()} ${request.url()}` });
        }
      });
      const sockets: { at: number; closed: boolean }[] = [];
      // The listener is added before the tab opens the matches list, otherwise the first socket
      // could be missed. Sockets to other paths are left out of the count.
      second.on('websocket', (socket) => {
        if (!socket.url().includes('/v1/ws')) return;
        const entry = { at: Date.now(), closed: false };
        sockets.push(entry);
        // The entry already in the array is changed in place, so the polling loops below see the
        // closing.
        socket.on('close', () => (entry.closed = true));
      });
      await step('both tabs on the matches list, the second with its socket open', async () => {
        await Promise.all([first.goto('/matches'), second.goto('/matches')]);
        await Promise.all([expectPath(first, '/matches'), expectPath(second, '/matches')]);
        await second.getByText('No matches yet').waitFor();
        // Polls every 50 ms, at most 100 times, so for about 5 seconds.
        for (let i = 0; i < 100 && sockets.length === 0; i += 1) await second.waitForTimeout(50);
        if (sockets.length !== 1) throw new Error(`${sockets.length} sockets in the second tab`);
      });
      let loggedOutAt = 0;
      await step('log out in the first tab', async () => {
        await logOut(ctx, first);
        // The time is taken once the first tab shows the welcome screen, so requests sent while
        // the log-out was still running do not count as late. Both this and the request times come
        // from the clock of the test process.
        loggedOutAt = Date.now();
      });
      // Nothing is pressed in the second tab; only the log-out in the first can have moved it.
      await step('the second tab is on the welcome screen', () =>
        expectPath(second, '/welcome', 5_000),
      );
      await step('its socket is closed and none is opened again', async () => {
        for (let i = 0; i < 100 && !sockets[0]?.closed; i += 1) await second.waitForTimeout(50);
        if (!sockets[0]?.closed) throw new Error('the socket is still open');
        // Longer than the first steps of the reconnection backoff (1 s, then 2 s).
        await second.waitForTimeout(4_000);
        // A closed socket keeps its entry, so the length is still 1 when nothing reconnected, and
        // anything above that is a new socket.
        if (sockets.length !== 1) throw new Error(`${sockets.length - 1} sockets opened again`);
      });
      await step('no request went out with the old tokens after the log-out', async () => {
        await second.getByText('Get started', { exact: true }).waitFor();
        const late = sent.filter((s) => s.at > loggedOutAt);
        if (late.length > 0) throw new Error(late.map((s) => s.what).join(', '));
      });
    },
  },
  {
    name: 'a sign-in in one tab takes the other tab off the signed-out screens',
    timeoutMs: 90_000,
    async run(ctx) {
      const { newPage, newTab, step, expectPath, dev } = ctx;
      // The account exists and is onboarded before the sign-in, so the code screen leads straight
      // to discover.
      await dev.createAccount({ phone: BRUNO, onboarded: true, display_name: 'Bruno' });
      await dev.call('PATCH', '/__dev/settings', { whatsapp_login: false });
      const first = await newPage({ locale: 'en-IL' });
      const second = await newTab(first);
      await step('both tabs signed out, the second on the phone screen', async () => {
        await Promise.all([first.goto('/'), second.goto('/')]);
        await Promise.all([expectPath(first, '/welcome'), expectPath(second, '/welcome')]);
        // The second tab is taken one screen further than the first, so the journey also shows
        // that a tab in the middle of signing in is moved on.
        await second.getByText('Get started', { exact: true }).click();
        await expectPath(second, '/auth/phone');
      });
      await step('sign in in the first tab', async () => {
        await signInByCode(ctx, first, BRUNO);
        await expectPath(first, '/discover');
      });
      await step('the second tab follows, signed in as the same account', async () => {
        await expectPath(second, '/discover', 5_000);
        await tab(second, 'Profile');
        // The path alone would not tell which account is signed in; the name does.
        await second.getByTestId('profile-name').getByText('Bruno').waitFor();
      });
    },
  },
];

export default journeys;
