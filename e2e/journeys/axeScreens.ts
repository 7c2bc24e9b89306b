/*
 * Walks the app's screens in two looks, English in light colours and Hebrew in dark, and runs axe
 * over each one it stops at. Three builders turn a look into journeys: signed out, signed in, and
 * an account with nothing to show. `checked` brings a screen up and examines it, while `back` and
 * the Escape steps clear the way for the next. Within a journey most screens are reached from the
 * one before, so leaving out or moving a step can strand those after it.
 */
import { auth as enAuth } from '../../src/l10n/en/auth';
import { chat as enChat } from '../../src/l10n/en/chat';
import { comingSoon as enBack } from '../../src/l10n/en/comingSoon';
import { matches as enMatches } from '../../src/l10n/en/matches';
import { profileDetail as enDetail } from '../../src/l10n/en/profileDetail';
import { settings as enSettings } from '../../src/l10n/en/settings';
import { auth as heAuth } from '../../src/l10n/he/auth';
import { chat as heChat } from '../../src/l10n/he/chat';
import { comingSoon as heBack } from '../../src/l10n/he/comingSoon';
import { matches as heMatches } from '../../src/l10n/he/matches';
import { profileDetail as heDetail } from '../../src/l10n/he/profileDetail';
import { settings as heSettings } from '../../src/l10n/he/settings';
import { expectAxeClean, type LeftOff } from '../harness/axe';
import { botActs, matchedAccount } from '../harness/chatAccount';
import type { Journey, JourneyContext, Page, PageOptions } from '../harness/journey';
import { pressOnTop } from '../harness/pressOnTop';

/**
 * Extends the page options so that a look can be passed straight to `newPage`. `phone` is the
 * number of the account with a conversation and of the approval screen; `newPhone` is used for the
 * code screen and the empty states.
 */
interface Look extends PageOptions {
  label: string;
  he: boolean;
  phone: string;
  newPhone: string;
}

/**
 * `locale` sets the browser's language and `he` picks the texts searched for, so the two must
 * agree within an entry. The four numbers all differ, which keeps the accounts of the looks apart.
 */
const looks: Look[] = [
  {
    label: 'English, light',
    locale: 'en-US',
    colorScheme: 'light',
    he: false,
    phone: '+15550160001',
    newPhone: '+15550160002',
  },
  {
    label: 'Hebrew, dark',
    locale: 'he-IL',
    colorScheme: 'dark',
    he: true,
    phone: '+972501260001',
    newPhone: '+972501260002',
  },
];

/**
 * Both branches give the same keys, so the journeys read `t` without asking for the language. A
 * text added to one has to be added to the other.
 */
function textsOf(he: boolean) {
  return he
    ? {
        back: heBack.back,
        close: heDetail.close,
        settings: heSettings,
        auth: heAuth,
        chat: heChat,
        matches: heMatches,
      }
    : {
        back: enBack.back,
        close: enDetail.close,
        settings: enSettings,
        auth: enAuth,
        chat: enChat,
        matches: enMatches,
      };
}

/** Waits for the screen, lets its entrance end, then runs axe over it. */
async function checked(
  ctx: JourneyContext,
  page: Page,
  screen: string,
  shown: () => Promise<unknown>,
  leftOff?: LeftOff,
): Promise<void> {
  await ctx.step(`axe: ${screen}`, async () => {
    // `shown` usually does the navigating as well as the waiting. Running it inside the step means
    // a screen that does not come up is reported under its own name.
    await shown();
    // A fixed pause, because the elements waited for can be present while still fading in, and axe
    // would then judge contrast on half-transparent colours.
    await page.waitForTimeout(400);
    await expectAxeClean(page, screen, leftOff);
  });
}

/**
 * axe reads a control's visible text by joining its texts with nothing between them, so a
 * conversation row showing the time "17:49" and the unread count "4" reads "17:494", which no
 * name can hold. The row's name says each of its texts in the order they stand.
 */
const JOINED_ROW_TEXTS: LeftOff = {
  'label-content-name-mismatch': 'axe joins the separate texts of a row without spaces',
};

/**
 * Presses the control named `label` and makes sure of the path it leads to. The label is a
 * parameter because the profile detail is left by its close button and the other screens by a back
 * button.
 */
async function back(ctx: JourneyContext, page: Page, path: string, label: string) {
  await ctx.step(`back to ${path}`, async () => {
    await pressOnTop(page, label);
    await ctx.expectPath(page, path);
  });
}

function signedOut(look: Look): Journey {
  return {
    name: `${look.label}: axe finds nothing serious on the sign-in screens`,
    timeoutMs: 120_000,
    async run(ctx) {
      const { dev, step, expectPath } = ctx;
      const t = textsOf(look.he);
      // SMS first; the approval screen later, on a page of its own that reads the setting anew.
      await dev.call('PATCH', '/__dev/settings', { whatsapp_login: false });
      // Created after the setting is changed, so everything this page loads already sees the SMS
      // login.
      const page = await ctx.newPage(look);
      await checked(ctx, page, 'welcome', async () => {
        await page.goto('/');
        await expectPath(page, '/welcome');
      });
      await checked(ctx, page, 'phone', async () => {
        await page
          .getByTestId('welcome-get-started')
          .or(page.getByText(t.auth.getStarted))
          .first()
          .click();
        await expectPath(page, '/auth/phone');
      });
      await checked(ctx, page, 'the country sheet', async () => {
        await page.getByTestId('country-chip').click();
        await page.getByRole('heading', { name: t.auth.countrySheetTitle }).waitFor();
      });
      // The sheet has to be gone before the next check, which types into the phone field on the
      // screen beneath it.
      await step('Escape closes the country sheet', async () => {
        await page.keyboard.press('Escape');
        await page
          .getByRole('heading', { name: t.auth.countrySheetTitle })
          .waitFor({ state: 'hidden' });
      });
      await checked(ctx, page, 'the code screen', async () => {
        // Israeli numbers are typed in their local form: "+972501260002" becomes "0501260002". The
        // pattern does not match "+15550160002", which is typed whole with its prefix.
        await page.getByTestId('phone-input').fill(look.newPhone.replace(/^\+972/, '0'));
        await page.getByTestId('phone-input').press('Enter');
        await expectPath(page, '/auth/otp');
      });
      const approval = await ctx.newPage(look);
      // Switched before this page's first `goto`, so that it starts with the other login method
      // and ends on the approval path instead of the code screen.
      await dev.call('PATCH', '/__dev/settings', { whatsapp_login: true });
      await checked(ctx, approval, 'the WhatsApp approval screen', async () => {
        await approval.goto('/');
        await expectPath(approval, '/welcome');
        await approval.getByText(t.auth.getStarted).first().click();
        await expectPath(approval, '/auth/phone');
        // The look's other number, so this login does not follow on the code just requested for
        // `newPhone`.
        await approval.getByTestId('phone-input').fill(look.phone.replace(/^\+972/, '0'));
        await approval.getByTestId('phone-input').press('Enter');
        await expectPath(approval, '/auth/wa');
      });
    },
  };
}

function signedIn(look: Look): Journey {
  return {
    name: `${look.label}: axe finds nothing serious on the signed-in screens`,
    timeoutMs: 240_000,
    async run(ctx) {
      const { dev, step, expectPath } = ctx;
      const t = textsOf(look.he);
      const s = t.settings;
      const page = await ctx.newPage(look);
      const c = await step('an account with a conversation of every kind of bubble', async () => {
        // The returned conversation is kept in `c`: the bubbles are sent to it here, and its
        // `matchId` finds the row and the chat's path much later.
        const conversation = await matchedAccount(ctx, page, look.phone, { botIndex: 0 });
        await botActs(dev, conversation, 'message', { body: 'Hey, how is your week going?' });
        await botActs(dev, conversation, 'message', { type: 'gif', body: 'orvo-wave' });
        await botActs(dev, conversation, 'message', { type: 'voice' });
        await botActs(dev, conversation, 'message', { type: 'image' });
        // Opens a further session for the same number beside the page's own. The active sessions
        // screen at the end waits for a button that signs a device out.
        await dev.createSession(look.phone);
        return conversation;
      });

      await checked(ctx, page, 'the deck', async () => {
        await page.goto('/discover');
        await expectPath(page, '/discover');
        await page.getByTestId('swipe-card-top').waitFor({ timeout: 30_000 });
      });
      await checked(ctx, page, 'the profile detail', async () => {
        await page.getByTestId('card-more').click();
        await expectPath(page, '/discover/profile');
        await page.getByTestId('detail-name').waitFor();
      });
      await checked(ctx, page, 'the report sheet', async () => {
        await page.getByTestId('detail-report').click();
        await page.getByTestId('report-continue').waitFor();
      });
      // Carries on in the sheet the previous check left open, so nothing may close it in between.
      await checked(ctx, page, 'the report sheet with a reason chosen', async () => {
        await page.getByTestId('report-reason-harassment').click();
      });
      // The sheet lies over the profile detail, whose close button is pressed next.
      await step('Escape closes the report sheet', async () => {
        await page.keyboard.press('Escape');
        await page.getByTestId('report-continue').waitFor({ state: 'hidden' });
      });
      await back(ctx, page, '/discover', t.close);
      await checked(ctx, page, 'discovery preferences', async () => {
        await page.getByTestId('deck-preferences').click();
        await expectPath(page, '/settings/discovery');
        await page.getByTestId('prefs-form').waitFor();
      });
      await back(ctx, page, '/discover', t.back);

      await checked(ctx, page, 'likes', async () => {
        await page.getByTestId('tab-likes').click();
        await expectPath(page, '/likes');
        // Waits for the second liker, not the first: the list is examined with at least two people
        // in it, and one of them is liked in the next check.
        await page.locator('[data-testid^="liker-open-"]').nth(1).waitFor();
      });
      await checked(ctx, page, 'the match overlay', async () => {
        await page.locator('[data-testid^="liker-like-"]').first().click();
        await page.getByTestId('match-overlay').waitFor({ timeout: 10_000 });
        // Added to the pause in `checked`, so the overlay gets a full second (600 + 400 ms) before
        // axe runs.
        await page.waitForTimeout(600);
      });
      await step('keep discovering', async () => {
        await page.getByTestId('match-keep-discovering').click();
        // Waits for the overlay to leave the document, not just to become invisible, before the
        // tabs beneath it are used.
        await page.getByTestId('match-overlay').waitFor({ state: 'detached' });
      });

      // The one check that passes a rule to leave off; on every other screen here that rule stays
      // in force.
      await checked(
        ctx,
        page,
        'matches',
        async () => {
          await page.getByTestId('tab-matches').click();
          await expectPath(page, '/matches');
          await page.getByTestId(`conversation-${c.matchId}`).waitFor();
        },
        JOINED_ROW_TEXTS,
      );
      await checked(
        ctx,
        page,
        'a conversation with text, GIF, voice and photo bubbles',
        async () => {
          await page.getByTestId(`conversation-${c.matchId}`).click();
          await expectPath(page, `/chat/${c.matchId}`);
          // The picture is found by its address, which contains the "orvo-wave" sent as the GIF's
          // body. Waiting for it and for the voice readout keeps axe from running on a chat whose
          // bubbles are still missing.
          await page.locator('img[src*="/media/orvo-wave/giphy.gif"]').waitFor();
          await page.getByTestId('voice-readout').first().waitFor();
        },
      );
      await checked(ctx, page, "the conversation's menu", async () => {
        await page.getByTestId('chat-menu').click();
        await page.getByText(t.chat.unmatch, { exact: true }).first().waitFor();
      });
      // An open menu would be in the way of the right click on the message that follows.
      await step('Escape closes the menu', async () => {
        await page.keyboard.press('Escape');
        await page.getByText(t.chat.unmatch, { exact: true }).first().waitFor({ state: 'hidden' });
      });
      await checked(ctx, page, 'the reactions, opened by a right click', async () => {
        await page
          .getByLabel(/Hey, how is your week going\?/)
          .first()
          .click({ button: 'right' });
        await page.getByRole('button', { name: '❤️' }).waitFor();
      });
      await step('Escape closes the reactions', async () => {
        await page.keyboard.press('Escape');
        await page.getByRole('button', { name: '❤️' }).waitFor({ state: 'hidden' });
      });
      // The menu was closed by Escape earlier, so it is opened anew to reach the unmatch entry.
      await checked(ctx, page, 'the unmatch question', async () => {
        await page.getByTestId('chat-menu').click();
        await page.getByText(t.chat.unmatch, { exact: true }).first().click();
        await page.getByTestId('unmatch-confirm').waitFor();
        await page.getByRole('alertdialog').waitFor();
      });
      // The question is examined but not confirmed. Escape has to take it away so that the back
      // button can be pressed.
      await step('Escape keeps the match', async () => {
        await page.keyboard.press('Escape');
        await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      });
      await back(ctx, page, '/matches', t.back);

      await checked(ctx, page, 'profile', async () => {
        await page.getByTestId('tab-profile').click();
        await expectPath(page, '/profile');
        await page.getByTestId('profile-name').waitFor();
      });
      await checked(ctx, page, 'the profile editor', async () => {
        await page.getByTestId('profile-edit').click();
        await expectPath(page, '/profile/edit');
        await page.getByTestId('edit-photo-strip').waitFor();
      });
      await checked(ctx, page, "the editor's choice sheet", async () => {
        // The sheet is opened for one field of the editor and closed again without a choice, so
        // the profile stays as it was.
        await page.getByTestId('edit-relationshipIntent').click();
        await page.getByTestId('choice-sheet').waitFor();
      });
      await step('Escape closes the choice sheet', async () => {
        await page.keyboard.press('Escape');
        await page.getByTestId('choice-sheet').waitFor({ state: 'hidden' });
      });
      await back(ctx, page, '/profile', t.back);
      await checked(ctx, page, 'verification', async () => {
        await page.getByTestId('profile-verification').click();
        await expectPath(page, '/verification');
        await page.getByTestId('verification-action').waitFor();
      });
      await back(ctx, page, '/profile', t.back);
      await checked(ctx, page, 'the safety center', async () => {
        await page.getByTestId('profile-safety').click();
        await expectPath(page, '/safety');
        await page.getByTestId('safety-advice').first().waitFor();
      });
      await back(ctx, page, '/profile', t.back);
      await checked(ctx, page, 'settings', async () => {
        await page.getByTestId('profile-settings').click();
        await expectPath(page, '/settings');
        // The switch is waited for because the path alone does not show that the notification
        // settings have loaded.
        await page.getByRole('switch', { name: s.topicNewMessage }).waitFor();
      });
      await checked(ctx, page, 'the delete question', async () => {
        await page.getByText(s.deleteAccount, { exact: true }).click();
        await page.getByRole('alertdialog', { name: s.deleteTitle, exact: true }).waitFor();
      });
      // Confirming would end the account the remaining screens need, so the question is only
      // dismissed.
      await step('Escape keeps the account', async () => {
        await page.keyboard.press('Escape');
        await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      });
      // Each entry holds the screen's name, the row to press, the expected path and a sign that it
      // has loaded. The locators can be built here, before their screens exist, because Playwright
      // looks for the element only when one is used.
      for (const [name, row, path, loaded] of [
        ['blocked users', s.blockedUsers, '/settings/blocked', page.getByText(s.noBlockedUsers)],
        [
          'active sessions',
          s.activeSessions,
          '/settings/sessions',
          page.getByRole('button', { name: s.signOutDevice }),
        ],
      ] as const) {
        await checked(ctx, page, name, async () => {
          // The row's text may stand more than once on the page; the last occurrence is the one
          // pressed.
          await page.getByText(row, { exact: true }).last().click();
          await expectPath(page, path);
          await loaded.first().waitFor();
        });
        // Both rows are on the settings screen, so each round has to end there for the next to
        // find its own.
        await back(ctx, page, '/settings', t.back);
      }
    },
  };
}

/** A new account nobody likes and nobody has matched, with a deck that has run out. */
function emptyStates(look: Look): Journey {
  return {
    name: `${look.label}: axe finds nothing serious on the empty deck, likes and matches`,
    timeoutMs: 120_000,
    async run(ctx) {
      const { dev, step, expectPath, apiUrl } = ctx;
      const t = textsOf(look.he);
      const page = await ctx.newPage(look);
      await step('an account whose likers have all been answered', async () => {
        await ctx.signedInAs(page, look.newPhone, { onboarded: true });
        // The page's own token is borrowed, so the swipes below count for the very account the
        // page shows. Reading storage works only because signing in has already put the page on
        // the app's origin.
        const token = await page.evaluate(() => localStorage.getItem('orvo.access_token'));
        const people = await dev.call<{ user_id: string; likes_user: boolean }[]>(
          'GET',
          '/__dev/people',
        );
        // Each person who likes the user is answered with a pass, which empties the likes.
        // Answering with a like would make matches, and the last check needs that list empty too.
        for (const p of people.filter((x) => x.likes_user)) {
          const answer = await fetch(`${apiUrl}/v1/swipes`, {
            method: 'POST',
            headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
            body: JSON.stringify({ target_id: p.user_id, direction: 'pass' }),
          });
          // `fetch` rejects only when no answer comes, so a refused swipe has to be caught by its
          // status or the likes would quietly stay filled.
          if (!answer.ok) throw new Error(`a pass answered ${answer.status}`);
        }
        // Despite its path this is no error: the deck request is answered with status 200 and no
        // cards, as if everyone had been seen. It has to be in place before the page opens the
        // deck in the next check.
        await dev.call('POST', '/__dev/faults', {
          path_prefix: '/v1/discovery/deck',
          status: 200,
          body: { cards: [] },
          count: 1,
        });
      });
      await checked(ctx, page, 'the exhausted deck', async () => {
        await page.goto('/discover');
        await expectPath(page, '/discover');
        await page.getByTestId('deck-empty').waitFor({ timeout: 30_000 });
      });
      await checked(ctx, page, 'the empty likes', async () => {
        await page.getByTestId('tab-likes').click();
        await expectPath(page, '/likes');
        await page.getByTestId('likes-empty').waitFor();
      });
      await checked(ctx, page, 'the empty matches', async () => {
        await page.getByTestId('tab-matches').click();
        await expectPath(page, '/matches');
        await page.getByText(t.matches.emptyTitle, { exact: true }).first().waitFor();
      });
    },
  };
}

/**
 * Two looks with three builders make six journeys, the three English ones first and the Hebrew
 * ones after. A further entry in `looks` adds three more without any change here.
 */
const journeys: Journey[] = looks.flatMap((look) => [
  signedOut(look),
  signedIn(look),
  emptyStates(look),
]);

export default journeys;
