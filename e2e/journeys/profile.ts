/*
 * Exercises the profile tab and its editor against a real account, once in English and once in
 * Hebrew with a dark theme. Changes are made through the page, or straight at the server to act as
 * another device or as moderation, after which the page has to be refreshed. The English journey
 * is one long chain: its score, first avatar and photo order are kept in variables that later
 * steps compare with, so its steps cannot be moved freely. The Hebrew journey looks mainly at
 * mirrored layout: where tiles, controls and the slider's low end lie.
 */
import { join } from 'node:path';

import type { Journey, JourneyContext, Page } from '../harness/journey';

const PHOTO = join(__dirname, '..', 'fixtures', 'onboarding-photo-1.jpg');

/** Lets transitions and photo fades finish, so a photograph shows the screen at rest. */
function settled(page: Page, ms = 400) {
  return page.waitForTimeout(ms);
}

/** Changes the account the way another device would: straight at the server, as this user. */
async function patchProfileElsewhere(
  { apiUrl }: JourneyContext,
  page: Page,
  body: Record<string, unknown>,
) {
  // The token is the page's own, but the request bypasses the page, which therefore goes on
  // showing the old values until it is refreshed.
  const token = await page.evaluate(() => localStorage.getItem('orvo.access_token'));
  const res = await fetch(`${apiUrl}/v1/me/profile`, {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`PATCH /v1/me/profile answered ${res.status}`);
}

async function scoreOf(page: Page): Promise<number> {
  const text = (await page.getByTestId('profile-score').textContent()) ?? '';
  // Takes the number before /100, so "Glow Score: 70/100" gives 70. Text without that pattern
  // throws, which keeps a missing score from passing as a number.
  const match = /(\d+)\/100/.exec(text);
  if (!match) throw new Error(`no score in "${text}"`);
  return Number(match[1]);
}

async function avatarUrl(page: Page): Promise<string> {
  return (
    (await page.locator('[data-testid="profile-avatar"] img').first().getAttribute('src')) ?? ''
  );
}

/**
 * Gives the photo addresses in document order, which the drag step reads as the order of the
 * strip. A photo that is still a preview is left out, so the list can be short for a while and
 * callers poll.
 */
async function stripUrls(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="edit-photo-strip"] [data-testid^="edit-photo-"] img')
    .evaluateAll((imgs) =>
      imgs
        .map((img) => (img as HTMLImageElement).src)
        // A photo's BlurHash preview is drawn as a blob: image while it loads.
        .filter((src) => !src.startsWith('blob:')),
    );
}

/** Long-presses a tile, then drags it over another one and lets go, as a finger would. */
async function dragTile(page: Page, from: number, to: number) {
  const a = await page.getByTestId(`edit-photo-${from}`).boundingBox();
  const b = await page.getByTestId(`edit-photo-${to}`).boundingBox();
  if (!a || !b) throw new Error('a tile is not on screen');
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // The button is held still for 450 ms so that the press counts as a long press before the
  // pointer moves.
  await page.waitForTimeout(450);
  // Past the middle of the target, on the side away from where the tile came from.
  const past = b.x > a.x ? 0.75 : 0.25;
  // For a target 100 wide at x 220, coming from the left, the pointer stops at 295; coming from
  // the right to a target at x 0, it stops at 25. The 20 steps send moves along the way, as a real
  // drag would.
  await page.mouse.move(b.x + b.width * past, b.y + b.height / 2, { steps: 20 });
  // The tile is still held when this returns. The caller can look at the strip in mid-drag and
  // must then call the returned function, which pauses briefly and lets go.
  return async () => {
    await page.waitForTimeout(200);
    await page.mouse.up();
  };
}

async function disabled(page: Page, testId: string) {
  return (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';
}

const journeys: Journey[] = [
  {
    name: 'the tab shows score and hint; the editor adds, reorders, removes and saves',
    timeoutMs: 150_000,
    async run(ctx) {
      const { newPage, signedInAs, step, expectPath, dev } = ctx;
      const page = await newPage();
      await step('sign in', () =>
        signedInAs(page, '+15550101001', {
          onboarded: true,
          displayName: 'Dana Alexandra Montgomery-Featherstonehaugh',
        }),
      );
      await step('the tab: a long name, score, hint and "Get verified"', async () => {
        await page.goto('/profile');
        await expectPath(page, '/profile');
        await page.getByTestId('profile-name').filter({ hasText: 'Dana Alexandra' }).waitFor();
        await page
          .getByTestId('profile-score')
          .filter({ hasText: /Glow Score: \d+\/100/ })
          .waitFor();
        await page.getByTestId('profile-hint').waitFor();
        await page.getByText('Get verified').waitFor();
        await settled(page);
      });
      // Carries the expected score from step to step: lowered by 10 when the bio is cleared, and
      // expected to be 10 higher after the save puts a bio back.
      let before = 0;
      await step('a change made elsewhere shows after a refresh', async () => {
        before = await scoreOf(page);
        // Clearing the bio costs 10 points. A score of 80 must read 70 after the refresh, and
        // before then holds 70.
        await patchProfileElsewhere(ctx, page, { bio: null });
        await page.getByTestId('profile-refresh').click();
        await page
          .getByTestId('profile-score')
          .filter({ hasText: `${before - 10}/100` })
          .waitFor({ timeout: 10_000 });
        before -= 10;
      });
      await step('moderation holds the second photo for review', async () => {
        const token = await page.evaluate(() => localStorage.getItem('orvo.access_token'));
        const me = (await (
          await fetch(`${ctx.apiUrl}/v1/me`, { headers: { Authorization: `Bearer ${token}` } })
        ).json()) as { profile: { photos: { id: string }[] } };
        const second = me.profile.photos[1]?.id ?? '';
        // The status changes on the server alone; the refresh that follows brings it into the page
        // before the editor is opened.
        await dev.call('POST', `/__dev/photos/${encodeURIComponent(second)}/status`, {
          status: 'pending_review',
        });
        await page.getByTestId('profile-refresh').click();
        await settled(page, 600);
      });
      // Read before any editing, while the original first photo is still first, for comparison
      // after the save.
      const firstAvatar = await avatarUrl(page);
      await step('open the editor: the photo under review is marked', async () => {
        await page.getByTestId('profile-edit').click();
        await expectPath(page, '/profile/edit');
        await page.getByTestId('edit-photo-1').waitFor();
        await page.getByTestId('edit-photo-review-1').waitFor();
        // The badge on the second tile is already up, so the badges have been drawn and an
        // immediate count can show that the first tile has none.
        if (await page.getByTestId('edit-photo-review-0').count())
          throw new Error('an approved photo shows the review badge');
        await settled(page);
      });
      await step('the last two photos cannot be removed', async () => {
        // The account has two photos at this point, the fewest the editor allows, so the notice
        // shows and removal is disabled until a third is added.
        await page.getByTestId('edit-keep-two').waitFor();
        if (!(await disabled(page, 'edit-photo-remove-0')))
          throw new Error('the remove control of one of the last two photos is enabled');
      });
      await step('add a photo through the file chooser (progress shows)', async () => {
        // A slow storage service, so the upload is seen under way.
        await dev.call('POST', '/__dev/faults', {
          path_prefix: '/storage/upload',
          method: 'POST',
          latency_ms: 1500,
        });
        // The wait for the chooser has to be in place before the click that opens it.
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          page.getByTestId('edit-photo-add').click(),
        ]);
        await chooser.setFiles(PHOTO);
        // The tile shows progress and takes no taps for as long as the upload runs.
        await page
          .locator('[data-testid="edit-photo-add"][aria-disabled="true"]')
          .locator('[data-testid="edit-photo-uploading"]')
          .waitFor({ timeout: 10_000 });
        // Tiles are numbered from 0, so this is the third photo. With three in the strip the
        // notice about keeping two must go.
        await page.getByTestId('edit-photo-2').waitFor({ timeout: 20_000 });
        await page.getByTestId('edit-keep-two').waitFor({ state: 'detached' });
        await settled(page);
      });
      // Both are filled while the tile is being dragged and used in the step after it, which lets
      // go and checks the result.
      let order: string[] = [];
      let drop: (() => Promise<void>) | undefined;
      await step('the strip while dragging the first photo', async () => {
        order = await stripUrls(page);
        drop = await dragTile(page, 0, 2);
        await settled(page, 300);
      });
      await step('dropped at the end', async () => {
        await drop?.();
        // The first photo goes to the end: A, B, C must become B, C, A.
        const want = [order[1], order[2], order[0]];
        // Up to 40 looks 250 ms apart give the new order about ten seconds to settle. The strip is
        // read again after the loop, so the error shows its final state.
        for (let i = 0; i < 40; i += 1) {
          if (JSON.stringify(await stripUrls(page)) === JSON.stringify(want)) break;
          await page.waitForTimeout(250);
        }
        const now = await stripUrls(page);
        if (JSON.stringify(now) !== JSON.stringify(want))
          throw new Error(`the strip reads ${JSON.stringify(now)}`);
      });
      await step('remove the middle photo', async () => {
        // From B, C, A this takes out C and leaves B, A. B is then the first photo, which is why
        // the avatar must differ after the save, and with two left the notice returns.
        await page.getByTestId('edit-photo-remove-1').click();
        await page.getByTestId('edit-photo-2').waitFor({ state: 'detached', timeout: 10_000 });
        await page.getByTestId('edit-keep-two').waitFor();
      });
      await step('bio, height and drinking', async () => {
        await page.getByTestId('edit-bio').fill('  Sunsets and sourdough.  ');
        // The counter includes the spaces at both ends: 22 characters of text and 4 spaces make
        // 26. The saved bio is later expected without them.
        await page.getByTestId('edit-bio-counter').filter({ hasText: '26/500' }).waitFor();
        const track = await page.getByTestId('edit-height-slider').boundingBox();
        if (!track) throw new Error('no height slider');
        // Clicks at 60 percent of the track. No exact height is expected; whatever the slider
        // shows is remembered and compared after the save.
        await page.mouse.click(track.x + track.width * 0.6, track.y + track.height / 2);
        await page.getByTestId('edit-height-value').filter({ hasText: / cm$/ }).waitFor();
        await page.getByTestId('edit-drinking').click();
        await page.getByTestId('choice-often').click();
        await page.getByTestId('edit-drinking-value').filter({ hasText: 'Often' }).waitFor();
        await settled(page);
      });
      // Read before saving, because the save leaves the editor and takes this value off the
      // screen.
      const height = (await page.getByTestId('edit-height-value').textContent()) ?? '';
      await step('save: the tab shows the new score and first photo', async () => {
        await page.getByTestId('edit-save').click();
        await expectPath(page, '/profile');
        // The bio is back, so the 10 points lost earlier must return: 70 becomes 80. Waiting for
        // the score also makes sure the tab shows saved data before the avatar is compared.
        await page
          .getByTestId('profile-score')
          .filter({ hasText: `${before + 10}/100` })
          .waitFor({ timeout: 10_000 });
        if ((await avatarUrl(page)) === firstAvatar)
          throw new Error('the avatar still shows the photo that was moved away');
        await settled(page);
      });
      await step('the editor opens with the saved values', async () => {
        await page.getByTestId('profile-edit').click();
        await page.getByTestId('edit-height-value').filter({ hasText: height }).waitFor();
        await page.getByTestId('edit-drinking-value').filter({ hasText: 'Often' }).waitFor();
        // The spaces typed around the text must be gone, so this reads what was stored and not
        // what was typed.
        const bio = await page.getByTestId('edit-bio').inputValue();
        if (bio !== 'Sunsets and sourdough.') throw new Error(`the bio reads "${bio}"`);
      });
    },
  },
  {
    name: 'in Hebrew and dark: the tab, the strip from the right and a choice sheet',
    timeoutMs: 90_000,
    async run(ctx) {
      const { newPage, signedInAs, step, expectPath, dev } = ctx;
      const page = await newPage({ locale: 'he-IL', colorScheme: 'dark' });
      const { userId } = await step('sign in', () =>
        signedInAs(page, '+15550101002', { onboarded: true, displayName: 'נועה' }),
      );
      void userId;
      void dev;
      await step('the tab in Hebrew', async () => {
        await page.goto('/profile');
        await expectPath(page, '/profile');
        await page.getByText('ציון זוהר: ', { exact: false }).waitFor();
        await page.getByText('השלימו את הפרופיל כדי לזהור יותר בגילוי.').waitFor();
        await page.getByText('אימות פרופיל').waitFor();
        await settled(page);
      });
      await step('moderation holds the second photo for review', async () => {
        const token = await page.evaluate(() => localStorage.getItem('orvo.access_token'));
        const me = (await (
          await fetch(`${ctx.apiUrl}/v1/me`, { headers: { Authorization: `Bearer ${token}` } })
        ).json()) as { profile: { photos: { id: string }[] } };
        const second = me.profile.photos[1]?.id ?? '';
        await dev.call('POST', `/__dev/photos/${encodeURIComponent(second)}/status`, {
          status: 'pending_review',
        });
        // The review badge checked further down depends on this refresh, since the status was set
        // behind the page's back.
        await page.getByTestId('profile-refresh').click();
        await settled(page, 600);
      });
      await step('the editor: the first photo at the right', async () => {
        await page.getByTestId('profile-edit').click();
        await expectPath(page, '/profile/edit');
        await page.getByTestId('edit-photo-1').waitFor();
        // The grid measures itself before it places the tiles.
        await settled(page, 800);
        const first = await page.getByTestId('edit-photo-0').boundingBox();
        const second = await page.getByTestId('edit-photo-1').boundingBox();
        // From right to left the first tile has the larger x. With tiles at 220 and 110 the check
        // passes; equal or reversed positions fail.
        if (!first || !second || first.x <= second.x)
          throw new Error(`the strip does not start at the right: ${first?.x} ≤ ${second?.x}`);
        await page.getByText('השאירו לפחות 2 תמונות.').waitFor();
        await settled(page);
      });
      await step(
        'the remove control top right and the review badge bottom left, as in English',
        async () => {
          const tile = await page.getByTestId('edit-photo-1').boundingBox();
          const remove = await page.getByTestId('edit-photo-remove-1').boundingBox();
          const badge = await page.getByTestId('edit-photo-review-1').boundingBox();
          if (!tile || !remove || !badge) throw new Error('a photo control is not drawn');
          // The gap is measured from the tile's right edge to the control's right edge, and may be
          // up to 6 pixels, as may the gap at the top. A tile ending at 300 with a control ending
          // at 296 leaves 4 and passes.
          const right = tile.x + tile.width;
          if (right - (remove.x + remove.width) > 6 || remove.y - tile.y > 6)
            throw new Error(
              `the remove control is not at the top right: ${JSON.stringify(remove)}`,
            );
          // The same measure for the other corner, with up to 8 pixels at the left and at the
          // bottom. These two corners do not mirror with the language, unlike the order of the
          // tiles.
          const bottom = tile.y + tile.height;
          if (badge.x - tile.x > 8 || bottom - (badge.y + badge.height) > 8)
            throw new Error(`the review badge is not at the bottom left: ${JSON.stringify(badge)}`);
        },
      );
      await step('dragging the first photo to the left makes it second', async () => {
        // Reads the photo shown in one tile, passing over a blob: preview. Reading the attribute
        // waits for such an image, so a tile that is still loading delays the answer.
        const photoOf = async (i: number) =>
          (await page
            .locator(`[data-testid="edit-photo-${i}"] img:not([src^="blob:"])`)
            .first()
            .getAttribute('src')) ?? '';
        const [first, second] = [await photoOf(0), await photoOf(1)];
        // The second tile lies to the left here, so dragTile stops at a quarter of its width,
        // beyond its middle as seen from the first.
        const drop = await dragTile(page, 0, 1);
        await settled(page, 300);
        await drop();
        // Waits up to about ten seconds for the second photo to arrive in front. Both tiles are
        // then checked, so a photo that was lost or doubled fails as well.
        for (let i = 0; i < 40 && (await photoOf(0)) !== second; i += 1)
          await page.waitForTimeout(250);
        if ((await photoOf(0)) !== second || (await photoOf(1)) !== first)
          throw new Error('the photos did not swap places');
      });
      await step('the height slider runs from the right', async () => {
        const track = await page.getByTestId('edit-height-slider').boundingBox();
        if (!track) throw new Error('no height slider');
        // A fifth of the way in from the right is near the low end.
        await page.mouse.click(track.x + track.width * 0.8, track.y + track.height / 2);
        await page.getByTestId('edit-height-value').filter({ hasText: / ס"מ$/ }).waitFor();
        const text = (await page.getByTestId('edit-height-value').textContent()) ?? '';
        const cm = Number(/\d+/.exec(text)?.[0]);
        // Written as a negation so that text without a number also fails: it parses to NaN, and
        // NaN is not below 160.
        if (!(cm < 160)) throw new Error(`the slider set ${text}`);
      });
      await step('the intent sheet lists the choices, the current one checked', async () => {
        await page.getByTestId('edit-relationshipIntent').click();
        // Seeing another choice first shows that the sheet is open before the state of the current
        // one is read.
        await page.getByTestId('choice-life_partner').waitFor();
        const checked = await page.getByTestId('choice-long_term').getAttribute('aria-checked');
        if (checked !== 'true') throw new Error('the current intent is not checked');
        await settled(page, 600);
      });
      await step('picking one closes the sheet and shows it', async () => {
        await page.getByTestId('choice-life_partner').click();
        await page
          .getByTestId('edit-relationshipIntent-value')
          .filter({ hasText: 'שותפות לחיים' })
          .waitFor();
        // Hidden is met both by a choice that is gone from the page and by one that is no longer
        // visible, so either way of closing the sheet will do.
        await page.getByTestId('choice-life_partner').waitFor({ state: 'hidden' });
        await settled(page);
      });
    },
  },
];
export default journeys;
