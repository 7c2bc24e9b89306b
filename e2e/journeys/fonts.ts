/*
 * Checks that the right font files are in when the first screen appears, for a Hebrew, an English
 * and a signed-in start. `watchFirstScreen` must be installed before the page is opened; it stamps
 * the moment a text or element first shows, and `firstSeen` reads the stamp back. `fontArrivals`
 * takes the end of each font load from the browser's resource timings. Both count milliseconds on
 * the same page clock, so `expectArrivedBy` can compare them directly, but a full reload starts
 * both records anew.
 */
import { en } from '../../src/l10n/en';
import { he } from '../../src/l10n/he';
import type { Journey, Page } from '../harness/journey';

/**
 * Notes when a text first appears in the page and when an element matching a selector
 * does, so a journey can tell what had arrived by then. Installed before the app loads.
 */
async function watchFirstScreen(page: Page, text: string, selector: string) {
  // The init script runs in the page, where this function's variables do not exist, so the text
  // and selector are handed over as an argument.
  await page.addInitScript(
    ({ wanted, css }) => {
      const seen: Record<string, number> = {};
      (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen = seen;
      // Observes `document` because there is no body yet when this runs, which is also why the
      // body is read with `?.` below.
      new MutationObserver(() => {
        const now = performance.now();
        // Only the first sighting is stamped; later changes leave it alone, even if the text goes
        // away and returns.
        if (seen.text === undefined && document.body?.textContent?.includes(wanted)) {
          seen.text = now;
        }
        if (seen.element === undefined && document.querySelector(css)) seen.element = now;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    },
    { wanted: text, css: selector },
  );
}

/** The font files the page has received, by file name, with the time each arrived. */
function fontArrivals(page: Page): Promise<Record<string, number>> {
  // A URL ending in `/Inter_400Regular.woff2` is listed under `Inter_400Regular.woff2`, the form
  // the lists below use. If a file was loaded twice, the later entry wins.
  return page.evaluate(() =>
    Object.fromEntries(
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.woff2'))
        .map((e) => [e.name.split('/').pop() ?? '', (e as PerformanceResourceTiming).responseEnd]),
    ),
  );
}

/**
 * Gives undefined as long as the text or element has not been seen.
 */
const firstSeen = (page: Page, what: 'text' | 'element') =>
  page.evaluate(
    (key) => (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen[key],
    what,
  );

/** The core files of the Latin faces the welcome screen draws, and of the other three. */
const WELCOME_LATIN = [
  'PlusJakartaSans_800ExtraBold.woff2',
  'Inter_400Regular.woff2',
  'Inter_600SemiBold.woff2',
];
const OTHER_LATIN = [
  'PlusJakartaSans_600SemiBold.woff2',
  'PlusJakartaSans_700Bold.woff2',
  'Inter_500Medium.woff2',
];
const WELCOME_HEBREW = [
  'Heebo_400Regular.woff2',
  'Heebo_600SemiBold.woff2',
  'Heebo_800ExtraBold.woff2',
];
const OTHER_HEBREW = ['Heebo_500Medium.woff2', 'Heebo_700Bold.woff2'];

/** Fails unless every file of `files` had arrived by `time` (ms from the navigation). */
async function expectArrivedBy(page: Page, files: string[], time: number | undefined) {
  const arrivals = await fontArrivals(page);
  // For a screen first seen at 420 ms, a file that ended at 410 passes and one at 430 is late. A
  // file that has not arrived is late too, and with no time at all every file is.
  const late = files.filter((f) => !(f in arrivals) || time === undefined || arrivals[f]! > time);
  if (late.length > 0) {
    throw new Error(`not in by ${time} ms: ${late.join(', ')} (${JSON.stringify(arrivals)})`);
  }
}

/** Waits until every file of `files` has arrived. */
function waitForArrivals(page: Page, files: string[]) {
  // Says nothing about when the files came, only that they did, so it suits faces that may load
  // after the first screen.
  return page.waitForFunction((names) => {
    const got = performance.getEntriesByType('resource').map((e) => e.name.split('/').pop());
    return names.every((n) => got.includes(n));
  }, files);
}

const journeys: Journey[] = [
  {
    name: "Hebrew is set in Heebo, the welcome screen's faces loaded before it shows",
    async run({ newPage, step, expectPath }) {
      const page = await newPage({ locale: 'he-IL' });
      // Both things are watched in every journey, but only the text is read here; the tabs matter
      // to the signed-in start.
      await watchFirstScreen(page, he.auth.getStarted, '[role="tab"]');
      await step('open the app', async () => {
        await page.goto('/');
        await expectPath(page, '/welcome');
        await page.getByText(he.auth.getStarted).waitFor();
      });
      await step('its Heebo and Latin faces had arrived when it showed', async () =>
        expectArrivedBy(page, [...WELCOME_HEBREW, ...WELCOME_LATIN], await firstSeen(page, 'text')),
      );
      await step('the other faces follow', () =>
        waitForArrivals(page, [...OTHER_HEBREW, ...OTHER_LATIN]),
      );
      await step('the call to action names Heebo after its Latin face', async () => {
        // The computed `font-family` is the declared list, not the face actually drawn. That the
        // Heebo files are in was shown by the steps before.
        const family = await page
          .getByText(he.auth.getStarted)
          .evaluate((el) => getComputedStyle(el).fontFamily);
        if (!/Heebo/.test(family)) throw new Error(`font-family: ${family}`);
      });
    },
  },
  {
    name: 'an English start never fetches the Hebrew face',
    async run({ newPage, step, expectPath }) {
      const page = await newPage({ locale: 'en-US' });
      await watchFirstScreen(page, en.auth.getStarted, '[role="tab"]');
      const fetched: string[] = [];
      const extensions: string[] = [];
      // Attached before the page is opened, so requests made during the first load are counted as
      // well.
      page.on('request', (request) => {
        if (/Heebo/.test(request.url())) fetched.push(request.url());
        if (/-ext\.woff2$/.test(request.url())) extensions.push(request.url());
      });
      await step('open the app', async () => {
        await page.goto('/');
        await expectPath(page, '/welcome');
        await page.getByText(en.auth.getStarted).waitFor();
      });
      await step("the welcome screen's three faces had arrived when it showed", async () =>
        expectArrivedBy(page, WELCOME_LATIN, await firstSeen(page, 'text')),
      );
      await step('the other three follow; no extension and no Heebo is fetched', async () => {
        // Waiting for the later faces first gives an unwanted fetch time to show up before the two
        // lists are checked.
        await waitForArrivals(page, OTHER_LATIN);
        // The welcome screen has no letter outside the core files, and none in Hebrew.
        if (fetched.length > 0 || extensions.length > 0) {
          throw new Error(`fetched ${[...fetched, ...extensions].join(', ')}`);
        }
      });
    },
  },
  {
    name: 'a signed-in start shows its first tab with all six faces in',
    async run({ newPage, signedInAs, step, expectPath }) {
      const page = await newPage({ locale: 'en-US' });
      await watchFirstScreen(page, en.auth.getStarted, '[role="tab"]');
      await step('sign in', () => signedInAs(page, '+447700900531', { onboarded: true }));
      await step('open the app on its first tab', async () => {
        await page.goto('/');
        await expectPath(page, '/discover');
        await page.waitForSelector('[role="tab"]');
      });
      // Here the moment that counts is the first tab, not the welcome text, and the faces that may
      // follow later on the welcome screen must already be in.
      await step('the six faces had arrived when the tabs showed', async () =>
        expectArrivedBy(page, [...WELCOME_LATIN, ...OTHER_LATIN], await firstSeen(page, 'element')),
      );
    },
  },
];

export default journeys;
