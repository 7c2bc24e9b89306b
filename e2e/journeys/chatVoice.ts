/*
 * Drives the chat composer in a browser: voice notes recorded, sent and discarded by pointer and
 * by keyboard, and what Enter does to typed text. Each journey gets an account with a match, opens
 * its conversation, then acts through test ids and accessible labels and throws on a difference.
 * Proof that a discarded note stayed local rests on order: the request counter is attached before
 * recording, and it is read only after a later text has been confirmed. The last journey repeats
 * the held and the discarded note on the development bundle, which has its own origin and so needs
 * its own tokens and microphone permission.
 */
import { matchedAccount } from '../harness/chatAccount';
import { sharedDevBundle } from '../harness/devBundle';
import { watchDevProblems } from '../harness/devProblems';
import type { Journey, JourneyContext, Page } from '../harness/journey';
import { storeTokens } from '../harness/tokens';

/** Opens the conversation with the microphone allowed (the browser's fake one records a tone). */
async function openWithMicrophone(ctx: JourneyContext, page: Page, phone: string) {
  const c = await matchedAccount(ctx, page, phone);
  // Granted before the page opens, so the first recording meets no permission prompt; nothing in
  // these journeys would answer one.
  await page.context().grantPermissions(['microphone'], { origin: ctx.appUrl });
  await page.goto(`/chat/${c.matchId}`);
  await page.getByTestId('composer-field').waitFor();
  return c;
}

/** The middle of the microphone, where a finger holds it. */
async function micCentre(page: Page) {
  // The box is measured at the moment of the call, so the point goes stale when the layout moves;
  // journeys measure again before a later press. A box at x 340, 40 wide, gives x 360. An element
  // that is not visible has no box, hence the throw.
  const box = await page.getByTestId('composer-mic').boundingBox();
  if (!box) throw new Error('no microphone');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Every request for an upload ticket the page makes from now on. */
function countUploads(page: Page) {
  // The caller gets this same array, and the listener goes on filling it after the return, across
  // reloads too. Read its length when it matters, and attach it before the recording starts, since
  // earlier requests are not counted.
  const seen: string[] = [];
  page.on('request', (r) => {
    // The pattern ends at `/media`, so a POST to `/v1/matches/abc/media` counts while a text's
    // `/v1/matches/abc/messages` does not.
    if (r.method() === 'POST' && /\/v1\/matches\/[^/]+\/media$/.test(r.url())) seen.push(r.url());
  });
  return seen;
}

/** Sends a text with the button and waits for the server's copy. */
async function sendText(page: Page, text: string) {
  await page.getByTestId('composer-field').fill(text);
  await page.getByTestId('composer-send').click();
  // The text goes into the pattern unescaped, so pass plain words without characters such as `?`
  // or `(`. Either language's word for the sender is accepted, which lets the English and Hebrew
  // journeys share this.
  await page.getByLabel(new RegExp(`^(You|את/ה), ${text}, \\d\\d:\\d\\d$`)).waitFor();
}

/**
 * A note held for two seconds: its file can hold a little less sound than the time shown while
 * it recorded (the recorder starts a moment late), and the file's length wins once read.
 */
const ownVoiceNote = /^You, Voice message, 0:0[1-9], \d\d:\d\d$/;

const journeys: Journey[] = [
  {
    name: 'voice: a held microphone shows the time and how to cancel, letting go sends the note with its length, sliding off discards',
    timeoutMs: 90_000,
    async run(ctx) {
      const { newPage, step } = ctx;
      const page = await newPage();
      await step('a match, with the microphone allowed', () =>
        openWithMicrophone(ctx, page, '+15550149001'),
      );
      const uploads = countUploads(page);
      const mic = await micCentre(page);
      await step('holding the microphone records, with the time and how to cancel', async () => {
        await page.mouse.move(mic.x, mic.y);
        // The button stays down across the end of this step; the next step's `mouse.up` is what
        // lets go.
        await page.mouse.down();
        await page.getByTestId('recording-indicator').waitFor();
        await page.getByText('Slide away to cancel', { exact: true }).waitFor();
        // Only `attached` is asked for, as `waitFor` would otherwise insist on a visible element,
        // which text meant for announcing need not be.
        await page
          .getByTestId('recording-announcement')
          .getByText('Recording… Slide away to cancel')
          .waitFor({ state: 'attached' });
        // This wait sets the note's length: released right after 0:02, it falls well inside the
        // 0:01 to 0:09 that the label pattern accepts.
        await page.getByTestId('recording-elapsed').getByText('0:02').waitFor();
      });
      await step('letting go sends it, and its bubble shows its length', async () => {
        await page.mouse.up();
        await page.getByTestId('recording-indicator').waitFor({ state: 'detached' });
        await page.getByLabel(ownVoiceNote).waitFor();
        // Anchored at both ends, so a readout of 0:00, or one showing a position beside the
        // length, does not pass.
        await page
          .getByTestId('voice-readout')
          .getByText(/^0:0[1-9]$/)
          .waitFor();
      });
      await step('after a reload the length is read from the recorded file', async () => {
        // The reload drops what the page held in memory about the note it has just recorded, so
        // the length shown next cannot come from there.
        await page.reload();
        await page.getByLabel(ownVoiceNote).waitFor();
        await page
          .getByTestId('voice-readout')
          .getByText(/^0:0[1-9]$/)
          .waitFor();
      });
      await step('sliding off the microphone while recording discards the note', async () => {
        // The note sent earlier has already asked for a ticket, so the count is compared with this
        // value and not with zero.
        const before = uploads.length;
        const again = await micCentre(page);
        await page.mouse.move(again.x, again.y);
        await page.mouse.down();
        await page.getByTestId('recording-elapsed').getByText('0:01').waitFor();
        // Eight moves of 15 px left and 5 px up, so the page receives a drag with points on the
        // way instead of one jump.
        await page.mouse.move(again.x - 120, again.y - 40, { steps: 8 });
        // Awaited while the button is still down: it shows that the slide itself ended the
        // recording, not the release that follows.
        await page.getByTestId('recording-indicator').waitFor({ state: 'detached' });
        await page.mouse.up();
        // A note's send begins with its upload ticket, at once; a text sent afterwards and
        // confirmed is later than any ticket the note would have asked for.
        await sendText(page, 'After the slide');
        if (uploads.length !== before) throw new Error('the discarded note was uploaded');
        // The one expected is the note sent by the earlier step. `count` does not wait, which is
        // fine here because the text sent after the slide is already on screen.
        if ((await page.getByLabel(/^You, Voice message/).count()) !== 1) {
          throw new Error('a second voice note is in the conversation');
        }
      });
    },
  },
  {
    name: 'voice: in Hebrew, the keyboard starts a note, says how to send it, and Escape or Cancel discard it',
    async run(ctx) {
      const { newPage, step } = ctx;
      const page = await newPage({ locale: 'he-IL', colorScheme: 'dark' });
      await step('a match, with the microphone allowed', () =>
        openWithMicrophone(ctx, page, '+15550149002'),
      );
      const uploads = countUploads(page);
      await step('Enter on the microphone starts a note, in Hebrew', async () => {
        await page.getByTestId('composer-mic').focus();
        await page.keyboard.press('Enter');
        // The hint says to press again to send; the two buttons below are named "delete the
        // recording" and "stop and send".
        await page.getByText('לחצו שוב לשליחה', { exact: true }).waitFor();
        await page.getByRole('button', { name: 'מחיקת ההקלטה' }).waitFor();
        await page.getByRole('button', { name: 'עצירה ושליחה' }).waitFor();
      });
      await step('Escape discards it', async () => {
        await page.keyboard.press('Escape');
        await page.getByTestId('recording-indicator').waitFor({ state: 'detached' });
      });
      await step('Cancel discards the next one', async () => {
        // Focus is set again instead of relying on where Escape left it; without it Enter could go
        // to another element.
        await page.getByTestId('composer-mic').focus();
        await page.keyboard.press('Enter');
        await page.getByTestId('recording-elapsed').getByText('0:01').waitFor();
        await page.getByRole('button', { name: 'מחיקת ההקלטה' }).click();
        await page.getByTestId('recording-indicator').waitFor({ state: 'detached' });
        await sendText(page, 'Nothing recorded');
        // Nothing has been sent by voice yet in this journey, so zero covers both discarded notes,
        // the one ended by Escape and this one.
        if (uploads.length) throw new Error('a discarded note was uploaded');
      });
      await step('Enter twice records and sends one', async () => {
        await page.getByTestId('composer-mic').focus();
        await page.keyboard.press('Enter');
        await page.getByTestId('recording-elapsed').getByText('0:02').waitFor();
        await page.keyboard.press('Enter');
        // The Hebrew form of the "You, Voice message" label, with the same range of lengths.
        await page.getByLabel(/^את\/ה, הודעה קולית, 0:0[1-9], \d\d:\d\d$/).waitFor();
      });
    },
  },
  {
    name: 'composer: on the web Enter sends, Shift+Enter starts a new line, and an input method’s Enter sends nothing',
    async run(ctx) {
      const { newPage, step } = ctx;
      const page = await newPage();
      const c = await step('a match', () => matchedAccount(ctx, page, '+15550149003'));
      await step('open it', async () => {
        await page.goto(`/chat/${c.matchId}`);
        await page.getByTestId('composer-field').waitFor();
      });
      const field = page.getByTestId('composer-field');
      // A function, because `waitForRequest` sees only requests made after it is called. Call it
      // before the key press and await the result after: awaiting first would time out, and
      // calling late could miss the request.
      const sends = () =>
        page.waitForRequest(
          (r) => r.method() === 'POST' && r.url().endsWith(`/v1/matches/${c.matchId}/messages`),
        );
      await step('Shift+Enter breaks the line, Enter sends both lines', async () => {
        await field.click();
        await page.keyboard.type('First line');
        await page.keyboard.press('Shift+Enter');
        await page.keyboard.type('second line');
        if ((await field.inputValue()) !== 'First line\nsecond line') {
          throw new Error(`the field holds ${JSON.stringify(await field.inputValue())}`);
        }
        const sent = sends();
        await page.keyboard.press('Enter');
        const body = (await sent).postDataJSON() as { body?: string };
        if (body.body !== 'First line\nsecond line')
          throw new Error(`sent ${JSON.stringify(body)}`);
        // `\s+` accepts the line break whether the label carries it as a newline or as a space.
        await page.getByLabel(/^You, First line\s+second line, \d\d:\d\d$/).waitFor();
        if ((await field.inputValue()) !== '') throw new Error('the field was not cleared');
        // A throw inside `evaluate` rejects in the journey as well. The focus is also a
        // precondition of the next step, which types without clicking the field.
        await field.evaluate((el) => {
          if (document.activeElement !== el) throw new Error('the field lost the focus');
        });
      });
      await step('the Enter that ends an input method’s word sends nothing', async () => {
        await page.keyboard.type('ni');
        // Dispatched by hand because `keyboard.press` cannot mark a key as part of a composition.
        // Browsers report key code 229 for keys an input method is handling. A scripted event has
        // no default action, so any change to the field would come from the app's own handler.
        await field.evaluate((el) => {
          el.dispatchEvent(
            new KeyboardEvent('keydown', {
              key: 'Enter',
              keyCode: 229,
              isComposing: true,
              bubbles: true,
              cancelable: true,
            }),
          );
        });
        if ((await field.inputValue()) !== 'ni') throw new Error('the field was changed');
        // The next send is the word itself, once: the composing Enter sent nothing before it.
        const sent = sends();
        await page.keyboard.type('hao');
        await page.keyboard.press('Enter');
        const body = (await sent).postDataJSON() as { body?: string };
        // Had the composing Enter sent "ni" and emptied the field, this body would be "hao".
        if (body.body !== 'nihao') throw new Error(`sent ${JSON.stringify(body)}`);
      });
    },
  },
  {
    name: 'voice: the development bundle records, sends and discards notes in Hebrew, with no complaint',
    // Metro bundles the app on the first request: allow for a cold start.
    timeoutMs: 360_000,
    async run(ctx) {
      const { newPage, step, apiUrl, dev } = ctx;
      const bundle = await step('the development server', () => sharedDevBundle(apiUrl));
      const page = await newPage({ locale: 'he-IL', colorScheme: 'dark' });
      const matchId = await step('a match, with the microphone allowed', async () => {
        const phone = '+15550149004';
        const { user_id } = await dev.createAccount({ phone, onboarded: true });
        // 600,000 ms is ten minutes, longer than this journey's limit of six, so a reply delayed
        // that long cannot land among the steps.
        await dev.call('PATCH', '/__dev/settings', { bot_reply_ms: 600_000 });
        const people = await dev.call<{ user_id: string }[]>('GET', '/__dev/people');
        const { match_id } = await dev.call<{ match_id: string }>('POST', '/__dev/matches', {
          user_id,
          bot_id: people[0]!.user_id,
        });
        const session = await dev.createSession(phone);
        // Browser storage belongs to an origin, so the page must be on the bundle's before the
        // tokens are stored. An icon gets it there without starting the app signed out.
        await page.goto(`${bundle.url}/favicon.ico`);
        await storeTokens(page, session.access_token, session.refresh_token);
        await page.context().grantPermissions(['microphone'], { origin: bundle.url });
        return match_id;
      });
      // Set up before the app is first opened, so that its start-up is watched too.
      const problems = watchDevProblems(page);
      await step('open the conversation', async () => {
        await page.goto(`${bundle.url}/chat/${matchId}`, { timeout: 120_000 });
        await page.getByTestId('composer-field').waitFor({ timeout: 60_000 });
      });
      await step('a held note is sent with its length', async () => {
        const mic = await micCentre(page);
        await page.mouse.move(mic.x, mic.y);
        await page.mouse.down();
        await page.getByTestId('recording-elapsed').getByText('0:02').waitFor();
        await page.mouse.up();
        await page.getByLabel(/^את\/ה, הודעה קולית, 0:0[1-9], \d\d:\d\d$/).waitFor();
      });
      await step('a note slid off is discarded', async () => {
        const mic = await micCentre(page);
        await page.mouse.move(mic.x, mic.y);
        await page.mouse.down();
        await page.getByText('החליקו הצידה לביטול', { exact: true }).waitFor();
        // Slides to the right, where the English journey slides to the left.
        await page.mouse.move(mic.x + 120, mic.y - 40, { steps: 8 });
        await page.getByTestId('recording-indicator').waitFor({ state: 'detached' });
        await page.mouse.up();
      });
      await step('no complaint on the way', () => problems.check('chat'));
    },
  },
];

export default journeys;
