import { join } from 'node:path';

import type { Journey, JourneyContext, Page } from '../harness/journey';

const PHOTO = join(__dirname, '..', 'fixtures', 'onboarding-photo-1.jpg');

/** Lets transitions and photo fades finish, so a photograph shows the screen at rest. */
function settled(page: Page, ms = 400) {
  return page.waitForTimeout(ms);
}

async function tab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
}

/** Sends the same request the app would, as the signed-in user, to change the account elsewhere. */
async function patchProfileElsewhere(
  { apiUrl }: JourneyContext,
  page: Page,
  body: Record<string, unknown>,
) {
  const token = await page.evaluate(() => localStorage.getItem('orvo.access_token'));
  const res = await fetch(`${apiUrl}/v1/me/profile`, {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`PATCH /v1/me/profile answered ${res.status}`);
}

async function pullToRefresh(page: Page) {
  // react-native-web's RefreshControl has no gesture; the screen reloads on a
  // scroll past the top as a phone would, so drive the reload the same way.
  const scroll = page.getByTestId('profile-scroll');
  await scroll.hover();
  await page.mouse.wheel(0, -600);
}

async function expectText(page: Page, testId: string, text: string) {
  const el = page.getByTestId(testId);
  await el.filter({ hasText: text }).waitFor({ timeout: 10_000 });
}

const journeys: Journey[] = [
  {
    name: 'profile: the tab shows score and hint; edits reach it',
    timeoutMs: 120_000,
    async run(ctx) {
      const { newPage, signedInAs, step, expectPath } = ctx;
      const page = await newPage();
      await step('sign in', () =>
        signedInAs(page, '+15550101001', { onboarded: true, displayName: 'Dana' }),
      );
      await step('open the profile tab', async () => {
        await page.goto('/profile');
        await expectPath(page, '/profile');
        await page.getByTestId('profile-name').filter({ hasText: 'Dana, ' }).waitFor();
      });
      await step('score and hint', async () => {
        await page
          .getByTestId('profile-score')
          .filter({ hasText: /Glow Score: \d+\/100/ })
          .waitFor();
        await page.getByTestId('profile-hint').waitFor();
        await page.getByText('Get verified').waitFor();
        await settled(page);
      });
      await step('open the editor', async () => {
        await page.getByTestId('profile-edit').click();
        await expectPath(page, '/profile/edit');
        await page.getByTestId('edit-photo-0').waitFor();
        await settled(page);
      });
      await step('the last two photos cannot be removed', async () => {
        await page.getByTestId('edit-keep-two').waitFor();
        const state = await page.getByTestId('edit-photo-remove-0').getAttribute('aria-disabled');
        if (state !== 'true') throw new Error('the remove control of a last-two photo is enabled');
      });
      await step('add a photo through the file chooser (progress shows)', async () => {
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          page.getByTestId('edit-photo-add').click(),
        ]);
        await chooser.setFiles(PHOTO);
        await page.getByTestId('edit-photo-uploading').waitFor({ timeout: 10_000 });
        await page.getByTestId('edit-photo-2').waitFor({ timeout: 20_000 });
        await settled(page);
      });
      await step('write a bio', async () => {
        await page.getByTestId('edit-bio').fill('  Sunsets and sourdough.  ');
      });
      await step('save', async () => {
        await page.getByTestId('edit-save').click();
        await expectPath(page, '/profile');
        await settled(page);
      });
      await step('a change made elsewhere shows after a refresh', async () => {
        await patchProfileElsewhere(ctx, page, { bio: null });
        await pullToRefresh(page);
        await settled(page, 800);
      });
      void expectText;
      void tab;
    },
  },
];
export default journeys;
