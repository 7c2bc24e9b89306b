/*
 * Checks that Chromium accepts the app as installable, that its service worker can start it from
 * the cache and without a network, and that the app tells the user when it is offline. The first
 * journey uses two browsers: one with a profile on disk for Chromium's verdict, then an ordinary
 * harness page, which the worker must control before the reload and offline steps mean anything.
 * The banner journeys, one English and one Hebrew, cut the network only once the app's later code
 * has arrived, then bring it back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, QUIET_FLAGS } from '../harness/chromium';
import type { Journey, Page } from '../harness/journey';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  /**
   * A manifest may leave this out, which means `any`; `has` below reads it that way.
   */
  purpose?: string;
}

interface Manifest {
  name?: string;
  short_name?: string;
  start_url?: string;
  display?: string;
  theme_color?: string;
  background_color?: string;
  icons?: ManifestIcon[];
}

/**
 * Both constants stand above `journeys` because `enTexts` and `heTexts` read them while that array
 * is being built.
 */
const OFFLINE_EN = "You're offline";
const OFFLINE_HE = 'אין חיבור לרשת';

/** Chromium's own list of reasons the page could not be installed (empty when it can). */
async function installabilityErrors(page: Page): Promise<string[]> {
  // The check exists only in the DevTools protocol, so it needs a session of its own beside
  // Playwright's page.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    return installabilityErrors.map((error) => error.errorId);
  } finally {
    // The caller may ask up to fifty times on one page, so each session is let go, even when the
    // command throws.
    await cdp.detach();
  }
}

/** Resolves once the page is controlled by its service worker and the precache is in. */
function controlled(page: Page): Promise<unknown> {
  return page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.ready;
      // `ready` can resolve while the worker is still activating, and an activated worker need not
      // control this page yet. Either case gives a falsy result, and the function is run again
      // until both hold or thirty seconds pass.
      return registration.active?.state === 'activated' && navigator.serviceWorker.controller;
    },
    undefined,
    { timeout: 30_000 },
  );
}

/**
 * A page in a browser with a profile on disk: Chromium never offers to install from an
 * incognito window, which every other journey's fresh context is.
 */
async function withProfile(appUrl: string, visit: (page: Page) => Promise<void>): Promise<void> {
  // Each call gets a fresh directory, so no worker or cache from an earlier run can affect the
  // result.
  const profile = mkdtempSync(join(tmpdir(), 'orvo-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: QUIET_FLAGS,
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
  });
  try {
    // A persistent context normally starts with a page already open, which is used before a new
    // one is made.
    await visit(context.pages()[0] ?? (await context.newPage()));
  } finally {
    // The browser goes first because it keeps its files in the profile; then the directory can be
    // deleted. Both happen even if `visit` throws.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const journeys: Journey[] = [
  {
    name: 'installable: the manifest, no installability errors, a start from the cache and one offline',
    timeoutMs: 120_000,
    async run({ newPage, step, appUrl }) {
      await step('Chromium finds nothing that keeps it from installing the app', () =>
        withProfile(appUrl, async (page) => {
          await page.goto('/');
          await page.getByText('Get started').waitFor();
          await controlled(page);
          // The browser reads the manifest and its icons in its own time after the load.
          let errors: string[] = [];
          // Fifty tries with 200 ms between them allow about ten seconds. An empty list ends the
          // wait at once, and only the last list is reported on failure.
          for (let tries = 0; tries < 50; tries += 1) {
            errors = await installabilityErrors(page);
            if (errors.length === 0) return;
            await page.waitForTimeout(200);
          }
          throw new Error(`installability errors: ${errors.join(', ')}`);
        }),
      );
      const page = await newPage({ serviceWorkers: 'allow' });
      await step('the welcome screen opens', async () => {
        await page.goto('/');
        await page.getByText('Get started').waitFor();
      });
      await step('the page names its manifest, touch icon and both bar colours', async () => {
        const head = await page.evaluate(() => ({
          manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
          touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
          themes: [...document.querySelectorAll('meta[name="theme-color"]')].map((m) =>
            m.getAttribute('media'),
          ),
        }));
        if (head.manifest !== '/manifest.webmanifest') throw new Error(`manifest ${head.manifest}`);
        if (!head.touchIcon) throw new Error('no apple-touch-icon');
        const touch = await page.request.get(head.touchIcon);
        if (touch.headers()['content-type'] !== 'image/png')
          throw new Error('touch icon not a PNG');
        // The order counts as well: the light tag has to come before the dark one. A tag without
        // `media` joins as an empty string and fails.
        if (head.themes.join() !== '(prefers-color-scheme: light),(prefers-color-scheme: dark)') {
          throw new Error(`theme colours for ${head.themes.join()}`);
        }
      });
      await step(
        'the manifest: names, standalone, start URL, colours, the three icons',
        async () => {
          const manifest = (await (
            await page.request.get('/manifest.webmanifest')
          ).json()) as Manifest;
          const wanted = {
            name: 'Orvo',
            short_name: 'Orvo',
            start_url: '/',
            display: 'standalone',
          };
          for (const [key, value] of Object.entries(wanted)) {
            const got = manifest[key as keyof Manifest];
            if (got !== value) throw new Error(`${key}: ${String(got)}`);
          }
          if (!manifest.theme_color || !manifest.background_color) throw new Error('no colours');
          const icons = manifest.icons ?? [];
          // The purpose must match as a whole string, so an icon declared `any maskable` satisfies
          // neither `any` nor `maskable`.
          const has = (sizes: string, purpose: string) =>
            icons.some((icon) => icon.sizes === sizes && (icon.purpose ?? 'any') === purpose);
          if (!has('192x192', 'any') || !has('512x512', 'any') || !has('512x512', 'maskable')) {
            throw new Error(`icons ${JSON.stringify(icons)}`);
          }
          // Goes through every icon the manifest lists, not just the three required above, so an
          // extra entry with a dead link fails too.
          for (const icon of icons) {
            const response = await page.request.get(icon.src);
            if (!response.ok() || response.headers()['content-type'] !== 'image/png') {
              throw new Error(`icon ${icon.src}: ${response.status()}`);
            }
          }
        },
      );
      await step('the service worker takes the page over', () => controlled(page));
      await step('a repeat start is served by the service worker', async () => {
        const fromWorker: string[] = [];
        const fromNetwork: string[] = [];
        const listener = (response: import('playwright-core').Response) => {
          // Looks at the path without its query and keeps scripts, fonts, HTML and paths ending in
          // a slash. `/` is counted, `/manifest.webmanifest` is not.
          if (!/\.(js|woff2|html)$|\/$/.test(new URL(response.url()).pathname)) return;
          (response.fromServiceWorker() ? fromWorker : fromNetwork).push(response.url());
        };
        // Attached before the reload so that the first responses are sorted too.
        page.on('response', listener);
        const navigation = await page.reload();
        await page.getByText('Get started').waitFor();
        page.off('response', listener);
        if (!navigation?.fromServiceWorker()) throw new Error('the page came from the network');
        // At least one script must come from the worker; without this, a reload that recorded no
        // scripts would pass the next check with an empty list.
        if (!fromWorker.some((url) => url.endsWith('.js'))) {
          throw new Error(`no script from the worker; from the network: ${fromNetwork.join(', ')}`);
        }
        // Only scripts are held to this. A font from the network ends up in `fromNetwork` but does
        // not fail the step.
        const scriptsFromNetwork = fromNetwork.filter((url) => url.endsWith('.js'));
        if (scriptsFromNetwork.length > 0) {
          throw new Error(`scripts from the network: ${scriptsFromNetwork.join(', ')}`);
        }
      });
      await step('without a network a start opens the app, which says it is offline', async () => {
        await page.context().setOffline(true);
        // A full navigation rather than a tap inside the app, so the document itself has to come
        // from the worker.
        const navigation = await page.goto('/welcome');
        if (!navigation?.fromServiceWorker()) throw new Error('the page came from the network');
        await page.getByText('Get started').waitFor();
        await page.getByText(OFFLINE_EN).waitFor();
      });
      await step('back online, the banner leaves', async () => {
        await page.context().setOffline(false);
        await page.getByText(OFFLINE_EN).waitFor({ state: 'detached' });
      });
    },
  },
  ...(
    [
      { look: 'English, light', locale: 'en-US', colorScheme: 'light', texts: enTexts() },
      { look: 'Hebrew, dark', locale: 'he-IL', colorScheme: 'dark', texts: heTexts() },
    ] as const
  ).map(({ look, locale, colorScheme, texts }): Journey => ({
    name: `offline banner: says so while offline, the load failure keeps its text, leaves once back: ${look}`,
    timeoutMs: 90_000,
    async run({ newPage, signedInAs, step, expectPath }) {
      const page = await newPage({ locale, colorScheme });
      await step('sign in', () => signedInAs(page, '+15550320001', { onboarded: true }));
      await step('the deck, online: no banner', async () => {
        // The other routes' code comes in the background once the deck is up; the last of it
        // is in before the network goes, as it would be for someone who had looked at a card.
        const laterCode = page.waitForResponse(/\/verification-[0-9a-f]+\.js$/, {
          timeout: 60_000,
        });
        // `laterCode` is already listening when the navigation starts, so a script that arrives
        // early is still caught. It is awaited further down, before the next step cuts the
        // network.
        await page.goto('/discover');
        await expectPath(page, '/discover');
        await page.getByRole('tab', { name: texts.matchesTab }).waitFor();
        await laterCode;
        if ((await page.getByTestId('offline-banner').count()) !== 0) {
          throw new Error('a banner while online');
        }
      });
      await step('the network goes: the banner says so', async () => {
        await page.context().setOffline(true);
        const banner = page.getByTestId('offline-banner');
        await banner.getByText(texts.offline).waitFor();
        // The `status` role is a live region, which lets a screen reader announce the banner
        // without the focus moving to it.
        const role = await banner.getAttribute('role');
        if (role !== 'status') throw new Error(`the banner's role: ${role}`);
      });
      await step('a screen that loads meanwhile shows its own failure text', async () => {
        // Not a tab: the tabs' badges have loaded the lists behind them already.
        await page.getByRole('tab', { name: texts.profileTab }).click();
        await page.getByTestId('profile-safety').click();
        await page.getByText(texts.loadError).waitFor();
        // The screen's own failure text must not replace the banner; both have to be up together.
        await page.getByTestId('offline-banner').waitFor();
      });
      await step('the network is back: the banner leaves, a retry loads', async () => {
        await page.context().setOffline(false);
        // The retry waits for the banner to go, which shows the app has noticed the network;
        // tapped sooner, it could fail again.
        await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
        await page.getByRole('button', { name: texts.tryAgain }).click();
        await page.getByText(texts.loadError).waitFor({ state: 'detached' });
      });
    },
  })),
];

/**
 * A function declaration on purpose of order: `journeys` calls it further up while the module
 * loads, where a `const` arrow function would not be initialised yet.
 */
function enTexts() {
  return {
    offline: OFFLINE_EN,
    matchesTab: 'Matches',
    profileTab: 'Profile',
    loadError: "Can't reach Orvo right now. Check your connection.",
    tryAgain: 'Try again',
  };
}

/**
 * Needs the same keys as `enTexts`, since the banner journeys read either one through `texts`.
 */
function heTexts() {
  return {
    offline: OFFLINE_HE,
    matchesTab: 'התאמות',
    profileTab: 'פרופיל',
    loadError: 'אין חיבור ל‑Orvo כרגע. בדקו את החיבור לרשת.',
    tryAgain: 'נסו שוב',
  };
}

export default journeys;
