/*
 * Walks through the signed-in screens of the app as served by the development server, once in
 * English and once in Hebrew, and visits three empty tabs in a further journey. Set-up creates an
 * account and its data over the development API, then stores the tokens on the bundle's origin
 * before the app first loads. A Walk object carries the page, the problem watcher and the texts
 * from one part to the next. Each visit goes through `screen`, which shows it, lets it settle,
 * checks for reported problems and then checks the headings. The parts run in a fixed order
 * because later ones use what earlier ones did and where they left the page.
 */
import { isolated } from '../../src/l10n/ownDirection';
import { chat as enChat } from '../../src/l10n/en/chat';
import { comingSoon as enBack } from '../../src/l10n/en/comingSoon';
import { profileDetail as enDetail } from '../../src/l10n/en/profileDetail';
import { settings as enSettings } from '../../src/l10n/en/settings';
import { chat as heChat } from '../../src/l10n/he/chat';
import { comingSoon as heBack } from '../../src/l10n/he/comingSoon';
import { matches as heMatches } from '../../src/l10n/he/matches';
import { profileDetail as heDetail } from '../../src/l10n/he/profileDetail';
import { settings as heSettings } from '../../src/l10n/he/settings';
import { sharedDevBundle, type DevBundle } from '../harness/devBundle';
import { watchDevProblems } from '../harness/devProblems';
import type { Journey, JourneyContext, Page, PageOptions } from '../harness/journey';
import { pressOnTop } from '../harness/pressOnTop';
import { storeTokens } from '../harness/tokens';

type Problems = ReturnType<typeof watchDevProblems>;

/**
 * What every part of a walk shares. `rtl` and `texts` must agree with the locale the page was
 * opened in: buttons and dialogs are found by these labels, and the side of a switch's knob is
 * judged by the direction.
 */
interface Walk {
  ctx: JourneyContext;
  page: Page;
  bundle: DevBundle;
  problems: Problems;
  rtl: boolean;
  texts: {
    back: string;
    close: string;
    chat: typeof enChat;
    settings: typeof enSettings;
  };
}

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * What a screen reader's heading list shows: one level-1 heading, the screen's
 * title, and no heading inside another (each is one element with one level).
 * A screen sliding in or out shows two titles for a moment, so this waits a
 * little for the outline to settle.
 */
async function expectOutline(page: Page): Promise<void> {
  let problem = '';
  // Checks at 0, 250 and so on up to 5,000 ms, 21 times at most, and returns at the first outline
  // without a problem.
  for (let waited = 0; waited <= 5_000; waited += 250) {
    // The search starts at the parent because `closest` also matches the element it is called on,
    // which would make every heading count as nested. The selector is passed in as an argument
    // since the function runs in the page.
    const nested = await page
      .locator(HEADINGS)
      .evaluateAll(
        (els, all) => els.filter((el) => el.parentElement?.closest(all)).length,
        HEADINGS,
      );
    const titles = await page.getByRole('heading', { level: 1 }).allInnerTexts();
    // Nesting is reported before the number of titles. Both no title and two titles fail, and the
    // message lists the titles found, which shows which two screens overlapped.
    problem =
      nested > 0
        ? `${nested} heading(s) inside another heading`
        : titles.length !== 1
          ? `level-1 headings: ${JSON.stringify(titles)}`
          : '';
    if (!problem) return;
    await page.waitForTimeout(250);
  }
  // Only the problem from the last check is thrown; earlier ones may have been part of a
  // transition.
  throw new Error(problem);
}

/**
 * Every switch draws its state the way the platform's do: the knob at the end
 * when on (the right in English, the left in Hebrew, where the whole control
 * mirrors), at the start when off, and the track in one colour for on and
 * another for off.
 */
async function expectSwitchesDrawn(page: Page, rtl: boolean): Promise<void> {
  const switches = await page.locator('input[role="switch"]').evaluateAll((inputs) =>
    inputs.map((input) => {
      // This relies on the control's markup: the input's siblings under the same parent are the
      // track first and the knob second. Reordering them in the component would swap the two here.
      const [track, knob] = [...(input.parentElement?.children ?? [])].filter((el) => el !== input);
      const t = track?.getBoundingClientRect();
      // The side is decided by comparing the centre of the knob with the centre of the track, so
      // the sizes and the padding do not matter. If either element is missing the side is null.
      const k = knob?.getBoundingClientRect();
      return {
        label: input.getAttribute('aria-label'),
        on: (input as HTMLInputElement).checked,
        knobRight: t && k ? k.x + k.width / 2 > t.x + t.width / 2 : null,
        colour: track ? getComputedStyle(track).backgroundColor : null,
      };
    }),
  );
  // With no switches the loop below would have nothing to check and the function would pass.
  if (switches.length === 0) throw new Error('no switches');
  const colours = new Map<boolean, Set<string | null>>([
    [true, new Set()],
    [false, new Set()],
  ]);
  for (const sw of switches) {
    // The knob belongs on the right when exactly one of `on` and `rtl` is true: on in English
    // gives right, on in Hebrew gives left, off in Hebrew gives right. A null side equals neither
    // boolean, so a switch with missing parts fails here as well.
    if (sw.knobRight !== (sw.on !== rtl)) {
      throw new Error(
        `"${sw.label}" is ${sw.on ? 'on' : 'off'} with its knob drawn at the wrong side`,
      );
    }
    colours.get(sw.on)?.add(sw.colour);
  }
  const [on, off] = [colours.get(true), colours.get(false)];
  // Each state may have one colour at most, and no colour may serve both. When only one state is
  // on screen there is nothing to compare it with, so the caller first makes sure that both are
  // shown.
  if ((on?.size ?? 0) > 1 || (off?.size ?? 0) > 1 || [...(on ?? [])].some((c) => off?.has(c))) {
    throw new Error(`track colours do not tell on from off: ${JSON.stringify(switches)}`);
  }
}

/** Lets effects run and animations end, then fails on anything the dev build said. */
async function screen(walk: Walk, name: string, shown: () => Promise<unknown>): Promise<void> {
  // The order matters: the pause gives late effects time to report before the problems are read,
  // and the problems are checked under this screen's name, so a failure points to the visit that
  // caused it.
  await walk.ctx.step(name, async () => {
    await shown();
    await walk.page.waitForTimeout(400);
    await walk.problems.check(name);
    await expectOutline(walk.page);
  });
}

/** The screen's own way back: its arrow, or the full profile's close button. */
async function back(walk: Walk, path: string, label = walk.texts.back): Promise<void> {
  await walk.ctx.step(`back to ${path}`, async () => {
    // `path` does not steer the press; it is where the page must be afterwards.
    await pressOnTop(walk.page, label);
    await walk.ctx.expectPath(walk.page, path);
  });
}

/**
 * `likes_user` splits the seeded people: those who do not like the account get matched with it
 * during set-up, while those who do fill its likes screen.
 */
interface Person {
  user_id: string;
  display_name: string;
  likes_user: boolean;
}

/**
 * A signed-in, onboarded account of the page's language, matched with two
 * seeded people (one has written, the other not yet), signed in on the
 * development server's origin and on one more device.
 */
async function signIn(
  ctx: JourneyContext,
  page: Page,
  bundle: DevBundle,
  look: { phone: string; locale?: string },
) {
  const { dev } = ctx;
  return ctx.step('an account with a conversation and a new match', async () => {
    const { user_id: userId } = await dev.createAccount({
      phone: look.phone,
      onboarded: true,
      display_name: 'Maya',
      locale: look.locale,
    });
    // The seeded people answer only when the journey makes them.
    await dev.call('PATCH', '/__dev/settings', { bot_reply_ms: 600_000 });
    const people = await dev.call<Person[]>('GET', '/__dev/people');
    // People who already like the account are left for the likes part, which needs at least two of
    // them. Of the others, the first two become the writer and the quiet match.
    const [writer, quiet] = people.filter((p) => !p.likes_user);
    if (!writer || !quiet) throw new Error('the seed has too few people');
    const { match_id: matchId } = await dev.call<{ match_id: string }>('POST', '/__dev/matches', {
      user_id: userId,
      bot_id: writer.user_id,
    });
    // This match gets no message, so the matches screen has a new match to show beside the
    // conversation.
    await dev.call('POST', '/__dev/matches', { user_id: userId, bot_id: quiet.user_id });
    await dev.call('POST', `/__dev/bots/${writer.user_id}/act`, {
      action: 'message',
      target_user_id: userId,
      body: 'Hey, how is your week going?',
    });
    // Another device, which the sessions page can sign out.
    await dev.createSession(look.phone);
    // This second session is the one the page uses. The one before it exists only on the server,
    // as the other device.
    const session = await dev.createSession(look.phone);
    // Storage belongs to an origin, so the page has to be on the development server before the
    // tokens can be stored. Opening the icon gets it there without starting the app, which then
    // finds the tokens on its very first load.
    await page.goto(`${bundle.url}/favicon.ico`);
    await storeTokens(page, session.access_token, session.refresh_token);
    return { matchId, botName: writer.display_name };
  });
}

async function discover(walk: Walk) {
  const { page, ctx } = walk;
  await screen(walk, 'discover', async () => {
    // This is the page's first load of the app itself, and the development server may still have
    // to build the bundle, hence limits far above those of later screens.
    await page.goto(`${walk.bundle.url}/discover`, { timeout: 120_000 });
    await ctx.expectPath(page, '/discover', 60_000);
    await page.getByTestId('swipe-card-top').waitFor({ timeout: 30_000 });
  });
  await screen(walk, 'a pass brings the next card up, and undo the passed one back', async () => {
    // The card views are handed from the card that left to the one coming in: that path, and
    // the deck rebuilt by undo, must say nothing in the development build either.
    const face = page.getByTestId('swipe-card-top').locator('[data-testid^="card-face-"]');
    // The whole test id is kept, prefix included, because the selectors below compare it as it
    // stands.
    const first = await face.getAttribute('data-testid');
    await page.getByTestId('deck-pass').click();
    // Undo is pressed only after another card has taken the top place; before that, finding the
    // first card on top would not show that undo had brought it back.
    await page.waitForFunction(
      (id) => !document.querySelector(`[data-testid="swipe-card-top"] [data-testid="${id}"]`),
      first,
    );
    await page.getByTestId('deck-undo').click();
    await page
      .getByTestId('swipe-card-top')
      .locator(`[data-testid="${first}"]`)
      .waitFor({ timeout: 10_000 });
  });
  await screen(walk, 'the full profile from "More"', async () => {
    await page.getByTestId('card-more').click();
    await ctx.expectPath(page, '/discover/profile');
    await page.getByTestId('detail-name').waitFor();
  });
  await screen(walk, 'the report sheet', async () => {
    await page.getByTestId('detail-report').click();
    await page.getByTestId('report-continue').waitFor();
  });
  await screen(walk, 'a report sent', async () => {
    // This report has a second use: the person becomes the entry that the blocked users page must
    // show in the settings part, so discover has to run before it.
    await page.getByTestId('report-reason-fake_profile').click();
    await page.getByTestId('report-continue').click();
    await page.getByTestId('report-snackbar').waitFor();
  });
  // The full profile is left by its close button, so that label replaces the default one for the
  // arrow.
  await back(walk, '/discover', walk.texts.close);
  await screen(walk, 'discovery preferences', async () => {
    await page.getByTestId('deck-preferences').click();
    await ctx.expectPath(page, '/settings/discovery');
    await page.getByTestId('prefs-form').waitFor();
  });
  await back(walk, '/discover');
}

async function likes(walk: Walk) {
  const { page, ctx } = walk;
  await screen(walk, 'likes', async () => {
    await page.getByTestId('tab-likes').click();
    await ctx.expectPath(page, '/likes');
    // Waiting for the second entry ensures there are two likers: one whose profile is opened, and
    // one who is liked back.
    await page.locator('[data-testid^="liker-open-"]').nth(1).waitFor();
  });
  // The ids are what follows the prefix, so liker-open-42 gives 42, in the order the elements have
  // in the page.
  const [first, second] = await page
    .locator('[data-testid^="liker-open-"]')
    .evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-testid')!.slice('liker-open-'.length)),
    );
  await screen(walk, "a liker's profile", async () => {
    await page.getByTestId(`liker-open-${first}`).click();
    await ctx.expectPath(page, '/likes/profile');
    await page.getByTestId('detail-name').waitFor();
  });
  await back(walk, '/likes', walk.texts.close);
  await screen(walk, 'the match celebration', async () => {
    // This person already likes the account, so liking them back makes a match at once and opens
    // the celebration.
    await page.getByTestId(`liker-like-${second}`).click();
    await page.getByTestId('match-overlay').waitFor({ timeout: 10_000 });
    // Its entrance animates; let it finish before looking.
    await page.waitForTimeout(600);
  });
  await screen(walk, 'likes after the celebration', async () => {
    await page.getByTestId('match-keep-discovering').click();
    // The headings are checked after this step, so the overlay must be gone from the page first.
    await page.getByTestId('match-overlay').waitFor({ state: 'detached' });
  });
}

/**
 * Expects the match and the message that signIn set up, and starts from a screen that shows the
 * tab bar. The match has to survive the unmatch question, because the report sheet is opened from
 * the same conversation afterwards.
 */
async function conversation(walk: Walk, matchId: string, botName: string) {
  const { page, ctx, texts } = walk;
  await screen(walk, 'matches', async () => {
    await page.getByTestId('tab-matches').click();
    await ctx.expectPath(page, '/matches');
    await page.getByTestId(`conversation-${matchId}`).waitFor();
  });
  await screen(walk, 'a conversation', async () => {
    await page.getByTestId(`conversation-${matchId}`).click();
    await ctx.expectPath(page, `/chat/${matchId}`);
    // There is at least one bubble, since the writer's message was sent during set-up.
    await page.locator('[data-testid^="bubble-"]').first().waitFor();
  });
  await screen(walk, "the conversation's menu", async () => {
    await page.getByTestId('chat-menu').click();
    await page.getByText(texts.chat.unmatch, { exact: true }).first().waitFor();
  });
  await screen(walk, 'the unmatch question', async () => {
    await page.getByText(texts.chat.unmatch, { exact: true }).first().click();
    await page.getByTestId('unmatch-confirm').waitFor();
    // A screen reader is told that a question opened, and which.
    const question = `${texts.chat.unmatchTitlePrefix}${isolated(botName)}${texts.chat.unmatchTitleSuffix}`;
    // The name must match exactly, so it is put together from the same prefix and suffix texts,
    // with the person's name passed through the app's own `isolated`. A plain name could differ
    // from it in invisible direction marks.
    await page.getByRole('alertdialog', { name: question, exact: true }).waitFor();
  });
  await ctx.step('keep the match', async () => {
    // Cancelling keeps the match; confirming would end the conversation the next steps need.
    await page.getByText(texts.chat.cancel, { exact: true }).click();
    await page.getByTestId('unmatch-confirm').waitFor({ state: 'detached' });
  });
  await screen(walk, 'the report sheet from the menu', async () => {
    await page.getByTestId('chat-menu').click();
    await page.getByText(`${texts.chat.reportPrefix}${isolated(botName)}`).click();
    await page.getByTestId('report-continue').waitFor();
  });
  await ctx.step('close the report sheet', async () => {
    // A tap on the shade above the sheet.
    await page.mouse.click(195, 40);
    // `hidden` is met both by an element removed from the page and by one that stays but is not
    // visible, so the wait does not depend on how the sheet closes.
    await page.getByTestId('report-continue').waitFor({ state: 'hidden' });
  });
  await back(walk, '/matches');
}

async function profileAndSettings(walk: Walk) {
  const { page, ctx, texts } = walk;
  const s = texts.settings;
  await screen(walk, 'profile', async () => {
    await page.getByTestId('tab-profile').click();
    await ctx.expectPath(page, '/profile');
    await page.getByTestId('profile-name').waitFor();
  });
  await screen(walk, 'edit profile', async () => {
    await page.getByTestId('profile-edit').click();
    await ctx.expectPath(page, '/profile/edit');
    await page.getByTestId('edit-photo-strip').waitFor();
  });
  await screen(walk, "the editor's choice sheet", async () => {
    await page.getByTestId('edit-relationshipIntent').click();
    await page.getByTestId('choice-life_partner').waitFor();
  });
  await ctx.step('pick a choice', async () => {
    await page.getByTestId('choice-life_partner').click();
    // The choice closes the sheet, and the way back is pressed only once it no longer covers the
    // editor.
    await page.getByTestId('choice-life_partner').waitFor({ state: 'hidden' });
  });
  await back(walk, '/profile');
  await screen(walk, 'verification', async () => {
    await page.getByTestId('profile-verification').click();
    await ctx.expectPath(page, '/verification');
    await page.getByTestId('verification-action').waitFor();
  });
  await back(walk, '/profile');
  await screen(walk, 'the safety center', async () => {
    await page.getByTestId('profile-safety').click();
    await ctx.expectPath(page, '/safety');
    await page.getByTestId('safety-advice').first().waitFor();
  });
  await back(walk, '/profile');
  await screen(walk, 'settings', async () => {
    await page.getByTestId('profile-settings').click();
    await ctx.expectPath(page, '/settings');
    await page.getByRole('switch', { name: s.topicNewMessage }).waitFor();
  });
  await screen(walk, 'a notification topic switched off', async () => {
    await page.getByRole('switch', { name: s.topicNewMessage }).click();
    // Waits for the switch to become unchecked, since the click returns before the new state is
    // drawn. The label is passed in because the function runs in the page.
    await page.waitForFunction(
      (label) =>
        [...document.querySelectorAll('[role="switch"]')].some(
          (el) => el.getAttribute('aria-label') === label && !(el as HTMLInputElement).checked,
        ),
      s.topicNewMessage,
    );
    // Both states are on screen now (tips and offers start off); the knob slides for a moment.
    await page.waitForTimeout(300);
    // The drawing is checked here because this is the point where switches in both states are
    // known to be on screen, which the colour comparison needs.
    await expectSwitchesDrawn(page, walk.rtl);
  });
  await screen(walk, 'the question before a break', async () => {
    await page.getByText(s.takeBreak, { exact: true }).click();
    await page.getByText(s.takeBreakText).waitFor();
    // The dialog takes its accessible name from the same text as the row that opened it; the role
    // is what tells the two apart.
    await page.getByRole('alertdialog', { name: s.takeBreak, exact: true }).waitFor();
  });
  await ctx.step('no break after all', async () => {
    // The break is declined, so the account stays as it was, and the question must be gone before
    // the rows beneath it are pressed.
    await page.getByText(s.cancel, { exact: true }).click();
    await page.getByText(s.takeBreakText).waitFor({ state: 'detached' });
  });
  // Each entry holds the step's name, the row to press, the path expected and an element that
  // shows the page has loaded. The locators can be made before those pages are open, because a
  // locator looks for its element only when it is used. `as const` keeps each position's own type
  // when the entries are destructured.
  const pages = [
    [
      'discovery preferences from settings',
      s.discoveryPrefs,
      '/settings/discovery',
      page.getByTestId('prefs-form'),
    ],
    // The person reported on discover is blocked now.
    [
      'blocked users',
      s.blockedUsers,
      '/settings/blocked',
      page.getByRole('button', { name: s.unblockNamed }),
    ],
    // The other device's session can be ended here.
    [
      'active sessions',
      s.activeSessions,
      '/settings/sessions',
      page.getByRole('button', { name: s.signOutDevice }),
    ],
  ] as const;
  // Every round starts and ends on settings, as the next row is pressed there.
  for (const [name, row, path, loaded] of pages) {
    await screen(walk, name, async () => {
      // In Hebrew the section above has the same words; the row comes after it.
      await page.getByText(row, { exact: true }).last().click();
      await ctx.expectPath(page, path);
      // There may be several such buttons, one for each person or device, and waiting on a locator
      // that matches more than one element would fail.
      await loaded.first().waitFor();
    });
    await back(walk, '/settings');
  }
}

/**
 * Each entry is used twice: as the options for opening the page, and as the account's phone and
 * locale in signIn. `he` must agree with `locale`, as it selects both the texts and the expected
 * direction.
 */
const looks: (PageOptions & { label: string; he: boolean; phone: string })[] = [
  {
    label: 'English, light',
    locale: 'en-US',
    colorScheme: 'light',
    he: false,
    phone: '+15550150001',
  },
  { label: 'Hebrew, dark', locale: 'he-IL', colorScheme: 'dark', he: true, phone: '+972501250002' },
];

function textsOf(he: boolean): Walk['texts'] {
  return he
    ? { back: heBack.back, close: heDetail.close, chat: heChat, settings: heSettings }
    : { back: enBack.back, close: enDetail.close, chat: enChat, settings: enSettings };
}

/**
 * One journey for each look, each with its own page and account. The long limit covers the whole
 * walk as well as the wait for the bundle.
 */
const walks: Journey[] = looks.map((look) => ({
  name: `${look.label}: every signed-in screen of the development bundle, no error or warning`,
  // The first journey to ask for the development server waits for Metro's cold bundle.
  timeoutMs: 420_000,
  async run(ctx) {
    const bundle = await ctx.step('the development server', () => sharedDevBundle(ctx.apiUrl));
    const page = await ctx.newPage(look);
    const c = await signIn(ctx, page, bundle, look);
    // The watcher is attached after signIn, which opens only the icon, and before `discover` loads
    // the app, so what the app says while starting is included.
    const problems = watchDevProblems(page);
    const walk: Walk = { ctx, page, bundle, problems, rtl: look.he, texts: textsOf(look.he) };
    // The order is fixed: discover loads the app and files the report that settings later looks
    // for, and each part leaves the page on a screen with the tab bar, from which the next one
    // starts.
    await discover(walk);
    await likes(walk);
    await conversation(walk, c.matchId, c.botName);
    await profileAndSettings(walk);
  },
}));

/**
 * Covers the empty states of three tabs, which the accounts in the walks above, with their matches
 * and likers, do not show.
 */
const emptyTabs: Journey = {
  name: 'Hebrew, light: the tabs with nothing to show, no error or warning',
  timeoutMs: 420_000,
  async run(ctx) {
    const { dev, step, expectPath } = ctx;
    const bundle = await step('the development server', () => sharedDevBundle(ctx.apiUrl));
    const page = await ctx.newPage({ locale: 'he-IL', colorScheme: 'light' });
    const phone = '+972501250005';
    await step('a new account that everyone has been answered for', async () => {
      await dev.createAccount({ phone, onboarded: true, locale: 'he-IL' });
      const people = await dev.call<Person[]>('GET', '/__dev/people');
      const session = await dev.createSession(phone);
      // Everyone who likes the new account is passed on before the app opens, which leaves its
      // likes screen empty. The calls go straight to the API with the session's token, since the
      // page is not signed in yet.
      for (const p of people.filter((x) => x.likes_user)) {
        await fetch(`${ctx.apiUrl}/v1/swipes`, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${session.access_token}`,
            'Content-Type': 'application/json',
          },
          body: JSON.stringify({ target_id: p.user_id, direction: 'pass' }),
        });
      }
      // The fault answers with a normal status and no cards, so the app sees an empty deck rather
      // than an error. With a count of 1 it covers a single request, and it is set before the app
      // loads so that the first deck request meets it.
      await dev.call('POST', '/__dev/faults', {
        path_prefix: '/v1/discovery/deck',
        status: 200,
        body: { cards: [] },
        count: 1,
      });
      // As in signIn, the page must be on the bundle's origin before the tokens are stored, and
      // without starting the app.
      await page.goto(`${bundle.url}/favicon.ico`);
      await storeTokens(page, session.access_token, session.refresh_token);
    });
    const walk: Walk = {
      ctx,
      page,
      bundle,
      problems: watchDevProblems(page),
      rtl: true,
      texts: textsOf(true),
    };
    await screen(walk, 'an empty deck', async () => {
      await page.goto(`${bundle.url}/discover`, { timeout: 120_000 });
      await expectPath(page, '/discover', 60_000);
      await page.getByTestId('deck-empty').waitFor({ timeout: 30_000 });
    });
    await screen(walk, 'nobody likes the user yet', async () => {
      await page.getByTestId('tab-likes').click();
      await page.getByTestId('likes-empty').waitFor();
    });
    await screen(walk, 'no matches yet', async () => {
      await page.getByTestId('tab-matches').click();
      // The empty state's title is looked for at level 2, because level 1 belongs to the screen's
      // own title and the outline check allows just one of those.
      await page.getByRole('heading', { level: 2, name: heMatches.emptyTitle }).waitFor();
    });
  },
};

const journeys: Journey[] = [...walks, emptyTabs];

export default journeys;
