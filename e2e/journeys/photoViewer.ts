/*
 * Opens photos in the full-screen viewer from two places, a liker's profile and a conversation,
 * and checks how it zooms, pages and closes. The profile journey runs once per look and needs a
 * liker with at least three photos; the position text, such as 2 of 4, tells which photo is
 * showing. Zoom has no label to read, so it is taken from the photo's computed transform and
 * polled until it fits. The conversation journey first uploads a photo of its own, then opens and
 * closes the viewer on it.
 */
import { join } from 'node:path';

import type { Journey, JourneyContext, Page } from '../harness/journey';
import { matchedAccount } from '../harness/chatAccount';

const PHOTO = join(__dirname, '..', 'fixtures', 'onboarding-photo-1.jpg');

interface Card {
  user_id: string;
  display_name: string;
  photos?: unknown[];
}

/**
 * Asks the server with the page's own token, so it must follow sign-in.
 */
async function likers(ctx: JourneyContext, page: Page): Promise<Card[]> {
  const token = await page.evaluate(() => localStorage.getItem('orvo.access_token'));
  const response = await fetch(`${ctx.apiUrl}/v1/likes/incoming`, {
    headers: { Authorization: `Bearer ${token ?? ''}` },
  });
  return ((await response.json()) as { cards: Card[] }).cards;
}

/** The viewer's zoom, read off the photo's transform. */
async function zoom(page: Page): Promise<number> {
  return page.getByTestId('viewer-photo').evaluate((el) => {
    // A computed 2D transform reads like matrix(2.5, 0, 0, 2.5, 10, 0), whose first number is the
    // horizontal scale when nothing is rotated, so this gives 2.5. With no transform the photo is
    // at its natural scale, 1.
    const matrix = getComputedStyle(el).transform;
    if (!matrix || matrix === 'none') return 1;
    return Number(/matrix\(([^,]+)/.exec(matrix)?.[1] ?? 1);
  });
}

/**
 * Tries up to 50 times with 100 ms between, about five seconds in all, so a zoom that is animated
 * has time to arrive. On failure the zoom is read once more for the message.
 */
async function expectZoom(page: Page, check: (z: number) => boolean, what: string) {
  for (let i = 0; i < 50; i += 1) {
    if (check(await zoom(page))) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the photo is not ${what} (zoom ${await zoom(page)})`);
}

const looks = [
  {
    label: 'English, light',
    phone: '+15550140071',
    options: {},
    of: ' of ',
    close: 'Close',
    next: 'ArrowRight',
  },
  {
    label: 'Hebrew, dark',
    phone: '+972501400072',
    options: { locale: 'he-IL', colorScheme: 'dark' as const },
    of: ' מתוך ',
    close: 'סגירה',
    // Right to left, the next photo lies to the left.
    next: 'ArrowLeft',
  },
];

const journeys: Journey[] = [
  ...looks.map((look): Journey => ({
    name: `a profile's photo opens full screen, zooms by double click and wheel, pages by key and button, and closes by Escape (${look.label})`,
    async run(ctx) {
      const { newPage, step, signedInAs } = ctx;
      const page = await newPage(look.options);
      await step('sign in', () => signedInAs(page, look.phone, { onboarded: true }));
      const liker = await step('someone who likes the user, with several photos', async () => {
        // The paging step goes on to position 3, so two photos would not do; a card without a
        // photo list counts as having none.
        const found = (await likers(ctx, page)).find((c) => (c.photos ?? []).length > 2);
        if (!found) throw new Error('no liker with three photos');
        return found;
      });
      const count = liker.photos?.length ?? 0;
      await step('their full profile from the likes tab', async () => {
        await page.goto('/likes');
        await page.getByTestId(`liker-open-${liker.user_id}`).click();
        await page.getByTestId('detail-photo-0').waitFor();
      });
      await step('a tap on the photo opens the viewer on it', async () => {
        await page.getByTestId('detail-photo-0').click();
        await page.getByTestId('photo-viewer').waitFor();
        await page.getByTestId('viewer-position').getByText(`1${look.of}${count}`).waitFor();
        await page
          .getByTestId('photo-viewer')
          .getByRole('button', { name: look.close, exact: true })
          .waitFor();
      });
      await step('a double click zooms in, another out; the wheel zooms too', async () => {
        await page.getByTestId('viewer-photo').dblclick();
        await expectZoom(page, (z) => z > 2, 'zoomed in');
        await page.getByTestId('viewer-photo').dblclick();
        // Exactly 1 is wanted, so the poll goes on until the zoom has fully returned and the wheel
        // starts from rest.
        await expectZoom(page, (z) => z === 1, 'back at rest');
        // Wheel events go to wherever the pointer is, so it is put over the photo first. The
        // negative amount scrolls up, which must zoom in.
        await page.getByTestId('viewer-photo').hover();
        await page.mouse.wheel(0, -300);
        await expectZoom(page, (z) => z > 1, 'zoomed by the wheel');
      });
      await step('the arrow key and the button page on', async () => {
        // The photo is still zoomed by the wheel when the key is pressed, so this also shows that
        // paging works while zoomed and that the next photo starts at 1.
        await page.keyboard.press(look.next);
        await page.getByTestId('viewer-position').getByText(`2${look.of}${count}`).waitFor();
        await expectZoom(page, (z) => z === 1, 'at rest on the next photo');
        await page.getByTestId('viewer-next').click();
        await page.getByTestId('viewer-position').getByText(`3${look.of}${count}`).waitFor();
      });
      await step('Escape closes it, and the profile is still there', async () => {
        await page.keyboard.press('Escape');
        await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
        // The profile beneath must have survived, so Escape may close the viewer and nothing more.
        await page.getByTestId('detail-photo-0').waitFor();
      });
    },
  })),
  {
    name: 'a photo in a conversation opens full screen and closes by its button',
    async run(ctx) {
      const { newPage, step } = ctx;
      const page = await newPage();
      const c = await step('a match', () => matchedAccount(ctx, page, '+15550140073'));
      await step('a photo sent in the conversation', async () => {
        await page.goto(`/chat/${c.matchId}`);
        // Waiting and clicking start together; if the click came first, the file chooser could
        // open before anything listened for it.
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          page.getByTestId('composer-attach').click(),
        ]);
        await chooser.setFiles(PHOTO);
        // The label must end at the time, with no sending state after it, and the bubble must hold
        // an image before it is tapped.
        await page
          .getByLabel(/^You, Photo, \d\d:\d\d$/)
          .locator('img')
          .first()
          .waitFor();
      });
      await step('a tap on it opens the viewer', async () => {
        await page.getByLabel(/^You, Photo, \d\d:\d\d$/).click();
        await page.getByTestId('photo-viewer').waitFor();
        await page.getByTestId('photo-viewer').getByLabel('You, Photo').first().waitFor();
      });
      await step('the close button closes it', async () => {
        await page.getByTestId('viewer-close').click();
        await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
        await page.getByTestId('composer-field').waitFor();
      });
    },
  },
];
export default journeys;
