/*
 * Drives the app in a browser and checks what the accessibility tree says of it: names, roles,
 * values, states and focus. Six journeys each open their own pages and sign in with numbers no
 * other journey here uses, so an account changed by one does not disturb another. The checks
 * handed to `expectNode` and `expectTree` return null when satisfied and otherwise a text saying
 * what was found. Several steps return a node or a number that a later step compares against, so
 * the steps of a journey depend on their order.
 */
import { auth as enAuth } from '../../src/l10n/en/auth';
import { chat as enChat } from '../../src/l10n/en/chat';
import { common as enCommon } from '../../src/l10n/en/common';
import { discovery as enDiscovery } from '../../src/l10n/en/discovery';
import { discoveryPrefs as enPrefs } from '../../src/l10n/en/discoveryPrefs';
import { settings as enSettings } from '../../src/l10n/en/settings';
import { discovery as heDiscovery } from '../../src/l10n/he/discovery';
import { discoveryPrefs as hePrefs } from '../../src/l10n/he/discoveryPrefs';
import { report as heReport } from '../../src/l10n/he/report';
import {
  type AxNode,
  expectNode,
  expectTree,
  focusedIn,
  nodesOf,
  reading,
} from '../harness/axTree';
import { botActs, matchedAccount } from '../harness/chatAccount';
import type { Journey, Page } from '../harness/journey';
import { pressContinue, wizardTexts } from '../harness/wizardWalk';

/**
 * Builds a node check for `expectNode`. An absent property is compared as an empty string, so
 * `is('checked', 'false')` does not accept a node without a checked state: it answers "checked is
 * absent, not false".
 */
const is = (prop: string, want: string) => (n: AxNode) =>
  (n.props[prop] ?? '') === want ? null : `${prop} is ${n.props[prop] ?? 'absent'}, not ${want}`;

/** The focus sits on the node of `role` and `name`. */
async function expectFocusOn(page: Page, role: string, name: string | RegExp) {
  // A string has to equal the whole name, while a pattern may match a part of it. The message
  // journey passes a pattern, since more text may follow the message in its name.
  await expectTree(page, (tree) => {
    // With no focused node the check still gives a text, "the focus is on nothing", instead of
    // throwing on a missing role.
    const focused = focusedIn(tree);
    const named = (n: AxNode) => (typeof name === 'string' ? n.name === name : name.test(n.name));
    return focused && focused.role === role && named(focused)
      ? null
      : `the focus is on ${focused ? reading(focused) : 'nothing'}`;
  });
}

/**
 * A slider's value text. Chromium's DevTools protocol leaves the tree's `valuetext` empty even
 * where the element carries one (screen readers are handed it); the element's own then tells.
 */
async function valueText(page: Page, name: string, node: AxNode): Promise<string> {
  // An empty `valuetext` counts as missing too, so both cases go on to the element's attribute.
  if (node.props.valuetext) return node.props.valuetext;
  // The element is found again by role and exact name, so `name` must belong to one slider on the
  // page. Without the attribute the result is an empty string, which the callers' comparison then
  // reports as what the slider says.
  return (
    (await page.getByRole('slider', { name, exact: true }).getAttribute('aria-valuetext')) ?? ''
  );
}

/** The number of "More" buttons in the tree, and whether the focusable one is the top card's. */
async function expectOneMore(page: Page) {
  // The tree only tells how many such buttons are exposed. Which card holds one is asked of the
  // document further down, because the nodes are not tied to test ids here.
  await expectTree(page, (tree) => {
    const more = nodesOf(tree, 'button', enDiscovery.more);
    return more.length === 1
      ? null
      : `${more.length} "More" buttons: ${more.map(reading).join('; ')}`;
  });
  // `count` does not wait, so the top card must already be in place when this is called. The swipe
  // steps call `expectNewTop` first for that reason.
  const inTop = await page
    .locator('[data-testid="swipe-card-top"] [data-testid="card-more"]')
    .count();
  if (inTop !== 1) throw new Error('the "More" button heard is not the top card\'s');
  // The covered cards keep their buttons' views but draw none of them.
  const drawnBehind = await page
    .locator(`[data-testid^="swipe-card-behind-"] [aria-label="${enDiscovery.more}"]`)
    .evaluateAll((buttons) =>
      buttons.filter((b) => {
        // A button passes as not drawn only if it is both fully transparent and deaf to the
        // pointer. With opacity 0 but pointer events still on, it would be kept by the filter and
        // counted. The opacity read is the button's own; a transparent parent does not change it.
        const style = getComputedStyle(b);
        return style.opacity !== '0' || style.pointerEvents !== 'none';
      }),
    );
  if (drawnBehind.length > 0) throw new Error(`${drawnBehind.length} covered "More" drawn`);
}

/**
 * The test id of the face on the top card serves as that card's identity. Callers read it before a
 * swipe to tell afterwards that the card has gone, or that an undo brought the same one back.
 */
const topFace = (page: Page) =>
  page
    .getByTestId('swipe-card-top')
    .locator('[data-testid^="card-face-"]')
    .getAttribute('data-testid');

/**
 * Resolves once the face `before` is no longer inside the top card. The value has to be read ahead
 * of the swipe; read afterwards, it could name the new card, and the wait would then last until
 * the timeout.
 */
async function expectNewTop(page: Page, before: string | null) {
  // The function runs inside the page and cannot see this scope, so `before` is handed over as its
  // argument.
  await page.waitForFunction(
    (id) => !document.querySelector(`[data-testid="swipe-card-top"] [data-testid="${id}"]`),
    before,
  );
}

const journeys: Journey[] = [
  {
    name: "the accessibility tree: the wizard's progress bar carries its value",
    async run(ctx) {
      const { step, expectPath } = ctx;
      const t = wizardTexts.en;
      const page = await ctx.newPage();
      // `onboarded: false` is what makes the start page lead to the wizard in the next step.
      await step('a new number', () => ctx.signedInAs(page, '+15550170001', { onboarded: false }));
      await step('the wizard', async () => {
        await page.goto('/');
        await expectPath(page, '/onboarding');
      });
      // The limits are compared as strings, the value as a number. A value that is missing or not
      // numeric fails as well, since neither compares as greater than 0. The node is returned for
      // the next step to measure progress from.
      const first = await step('the first step has a value between 0 and 100', () =>
        expectNode(page, 'progressbar', t.progress, (n) =>
          n.props.valuemin === '0' && n.props.valuemax === '100' && Number(n.value) > 0
            ? null
            : 'no value in 0…100',
        ),
      );
      await step('the next step is further along', async () => {
        // Either locator may match, and both may at once; `first` keeps `fill` from failing on
        // more than one match.
        await page
          .getByTestId('onboarding-name')
          .or(page.getByRole('textbox'))
          .first()
          .fill('Dana');
        await pressContinue(page);
        // Only growth is asked for, not its size: after a first value of 10, 11 passes and 10
        // fails with "still at 10". The wizard can gain or lose steps without a change here.
        await expectNode(page, 'progressbar', t.progress, (n) =>
          Number(n.value) > Number(first.value) ? null : `still at ${n.value}`,
        );
      });
    },
  },
  {
    name: 'the accessibility tree: preference sliders named by what they set, with values as text; chips checked',
    async run(ctx) {
      const { step, expectPath } = ctx;
      // Runs the same steps in two looks with an account for each, so the age and the chip changed
      // in the first round cannot alter what the second starts from.
      for (const [he, p] of [
        [false, enPrefs],
        [true, hePrefs],
      ] as const) {
        const page = await ctx.newPage(he ? { locale: 'he-IL', colorScheme: 'dark' } : {});
        const phone = he ? '+972501270002' : '+15550170002';
        await step(`${he ? 'Hebrew' : 'English'}: the preferences`, async () => {
          await ctx.signedInAs(page, phone, { onboarded: true });
          await page.goto('/settings/discovery');
          await expectPath(page, '/settings/discovery');
          await page.getByTestId('prefs-form').waitFor();
        });
        // Nothing is put between number and unit, so any space has to come from the catalogue's
        // own text.
        const years = (n: number) => `${n}${p.years}`;
        const min = await step(
          'three sliders, each named, each with its value as text',
          async () => {
            const minimum = await expectNode(page, 'slider', p.minimumAge);
            const maximum = await expectNode(page, 'slider', p.maximumAge);
            const distance = await expectNode(page, 'slider', p.maxDistance);
            // The wanted text is built from the value the same node reports. This ties text and
            // number together without fixing the defaults: a slider at 30 has to say 30 followed
            // by the unit, whatever value a new account starts with.
            for (const [name, node, want] of [
              [p.minimumAge, minimum, years(Number(minimum.value))],
              [p.maximumAge, maximum, years(Number(maximum.value))],
              [p.maxDistance, distance, `${distance.value}${p.km}`],
            ] as const) {
              const said = await valueText(page, name, node);
              if (said !== want) throw new Error(`${reading(node)} says "${said}", not "${want}"`);
            }
            // The three lookups by name would not notice a further slider, so any whose name is
            // not one of the three is reported here.
            await expectTree(page, (tree) => {
              const unnamed = nodesOf(tree, 'slider').filter(
                (n) => ![p.minimumAge, p.maximumAge, p.maxDistance].includes(n.name),
              );
              return unnamed.length === 0
                ? null
                : `other sliders: ${unnamed.map(reading).join('; ')}`;
            });
            // The minimum age at the start is handed to the keyboard step, which expects exactly
            // one more.
            return Number(minimum.value);
          },
        );
        await step('the keys move the minimum age, and the tree says the new age', async () => {
          await page.getByRole('slider', { name: p.minimumAge }).focus();
          // The start of the slider is on the right in Hebrew: the arrow towards its end raises it.
          await page.keyboard.press(he ? 'ArrowLeft' : 'ArrowRight');
          // One key press has to move the value by a single year: from 25 to "26", not 25 or 27.
          // The starting age therefore needs room above it.
          const moved = await expectNode(page, 'slider', p.minimumAge, (n) =>
            n.value === String(min + 1) ? null : 'not one year more',
          );
          const said = await valueText(page, p.minimumAge, moved);
          if (said !== years(min + 1)) throw new Error(`the moved slider says "${said}"`);
          // The screen must show the new age too: for 26 this looks for "26–", the number directly
          // followed by an en dash, as at the start of an age range.
          await page
            .getByText(new RegExp(`${min + 1}–`))
            .first()
            .waitFor();
        });
        await step('a chip reports its checked state as it is pressed', async () => {
          // The state is read first and its opposite expected after the click, so the step works
          // whether the account starts with the chip on or off.
          const before = await expectNode(page, 'checkbox', p.nonbinary);
          const after = before.props.checked === 'true' ? 'false' : 'true';
          await page.getByRole('checkbox', { name: p.nonbinary }).click();
          await expectNode(page, 'checkbox', p.nonbinary, is('checked', after));
        });
        await page.close();
      }
    },
  },
  {
    name: 'the accessibility tree: one "More" button, the top card\'s, however many swipes; the deck answers keys; the report reasons are radios',
    timeoutMs: 90_000,
    async run(ctx) {
      const { step, expectPath } = ctx;
      const page = await ctx.newPage({ locale: 'he-IL', colorScheme: 'dark' });
      await step('the deck', async () => {
        await ctx.signedInAs(page, '+972501270003', { onboarded: true });
        await page.goto('/discover');
        await expectPath(page, '/discover');
        await page.getByTestId('swipe-card-top').waitFor({ timeout: 30_000 });
      });
      await step('one "More" button before any swipe', () => expectOneMore(page));
      for (let i = 1; i <= 3; i += 1) {
        await step(`one "More" button, the top card's, after pass ${i}`, async () => {
          // Taken before the click, because the face can only be compared with the next one if it
          // is known while still on top.
          const before = await topFace(page);
          await page.getByTestId('deck-pass').click();
          // The old face has to leave before the buttons are counted; otherwise the count could be
          // taken on the card that was just passed.
          await expectNewTop(page, before);
          await expectOneMore(page);
        });
      }
      await step("the deck's label says its keys", async () => {
        await expectNode(page, 'group', heDiscovery.deckKeys);
      });
      await step('left arrow passes, Backspace undoes', async () => {
        const before = await topFace(page);
        // The keys go to whatever holds the focus, so the deck's group is focused before any is
        // pressed.
        await page.getByRole('group', { name: heDiscovery.deckKeys }).focus();
        await page.keyboard.press('ArrowLeft');
        await expectNewTop(page, before);
        await page.keyboard.press('Backspace');
        // Undo is proven by identity: the face noted before the arrow key has to be on top again,
        // not just any card.
        await page.getByTestId('swipe-card-top').locator(`[data-testid="${before}"]`).waitFor();
        await expectOneMore(page);
      });
      await step('the report sheet from the full profile', async () => {
        await page.getByTestId('card-more').click();
        await expectPath(page, '/discover/profile');
        await page.getByTestId('detail-report').click();
        await page.getByTestId('report-continue').waitFor();
      });
      await step('seven named radios in one named group, none checked', () =>
        expectTree(page, (tree) => {
          // Conditions are tried in order and the first unmet one is reported. The seven is the
          // number of reasons offered, so adding or removing a reason means changing it here as
          // well.
          const groups = nodesOf(tree, 'radiogroup', heReport.reasonGroup);
          const radios = nodesOf(tree, 'radio');
          if (groups.length !== 1) return `${groups.length} reason groups`;
          if (radios.length !== 7)
            return `${radios.length} radios: ${radios.map(reading).join('; ')}`;
          if (radios.some((r) => !r.name)) return 'a radio without a name';
          // A radio lacking a checked state also fails, since only an explicit "false" is
          // accepted.
          if (radios.some((r) => r.props.checked !== 'false')) return 'a radio not unchecked';
          return null;
        }),
      );
      await step('the chosen reason reports checked, the others not', async () => {
        await page.getByTestId('report-reason-harassment').click();
        await expectNode(page, 'radio', heReport.harassment, is('checked', 'true'));
        // A second choice is needed to show that the radios exclude each other: picking "other"
        // must turn it on and turn harassment back off.
        await page.getByTestId('report-reason-other').click();
        await expectNode(page, 'radio', heReport.other, is('checked', 'true'));
        await expectNode(page, 'radio', heReport.harassment, is('checked', 'false'));
      });
    },
  },
  {
    name: 'the accessibility tree: the mic says how it records; a message reacts by the menu key, Shift+F10 and right click',
    async run(ctx) {
      const { step, dev } = ctx;
      const page = await ctx.newPage();
      const c = await step('a conversation with a message from the other person', async () => {
        const conversation = await matchedAccount(ctx, page, '+15550170004');
        // The message has to come from the other person and be there before the chat opens; the
        // reaction steps below find it by its text.
        await botActs(dev, conversation, 'message', { body: 'Hey, how is your week going?' });
        await page.goto(`/chat/${conversation.matchId}`);
        await page.getByText('Hey, how is your week going?').waitFor();
        return conversation;
      });
      // The full name is the label, a comma and the hint, and the pressed state must be present as
      // "false", not merely absent.
      await step('the mic is a button whose name says how to record, by pointer or keys', () =>
        expectNode(
          page,
          'button',
          `${enChat.microphone}, ${enChat.microphoneKeysHint}`,
          is('pressed', 'false'),
        ),
      );
      // Anchored at the start, so the name must begin with the sender, but open at the end for
      // anything that follows. The doubled backslash leaves `\?` in the pattern, a literal
      // question mark.
      const message = new RegExp(`^${c.botName}, Hey, how is your week going\\?`);
      // Each way of opening is a function, so its key is pressed inside the step, after the
      // message has the focus, and not while this list is built.
      for (const [how, open] of [
        ['the context-menu key', () => page.keyboard.press('ContextMenu')],
        ['Shift+F10', () => page.keyboard.press('Shift+F10')],
      ] as const) {
        await step(
          `${how} opens the reactions; Escape closes them and the focus comes back`,
          async () => {
            await page.getByLabel(message).focus();
            await open();
            await expectNode(page, 'button', '❤️');
            await page.keyboard.press('Escape');
            // The reactions must be gone before the focus is examined, as it is expected back on
            // the message only after they close.
            await expectTree(page, (tree) =>
              nodesOf(tree, 'button', '❤️').length === 0 ? null : 'reactions still open',
            );
            await expectFocusOn(page, 'article', message);
          },
        );
      }
      await step('a right click opens the reactions too, and one is chosen', async () => {
        await page.getByLabel(message).click({ button: 'right' });
        await page.getByRole('button', { name: '❤️' }).click();
        // Choosing a reaction has to close the menu by itself; no Escape is pressed here.
        await expectTree(page, (tree) =>
          nodesOf(tree, 'button', '❤️').length === 0 ? null : 'reactions still open',
        );
      });
    },
  },
  {
    name: 'the accessibility tree: Escape closes the country sheet and the delete question, and the focus returns',
    async run(ctx) {
      const { step, expectPath } = ctx;
      const page = await ctx.newPage();
      await step('the phone screen', async () => {
        // No one is signed in yet, which is why the start page leads to the welcome screen.
        await page.goto('/');
        await expectPath(page, '/welcome');
        await page.getByText(enAuth.getStarted).first().click();
        await expectPath(page, '/auth/phone');
      });
      const chip = page.getByTestId('country-chip');
      // Read before the sheet opens, so that the later focus check compares with the name the chip
      // itself carried rather than one fixed here.
      const chipName = (await chip.getAttribute('aria-label')) ?? '';
      await step('the country sheet opens from the chip by keyboard', async () => {
        await chip.focus();
        await page.keyboard.press('Enter');
        await page.getByRole('heading', { name: enAuth.countrySheetTitle }).waitFor();
      });
      await step('Escape closes it and the focus is on the chip again', async () => {
        await page.keyboard.press('Escape');
        await page
          .getByRole('heading', { name: enAuth.countrySheetTitle })
          .waitFor({ state: 'hidden' });
        await expectFocusOn(page, 'button', chipName);
      });
      const s = enSettings;
      await step('settings, signed in', async () => {
        // The same page goes on with an account from here; the phone screen above needed to be
        // reached without one.
        await ctx.signedInAs(page, '+15550170005', { onboarded: true });
        await page.goto('/settings');
        await expectPath(page, '/settings');
        await page.getByRole('switch', { name: s.topicNewMessage }).waitFor();
      });
      await step(
        'the delete question opens from its row by keyboard, with the focus in it',
        async () => {
          await page.getByRole('button', { name: s.deleteAccount }).focus();
          await page.keyboard.press('Enter');
          await expectNode(page, 'alertdialog', s.deleteTitle, is('modal', 'true'));
          // The focused node itself must have the dialog's role, so focus on a button inside the
          // question would not satisfy this.
          await expectTree(page, (tree) =>
            focusedIn(tree)?.role === 'alertdialog' ? null : 'the focus is not in the question',
          );
        },
      );
      await step(
        'Escape closes it, the account stays, and the focus is on the row again',
        async () => {
          await page.keyboard.press('Escape');
          // No name is given, so any alert dialog still in the tree counts as open.
          await expectTree(page, (tree) =>
            nodesOf(tree, 'alertdialog').length === 0 ? null : 'the question is open',
          );
          await expectFocusOn(page, 'button', s.deleteAccount);
          await expectPath(page, '/settings');
        },
      );
    },
  },
  {
    name: 'the accessibility tree: "Try again" after a failed notification load is enabled and works by keyboard',
    async run(ctx) {
      const { step, dev, expectPath } = ctx;
      const page = await ctx.newPage();
      await step('settings whose notification load fails', async () => {
        await ctx.signedInAs(page, '+15550170006', { onboarded: true });
        // Registered before the page is opened, since the settings are requested as the screen
        // loads. The path and method limit it to that one load, and the rest of the screen gets
        // real answers.
        await dev.call('POST', '/__dev/faults', {
          method: 'GET',
          path_prefix: '/v1/me/notification-settings',
          status: 503,
          body: { error: { code: 'unavailable', message: 'Unavailable' } },
          count: 10,
        });
        await page.goto('/settings');
        await expectPath(page, '/settings');
      });
      await step('"Try again" is not announced as disabled', () =>
        expectNode(page, 'button', enCommon.tryAgain, (n) =>
          n.props.disabled === 'true' ? 'announced as disabled' : null,
        ),
      );
      await step('Enter on it loads the settings again', async () => {
        // The fault must be lifted before Enter is pressed; while it stands, the retry could be
        // given the same 503.
        await dev.call('DELETE', '/__dev/faults');
        await page.getByRole('button', { name: enCommon.tryAgain }).focus();
        await page.keyboard.press('Enter');
        // The switch belongs to the notification settings, so its arrival shows that the retry
        // really loaded them.
        await expectNode(page, 'switch', enSettings.topicNewMessage);
      });
    },
  },
];

export default journeys;
