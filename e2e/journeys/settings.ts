/*
 * Walks through the settings screens and checks their effects on the page, in the browser's
 * storage and on the server. The journeys share helpers that sign in, open settings, read the two
 * stored tokens and confirm a signed-out end, while the devserver is used to change settings and
 * inject refusals. Texts come from the app's own translation tables, so a reworded label does not
 * break a journey. Where a session should end, the path is awaited first and the tokens are read
 * after it.
 */
import { common as enCommon } from '../../src/l10n/en/common';
import { settings as en } from '../../src/l10n/en/settings';
import { settings as he } from '../../src/l10n/he/settings';
import type { DevControl } from '../harness/backend';
import type { Journey, JourneyContext, Page } from '../harness/journey';
import { TOKEN_KEYS } from '../harness/tokens';

const PHONE = '+972501240001';

/**
 * Returns the access token first and the refresh token second, with null for one that is absent.
 * The key names are passed in as an argument because the function runs inside the page and cannot
 * see this module's imports.
 */
async function storedTokens(page: Page): Promise<(string | null)[]> {
  return page.evaluate(
    (keys) => [localStorage.getItem(keys.access), localStorage.getItem(keys.refresh)],
    TOKEN_KEYS,
  );
}

async function accessToken(page: Page): Promise<string> {
  const [access] = await storedTokens(page);
  if (!access) throw new Error('no access token stored');
  return access;
}

/** A signed-in call made as the page's user would, straight to the devserver. */
async function callAs(
  ctx: JourneyContext,
  page: Page,
  method: string,
  path: string,
  body?: unknown,
) {
  const res = await fetch(`${ctx.apiUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${await accessToken(page)}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because an answer may have no body and parsing an empty string as JSON
  // throws. It also lets the error quote the start of the server's reply.
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text.slice(0, 200)}`);
  return text ? (JSON.parse(text) as unknown) : undefined;
}

/**
 * Waiting for the switch means the settings have been drawn, not just that the path is right. A
 * page in another language must pass its own texts, or this wait looks for an English label and
 * times out.
 */
async function openSettings(ctx: JourneyContext, page: Page, texts = en) {
  await ctx.step('open settings', async () => {
    await page.goto('/settings');
    await ctx.expectPath(page, '/settings');
    await page.getByRole('switch', { name: texts.topicNewMessage }).waitFor();
  });
}

async function expectNoTokens(page: Page) {
  const tokens = await storedTokens(page);
  if (tokens.some((t) => t !== null)) throw new Error(`tokens left in storage: ${tokens.length}`);
}

/** On the welcome screen with nothing stored, and a new start stays there. */
async function endsSignedOut(ctx: JourneyContext, page: Page) {
  await ctx.step('the welcome screen, no tokens', async () => {
    await ctx.expectPath(page, '/welcome');
    await expectNoTokens(page);
  });
  // A full load makes the app start from storage again, so a session that had only been hidden
  // from view would show itself here.
  await ctx.step('the next start shows welcome again', async () => {
    await page.goto('/');
    await ctx.expectPath(page, '/welcome');
  });
}

/** Waits until the switch labelled `name` shows off. */
function switchedOff(page: Page, name: string) {
  // Polls inside the page until the state is reached, since a switch may change only some time
  // after the click. The label must match exactly, and the live checked property is read, not the
  // attribute.
  return page.waitForFunction(
    (label) =>
      [...document.querySelectorAll('[role="switch"]')].some(
        (el) => el.getAttribute('aria-label') === label && !(el as HTMLInputElement).checked,
      ),
    name,
  );
}

/** The number signs in on a second phone through the code screen. */
async function signInByCode(ctx: JourneyContext, page: Page, phone: string) {
  // WhatsApp login is turned off on the devserver so that the number leads to the code screen.
  await ctx.dev.call('PATCH', '/__dev/settings', { whatsapp_login: false });
  await ctx.step('second device: the welcome screen', async () => {
    await page.goto('/');
    await ctx.expectPath(page, '/welcome');
  });
  await ctx.step('second device: the number and its code', async () => {
    await page.getByText('Get started', { exact: true }).click();
    // Turns +972501240001 into 0501240001, the local form; the country is expected to be chosen
    // already, which is why the caller opens this page with an Israeli locale.
    await page.getByTestId('phone-input').fill(phone.replace(/^\+972/, '0'));
    await page.getByRole('button', { name: 'Continue' }).click();
    await ctx.expectPath(page, '/auth/otp');
    // Asked for only after the code screen has appeared, so the code fetched belongs to this
    // sign-in.
    await page.getByTestId('otp-input').fill((await ctx.dev.lastOtp(phone)).code);
    await ctx.expectPath(page, '/discover');
  });
}

/**
 * Makes matching requests answer 503 with an error body whose message the journeys then look for
 * on screen.
 */
function fault(dev: DevControl, method: string, pathPrefix: string, message: string) {
  return dev.call('POST', '/__dev/faults', {
    method,
    path_prefix: pathPrefix,
    status: 503,
    body: { error: { code: 'unavailable', message } },
  });
}

const journeys: Journey[] = [
  {
    name: 'turning "Messages" off sends exactly that topic, and the switch follows the server',
    async run(ctx) {
      const page = await ctx.newPage();
      await ctx.step('sign in', () => ctx.signedInAs(page, PHONE));
      await openSettings(ctx, page);
      const messages = page.getByRole('switch', { name: en.topicNewMessage });
      const sent = await ctx.step('switch "Messages" off', async () => {
        // The request is awaited before the click is made, otherwise it could leave unnoticed.
        const [request] = await Promise.all([
          page.waitForRequest(
            (r) => r.method() === 'PATCH' && r.url().endsWith('/v1/me/notification-settings'),
          ),
          messages.click(),
        ]);
        return request.postDataJSON() as unknown;
      });
      await ctx.step('exactly {"new_message": false} went out', async () => {
        // Comparing the whole text rejects a body that carries other topics along, such as
        // {"new_message":false,"new_match":true}.
        if (JSON.stringify(sent) !== '{"new_message":false}') {
          throw new Error(`sent ${JSON.stringify(sent)}`);
        }
      });
      await ctx.step('the switch is off, and so is the server', async () => {
        await switchedOff(page, en.topicNewMessage);
        const server = (await callAs(ctx, page, 'GET', '/v1/me/notification-settings')) as Record<
          string,
          unknown
        >;
        // new_match must still be true, which shows that switching one topic off left another
        // alone.
        if (server.new_message !== false || server.new_match !== true) {
          throw new Error(`server holds ${JSON.stringify(server)}`);
        }
      });
    },
  },
  {
    name: 'a data export shows its snack bar, with or without a link',
    async run(ctx) {
      const page = await ctx.newPage();
      await ctx.step('sign in', () => ctx.signedInAs(page, PHONE));
      await openSettings(ctx, page);
      await ctx.step('"Download my data": the export is ready', async () => {
        await page.getByText(en.downloadData).click();
        await page.getByText(en.exportReady).waitFor();
      });
      await ctx.step('while exports are being prepared: "Done"', async () => {
        // Changed only after the first export has shown its link message, so that the same row now
        // gives the plain "Done".
        await ctx.dev.call('PATCH', '/__dev/settings', { export_ready: false });
        await page.getByText(en.downloadData).click();
        await page.getByText(en.exportDone, { exact: true }).waitFor();
      });
      await ctx.step('a refused export says why', async () => {
        // The message is one made up for this step, so finding it on the page shows that the
        // server's reason is passed on.
        await fault(ctx.dev, 'POST', '/v1/me/export-request', 'Exports are paused');
        await page.getByText(en.downloadData).click();
        await page.getByText('Exports are paused').waitFor();
      });
    },
  },
  {
    name: 'signing another device out from the devices page ends its session at its next call',
    timeoutMs: 90_000,
    async run(ctx) {
      const first = await ctx.newPage();
      // The country chip starts on Israel for an Israeli browser.
      const second = await ctx.newPage({ locale: 'en-IL' });
      await ctx.step('first device signed in', () => ctx.signedInAs(first, PHONE));
      await signInByCode(ctx, second, PHONE);
      // The second device waits on settings with a working switch, ready to make a call once its
      // session has been ended.
      await openSettings(ctx, second);
      await ctx.step('first device: two sessions, one of them its own', async () => {
        await first.goto('/settings/sessions');
        await first.getByRole('button', { name: en.signOutDevice }).waitFor();
        // count() does not wait, hence the waitFor before it. The device in use carries the "this
        // device" mark and no sign-out button, so two sessions give one button.
        const others = await first.getByRole('button', { name: en.signOutDevice }).count();
        if (others !== 1) throw new Error(`${others} other devices listed`);
        await first.getByRole('img', { name: en.thisDevice }).waitFor();
      });
      await ctx.step('sign the other device out', async () => {
        await first.getByRole('button', { name: en.signOutDevice }).click();
        await first.getByRole('button', { name: en.signOutDevice }).waitFor({ state: 'detached' });
        await first.getByRole('img', { name: en.thisDevice }).waitFor();
      });
      await ctx.step(
        'second device: its next action lands on welcome, without tokens',
        async () => {
          // The switch is pressed only to cause a call to the server; the refusal of that call is
          // what sends this device to the welcome screen.
          await second.getByRole('switch', { name: en.topicLikesYou }).click();
          await ctx.expectPath(second, '/welcome');
          await expectNoTokens(second);
        },
      );
    },
  },
  {
    name: 'the devices page loads with an expired access token, renewing it first',
    async run(ctx) {
      const page = await ctx.newPage();
      // Set before signing in, so that the token issued there already has the one-second lifetime.
      await ctx.dev.call('PATCH', '/__dev/settings', { access_token_ttl_s: 1 });
      await ctx.step('sign in', () => ctx.signedInAs(page, PHONE));
      await openSettings(ctx, page);
      await ctx.step('let the access token expire', () => page.waitForTimeout(1_500));
      await ctx.step('"Active sessions" lists this device', async () => {
        // Asking for status 200 passes over a refused first attempt and waits for the call that
        // succeeds with the renewed token. The wait begins before the click and is awaited after
        // it.
        const listed = page.waitForResponse(
          (r) => r.url().endsWith('/v1/auth/sessions') && r.status() === 200,
        );
        await page.getByText(en.activeSessions).click();
        await listed;
        await page.getByRole('img', { name: en.thisDevice }).waitFor();
        // isVisible answers at once, so it comes after the device has been listed and the page has
        // its content.
        if (await page.getByText(enCommon.loadError).isVisible()) throw new Error('load failed');
      });
    },
  },
  {
    name: 'someone reported from their full profile is on the blocked list, and "Unblock" removes them',
    timeoutMs: 90_000,
    async run(ctx) {
      const page = await ctx.newPage();
      await ctx.step('sign in', () => ctx.signedInAs(page, PHONE));
      const person = await ctx.step('the full profile of the first card', async () => {
        await page.goto('/discover');
        await ctx.expectPath(page, '/discover');
        const face = page.getByTestId('swipe-card-top').locator('[data-testid^="card-face-"]');
        // The card's test id carries the user id: card-face-42 gives 42. The devserver's list then
        // supplies the name that the blocked list should show. If the attribute is missing the id
        // is empty, and the lookup below throws unless someone has that id.
        const id = ((await face.getAttribute('data-testid')) ?? '').replace('card-face-', '');
        const people = await ctx.dev.call<{ user_id: string; display_name: string }[]>(
          'GET',
          '/__dev/people',
        );
        const shown = people.find((p) => p.user_id === id);
        if (!shown) throw new Error(`nobody seeded with the id ${id}`);
        await page.getByTestId('card-more').click();
        return shown;
      });
      await ctx.step('report them', async () => {
        // Nobody is blocked explicitly here; the later steps rely on the report alone putting the
        // person on the blocked list.
        await page.getByTestId('detail-report').click();
        await page.getByTestId('report-reason-harassment').click();
        await page.getByTestId('report-continue').click();
        await page.getByTestId('report-snackbar').waitFor();
      });
      await ctx.step('settings → blocked users lists them', async () => {
        await openSettings(ctx, page);
        await page.getByText(en.blockedUsers).click();
        await ctx.expectPath(page, '/settings/blocked');
        await page.getByText(person.display_name).waitFor();
      });
      await ctx.step('"Unblock" removes them', async () => {
        // The button's name is the two texts joined directly, so any space between them has to be
        // part of the translation.
        await page.getByRole('button', { name: en.unblockNamed + person.display_name }).click();
        // The empty-list text also shows that the reported person was the only one on the list.
        await page.getByText(en.noBlockedUsers).waitFor();
      });
    },
  },
  {
    name: '"Take a break" ends on the welcome screen with no tokens left',
    async run(ctx) {
      const page = await ctx.newPage();
      await ctx.step('sign in', () => ctx.signedInAs(page, PHONE));
      await openSettings(ctx, page);
      await ctx.step('"Take a break", confirmed', async () => {
        await page.getByText(en.takeBreak).click();
        // Waits for the dialog's own text, so that the last button of that name below is the one
        // in the dialog.
        await page.getByText(en.takeBreakText).waitFor();
        // The row beneath the dialog bears the same name.
        await page.getByRole('button', { name: en.takeBreak }).last().click();
      });
      await endsSignedOut(ctx, page);
    },
  },
  {
    name: '"Delete account" refused keeps the user signed in; accepted, it ends on welcome',
    async run(ctx) {
      const page = await ctx.newPage();
      await ctx.step('sign in', () => ctx.signedInAs(page, PHONE));
      await openSettings(ctx, page);
      // Used for both attempts, so the refused and the accepted deletion go through the same
      // clicks.
      const confirmDeletion = async () => {
        await page.getByText(en.deleteAccount).click();
        await page.getByText(en.deleteText).waitFor();
        await page.getByRole('button', { name: en.deleteConfirm }).click();
      };
      await ctx.step('the server refuses the deletion', async () => {
        // Nothing clears this fault, so the second attempt is accepted only if the first request
        // has used it up.
        await fault(ctx.dev, 'POST', '/v1/me/deletion-request', 'Deletion is unavailable');
        await confirmDeletion();
        await page.getByText('Deletion is unavailable').waitFor();
      });
      await ctx.step('still signed in, on settings', async () => {
        // The path is already /settings at this point, so the check would pass at once; the pause
        // gives a wrong sign-out time to show.
        await page.waitForTimeout(300);
        await ctx.expectPath(page, '/settings');
        const tokens = await storedTokens(page);
        if (tokens.some((t) => t === null)) throw new Error('a token was dropped');
      });
      await ctx.step('asked again, the deletion is accepted', confirmDeletion);
      await endsSignedOut(ctx, page);
    },
  },
  {
    name: 'settings in Hebrew and dark: sections, a topic, the blocked list and sign-out',
    async run(ctx) {
      const page = await ctx.newPage({ locale: 'he-IL', colorScheme: 'dark' });
      await ctx.step('sign in', () => ctx.signedInAs(page, PHONE));
      await openSettings(ctx, page, he);
      await ctx.step('Hebrew section labels, right to left', async () => {
        const label = page.getByRole('heading', { name: he.sectionPrivacy });
        const box = await label.boundingBox();
        if (!box) throw new Error('no privacy section label');
        // Looks at the right edge of the label: x 290 and width 80 give 370 and pass, while x 16
        // and width 80 give 96 and throw. It needs a viewport wider than 300 pixels.
        if (box.x + box.width < 300) throw new Error('the section label is not at the right');
      });
      await ctx.step('"הודעות" off', async () => {
        await page.getByRole('switch', { name: he.topicNewMessage }).click();
        await switchedOff(page, he.topicNewMessage);
      });
      await ctx.step('the empty blocked list', async () => {
        // The account has blocked nobody in this journey, so the page is expected to show its
        // empty text.
        await page.getByText(he.blockedUsers).click();
        await page.getByText(he.noBlockedUsers).waitFor();
      });
      await ctx.step('the devices page', async () => {
        // Each sub-page is left through the browser's history, which also checks that it was
        // opened on top of settings.
        await page.goBack();
        await ctx.expectPath(page, '/settings');
        await page.getByText(he.activeSessions).click();
        await page.getByRole('img', { name: he.thisDevice }).waitFor();
      });
      await ctx.step('back to settings', async () => {
        await page.goBack();
        await ctx.expectPath(page, '/settings');
      });
      await ctx.step('the deletion question in Hebrew', async () => {
        await page.getByText(he.deleteAccount).click();
        await page.getByText(he.deleteTitle).waitFor();
        await page.waitForTimeout(300);
      });
      await ctx.step('cancelled', async () => {
        await page.getByRole('button', { name: he.cancel }).click();
        // The dialog has to be gone before the next step, which clicks a row of the settings page
        // beneath it.
        await page.getByText(he.deleteTitle).waitFor({ state: 'detached' });
      });
      await ctx.step('"התנתקות" signs out at once', async () => {
        // No confirmation is clicked here: one press must lead to welcome with both tokens
        // removed.
        await page.getByText(he.logOut).click();
        await ctx.expectPath(page, '/welcome');
        await expectNoTokens(page);
      });
    },
  },
];

export default journeys;
