import type { Journey, JourneyContext, Page, PageOptions } from '../harness/journey';

type Request = Awaited<ReturnType<Page['waitForRequest']>>;

const PHONE = '+972501112233';

async function openDeck(
  { newPage, signedInAs, step, expectPath }: JourneyContext,
  options: PageOptions & { reducedMotion?: boolean } = {},
): Promise<Page> {
  const page = await newPage(options);
  if (options.reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
  await step('sign in', () => signedInAs(page, PHONE, { onboarded: true, displayName: 'Dana' }));
  await step('open discover', () => page.goto('/discover'));
  await step('see the top card', async () => {
    await expectPath(page, '/discover');
    await page.getByTestId('swipe-card-top').waitFor();
  });
  return page;
}

/** The person on top, by the face's test id. */
async function topId(page: Page): Promise<string> {
  const id = await page
    .getByTestId('swipe-card-top')
    .locator('[data-testid^="card-face-"]')
    .getAttribute('data-testid');
  if (!id) throw new Error('no top card');
  return id.replace('card-face-', '');
}

function swipeRequest(page: Page): Promise<Request> {
  return page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v1/swipes'));
}

async function swipeBody(request: Request): Promise<{ target_id: string; direction: string }> {
  const response = await request.response();
  if (!response || response.status() !== 200)
    throw new Error(`swipe answered ${response?.status()}`);
  return request.postDataJSON() as { target_id: string; direction: string };
}

/** Drags the top card by (dx, dy) in small steps, as a finger would, and lets go. */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const box = await page.getByTestId('swipe-card-top').boundingBox();
  if (!box) throw new Error('the top card has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function expectNewTop(page: Page, before: string): Promise<string> {
  await page.waitForFunction(
    (id) =>
      !document.querySelector(`[data-testid="swipe-card-top"] [data-testid="card-face-${id}"]`),
    before,
  );
  return topId(page);
}

const journeys: Journey[] = [
  {
    name: 'a drag past the threshold records a like; a short drag springs back',
    async run(context) {
      const { step } = context;
      const page = await openDeck(context);
      const first = await topId(page);
      await step('a short drag springs back', async () => {
        await drag(page, 60, 10);
        await page.waitForTimeout(500);
        if ((await topId(page)) !== first) throw new Error('the card left on a short drag');
        const box = await page.getByTestId('swipe-card-top').boundingBox();
        if (!box || Math.abs(box.x - 16) > 2) throw new Error(`the card rests at ${box?.x}`);
      });
      await step('a long drag to the right likes the card', async () => {
        const sent = swipeRequest(page);
        await drag(page, 250, 0);
        const body = await swipeBody(await sent);
        if (body.target_id !== first || body.direction !== 'like')
          throw new Error(`sent ${JSON.stringify(body)}`);
        await expectNewTop(page, first);
      });
    },
  },
];
export default journeys;
