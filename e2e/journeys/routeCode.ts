/*
 * Checks how the web build's code is split and loaded: what the HTML and entry script refer to,
 * when each route's chunk is requested, and what a person sees while a chunk is delayed or
 * failing. The first journey reads the built files as text and needs no browser page. The others
 * sign in and watch or intercept chunk requests, with their handlers attached before sign-in so
 * that no early request slips past. Timing checks use the browser's resource entries, while
 * arrival checks use the live list from `recordChunks`.
 */
import { common as enCommon } from '../../src/l10n/en/common';
import { common as heCommon } from '../../src/l10n/he/common';
import type { Journey, Page } from '../harness/journey';
import { tabIconsDrawn } from '../harness/tabIcons';

// Each route's code is a chunk of the web build; the shared parts have names of their own. A
// chunk's file is its route's name and a hash (see src/features/shell/routeChunks.ts).
const CHUNK = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/;

/** The chunks the page asked for, in order, each with when it was asked and whether it came. */
function recordChunks(page: Page): { name: string; at: number; arrived: boolean }[] {
  // The caller gets this live array, which grows as the page loads. `url` is left out of the
  // declared return type and serves only to match a finished request to its entry.
  const asked: { name: string; at: number; arrived: boolean; url: string }[] = [];
  page.on('request', (request) => {
    const match = CHUNK.exec(new URL(request.url()).pathname);
    if (match) asked.push({ name: match[1]!, at: Date.now(), arrived: false, url: request.url() });
  });
  page.on('requestfinished', (request) => {
    // Playwright does not fire `requestfinished` for an aborted or failed request, so such a chunk
    // keeps `arrived` false. Every entry with the same URL is marked, including repeats.
    for (const chunk of asked) if (chunk.url === request.url()) chunk.arrived = true;
  });
  return asked;
}

/** The route chunks a signed-in person can open, besides Discover's. */
const LATER_ROUTES = [
  'likes',
  'matches',
  'conversation',
  'person',
  'profileTab',
  'editProfile',
  'settings',
  'safety',
  'verification',
];

const journeys: Journey[] = [
  {
    name: 'the page starts with the runtime and the first bundle alone; routes name their shared parts',
    async run({ appUrl, step }) {
      const html = await step('the page', async () => (await fetch(`${appUrl}/`)).text());
      // The whitespace required before `src` keeps attributes such as `data-src` out, and inline
      // scripts have no match. Document order is kept, which the next step relies on.
      const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!);
      await step('two scripts: the runtime and the entry', async () => {
        // Order and number both count: runtime first, entry second, nothing after. A missing
        // script becomes an empty string and fails its pattern instead of throwing a type error.
        const [runtime, entry, ...more] = scripts;
        if (
          !/__expo-metro-runtime-/.test(runtime ?? '') ||
          !/\/entry-/.test(entry ?? '') ||
          more.length
        ) {
          throw new Error(
            `the page loads ${scripts.map((src) => src.split('/').pop()).join(', ')}`,
          );
        }
      });
      await step("Discover's address lists shared parts before its own file", async () => {
        const entry = scripts.find((src) => /\/entry-/.test(src))!;
        const code = await (await fetch(new URL(entry, appUrl))).text();
        // The address is one quoted string with files joined by `|`. For example,
        // "/x/shared-1a.js|/x/discover-2b.js" splits into two parts, and all but the last must be
        // shared files.
        const discover = /"([^"]*\/discover-[0-9a-f]+\.js)"/.exec(code)?.[1];
        if (!discover) throw new Error("no address for Discover's chunk");
        const parts = discover.split('|');
        // The length check is needed because `every` is true for an empty list, so an address with
        // Discover's file alone would otherwise pass.
        if (parts.length < 2 || !parts.slice(0, -1).every((part) => /\/shared-/.test(part))) {
          throw new Error(`Discover's address: ${discover}`);
        }
      });
    },
  },
  {
    name: "a signed-in start fetches Discover's code alone; the rest comes once the photo is in, and opens offline",
    timeoutMs: 90_000,
    async run({ newPage, signedInAs, step, expectPath }) {
      const page = await newPage();
      const asked = recordChunks(page);
      await step('sign in', () => signedInAs(page, '+15550410001', { onboarded: true }));
      await step('open the app', () => page.goto('/'));
      await step("the deck's top card and its photo, before any other route's code", async () => {
        await expectPath(page, '/discover');
        await page.getByTestId('swipe-card-top').waitFor();
        // `complete` is also true for an image that failed to load; a `naturalWidth` above zero
        // shows that a picture was really decoded.
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[data-testid="swipe-card-top"] img')].some(
            (el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0,
          ),
        );
        // The page's own clock: when the first photo had come in (the browser may hand the
        // picture to the element as a blob), and when each chunk was asked for.
        const { photoEnd, chunks } = await page.evaluate(() => {
          // `responseEnd` and `startTime` count from the same origin, the start of this document,
          // so they can be compared directly. The `at` values in `asked` come from the test
          // process's clock and cannot be mixed with them.
          const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          const photos = entries.filter((entry) =>
            new URL(entry.name).pathname.startsWith('/media/'),
          );
          // `Math.min` of nothing is `Infinity`, which would make every chunk look early; `null`
          // lets the missing photo be reported as such.
          return {
            photoEnd: photos.length ? Math.min(...photos.map((entry) => entry.responseEnd)) : null,
            chunks: entries
              .filter((entry) => entry.name.includes('/_expo/static/js/web/'))
              .map((entry) => ({ url: entry.name, start: entry.startTime })),
          };
        });
        if (photoEnd === null) throw new Error('the photo has no timing entry');
        // A file that does not fit `CHUNK` keeps its whole URL as its name, so it can never equal
        // a route name but still appears in the list.
        const named = chunks.map((chunk) => ({
          name: CHUNK.exec(new URL(chunk.url).pathname)?.[1] ?? chunk.url,
          start: chunk.start,
        }));
        // With a photo finished at 900 ms, a `likes` chunk started at 850 is early and one started
        // at 900 is not. `signIn` is barred here but is not in `LATER_ROUTES`, so the next step
        // does not wait for it.
        const early = named.filter(
          (chunk) =>
            (LATER_ROUTES.includes(chunk.name) || chunk.name === 'signIn') &&
            chunk.start < photoEnd,
        );
        if (early.length) {
          throw new Error(
            `asked for before the photo was in: ${early.map((c) => c.name).join(', ')}`,
          );
        }
        // Shows that names are being recognised at all; without it, a changed file naming scheme
        // would leave `early` empty and the check would pass.
        if (!named.some((chunk) => chunk.name === 'discover')) throw new Error('no discover chunk');
      });
      await step('every other route arrives in the background', async () => {
        const deadline = Date.now() + 30_000;
        // Starting from the full list makes the loop run at least once. It then looks every 100 ms
        // until nothing is missing or 30 seconds have gone, and the error names what is left.
        let missing = LATER_ROUTES;
        while (missing.length && Date.now() < deadline) {
          await page.waitForTimeout(100);
          missing = LATER_ROUTES.filter(
            (name) => !asked.some((chunk) => chunk.name === name && chunk.arrived),
          );
        }
        if (missing.length) throw new Error(`never arrived: ${missing.join(', ')}`);
      });
      await step('offline, each tab and the editor still open', async () => {
        // This must follow the background step: a chunk that had not arrived by now could no
        // longer be fetched. From here on the journey moves by clicks, since a page load would
        // need the network.
        await page.context().setOffline(true);
        const requestsOffline: string[] = [];
        page.on('request', (request) => {
          if (CHUNK.test(new URL(request.url()).pathname)) requestsOffline.push(request.url());
        });
        for (const tab of ['Likes', 'Matches', 'Profile']) {
          await page.getByRole('tab', { name: tab }).click();
          // The path comes from the tab's label in lower case, so "Matches" must lead to
          // `/matches`.
          await expectPath(page, `/${tab.toLowerCase()}`);
        }
        await page.getByTestId('profile-edit').click();
        await expectPath(page, '/profile/edit');
        // The path alone does not show that the editor was drawn; the placeholder has to go as
        // well.
        await page.getByTestId('deferred-screen-placeholder').waitFor({ state: 'detached' });
        if (requestsOffline.length)
          throw new Error(`fetched offline: ${requestsOffline.join(', ')}`);
      });
    },
  },
  {
    name: "the deck's cards at rest before the swipe's code: the buttons answer, then a drag swipes",
    timeoutMs: 90_000,
    async run({ newPage, signedInAs, step, expectPath }) {
      const page = await newPage();
      // The swipe's code is held back until the card at rest has been answered.
      let release: () => void = () => undefined;
      // A promise's executor runs at once, so `release` is the real resolver before anything can
      // call it. The empty function above only gives the variable a value until then.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Each matching request waits on the same promise. Once it is resolved, later requests pass
      // straight through.
      await page.route(/\/_expo\/static\/js\/web\/SwipeCard-[0-9a-f]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await step('sign in', () => signedInAs(page, '+15550410003', { onboarded: true }));
      await step('open the app', () => page.goto('/'));
      const first = await step(
        'a card at rest, with its photo and its name for screen readers',
        async () => {
          await expectPath(page, '/discover');
          const card = page.getByTestId('resting-card-top');
          await card.locator('img').first().waitFor();
          const label = await card.getAttribute('aria-label');
          if (!label) throw new Error('the card at rest has no name');
          return label;
        },
      );
      await step('"Pass" answers it and the next card comes up', async () => {
        // The wait is set up before the click and awaited after it, so a request sent immediately
        // is still caught.
        const sent = page.waitForRequest(
          (r) => r.method() === 'POST' && r.url().endsWith('/v1/swipes'),
        );
        await page.getByTestId('deck-pass').click();
        const body = (await sent).postDataJSON() as { direction: string };
        if (body.direction !== 'pass') throw new Error(`sent ${JSON.stringify(body)}`);
        // The suffix matches both `resting-card-top` and `swipe-card-top`, so the check does not
        // depend on which kind of card is on top. The old label is passed as an argument because
        // the function runs in the browser and cannot see this scope.
        await page.waitForFunction(
          (was) =>
            document.querySelector('[data-testid$="-card-top"]')?.getAttribute('aria-label') !==
            was,
          first,
        );
      });
      await step('the code comes: the card can be dragged away', async () => {
        // `swipe-card-top` cannot be expected until the held request goes through, so the release
        // comes before the wait for it.
        release();
        const card = page.getByTestId('swipe-card-top');
        await card.waitFor();
        const box = await card.boundingBox();
        if (!box) throw new Error('the card has no box');
        const sent = page.waitForRequest(
          (r) => r.method() === 'POST' && r.url().endsWith('/v1/swipes'),
        );
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        await page.mouse.move(x, y);
        await page.mouse.down();
        // Ten moves of 25 pixels carry the pointer 250 to the right, for example from x = 200 to
        // 450, so the page sees a gradual drag rather than one jump. A drag to the right must be
        // sent as `like`.
        for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + i * 25, y);
        await page.mouse.up();
        const body = (await sent).postDataJSON() as { direction: string };
        if (body.direction !== 'like') throw new Error(`sent ${JSON.stringify(body)}`);
      });
    },
  },
  ...(
    [
      { look: 'English, light', locale: 'en-US', colorScheme: 'light', texts: enCommon },
      { look: 'Hebrew, dark', locale: 'he-IL', colorScheme: 'dark', texts: heCommon },
    ] as const
  ).map(({ look, locale, colorScheme, texts }, i): Journey => ({
    name: `a route whose code cannot be fetched says so, and "Try again" opens it (${look})`,
    async run({ newPage, signedInAs, step, expectPath }) {
      const page = await newPage({ locale, colorScheme });
      // The profile tab's chunk fails until the network "comes back".
      let failing = true;
      await page.route(/\/_expo\/static\/js\/web\/profileTab-[0-9a-f]+\.js$/, (route) =>
        failing ? route.abort('internetdisconnected') : route.continue(),
      );
      // The index becomes the last digit, 0 or 1, so the two languages sign in with different
      // numbers.
      await step('sign in', () => signedInAs(page, `+1555041001${i}`, { onboarded: true }));
      await step('open the profile tab straight away', async () => {
        await page.goto('/profile');
        await expectPath(page, '/profile');
      });
      await step('the load error, with "Try again", under the tab bar and its icons', async () => {
        // Only the `profileTab` file is aborted, so the code that draws the tab bar and the error
        // still loads.
        await page.getByText(texts.loadError).waitFor();
        await tabIconsDrawn(page);
      });
      await step('back online, "Try again" draws the tab', async () => {
        // The flag has to change before the click, or the retry would be aborted like the first
        // request.
        failing = false;
        await page.getByRole('button', { name: texts.tryAgain }).click();
        await page.getByTestId('profile-edit').waitFor();
      });
    },
  })),
];

export default journeys;
