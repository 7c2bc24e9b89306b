/*
 * Checks how the app starts and where it takes each kind of visitor: signed out, still onboarding,
 * or active. It also covers the gradient shown before the script runs, the dark theme, the
 * right-to-left layout and the tabs keeping their screens. Each journey opens its own page, and
 * those with an account sign in before the first navigation so that the app starts with the
 * session. Some leave marks on `window` and read them back later; such marks last only as long as
 * the document, so no `goto` or reload may come in between.
 */
import { auth as enAuth } from '../../src/l10n/en/auth';
import { auth as heAuth } from '../../src/l10n/he/auth';
import { backgroundAt, recordLocations, visitedPaths } from '../harness/probes';
import { tabIconsDrawn } from '../harness/tabIcons';
import type { Journey, Page } from '../harness/journey';

/**
 * Finds the tab by its accessible name, so the name must be in the page's language. It returns
 * once the click is done, not once the screen has changed; callers that need the new screen follow
 * it with `expectPath`.
 */
async function tab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
}

/** The angle of a computed `linear-gradient(…)`, in degrees, to a tenth. */
function gradientAngle(css: string): number {
  // Only an angle written in degrees is accepted. A gradient given as `to right`, or the `none` of
  // an element without one, throws instead of comparing equal by accident.
  const match = /linear-gradient\(\s*(-?[\d.]+)deg/.exec(css);
  if (!match) throw new Error(`not an angled linear gradient: ${css}`);
  // 160.04 becomes 1600.4, then 1600, then 160, so tiny differences in how the two angles were
  // computed do not matter.
  return Math.round(Number(match[1]) * 10) / 10;
}

const journeys: Journey[] = [
  {
    name: "before the app's first frame the page shows the splash's gradient, in dark mode too",
    async run({ newPage, step }) {
      const page = await newPage({ colorScheme: 'dark' });
      // A promise runs its executor at once, so `release` is assigned before anything can call it,
      // which is what the `!` promises the type checker.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Requests for the entry script wait here until `release` is called, which keeps the page in
      // its state before the app runs for as long as the measurement needs.
      await page.route('**/_expo/static/js/web/entry-*.js', async (route) => {
        await held;
        await route.continue();
      });
      const launch = await step('open the page while its script is held back', async () => {
        // The deferred script holds back `DOMContentLoaded`; the page itself is parsed by then.
        await page.goto('/', { waitUntil: 'commit' });
        // Just after the commit the document may still be empty; once `#root` exists there is a
        // body whose background can be read.
        await page.waitForFunction(() => document.getElementById('root') !== null);
        return page.evaluate(() => getComputedStyle(document.body).backgroundImage);
      });
      const drawn = await step(
        'let the script in; the welcome screen draws its gradient',
        async () => {
          // Must come after `launch` has been read, or the app could already have drawn over the
          // page being measured.
          release();
          await page.getByRole('button', { name: enAuth.getStarted }).waitFor();
          // The splash and the welcome screen draw the same gradient for the window.
          return page.evaluate(() => {
            // `querySelectorAll` goes in document order, so the outermost element with a gradient
            // is taken before anything inside it, such as a button with a gradient of its own. If
            // there is none, `none` makes `gradientAngle` throw.
            const all = [...document.querySelectorAll('#root *')];
            const filled = all.find((el) =>
              getComputedStyle(el).backgroundImage.includes('gradient'),
            );
            return filled ? getComputedStyle(filled).backgroundImage : 'none';
          });
        },
      );
      await step('same angle, same colours', async () => {
        // Computed styles give colours as `rgb()` or `rgba()`, so both sides read alike. The
        // colours are joined in order, which makes swapped ones differ; the positions of the stops
        // are not compared.
        const colours = (css: string) => css.match(/rgba?\([^)]*\)/g)?.join(' ');
        if (gradientAngle(launch) !== gradientAngle(drawn) || colours(launch) !== colours(drawn)) {
          throw new Error(`page: ${launch}; app: ${drawn}`);
        }
      });
    },
  },
  {
    name: 'a fresh start shows the splash and lands on the welcome screen',
    async run({ newPage, step, expectPath }) {
      const page = await newPage();
      // Has to be in place before the first `goto`, since the splash may be gone by the time that
      // returns.
      await recordLocations(page);
      const pushNotices: string[] = [];
      // Attached before the app opens, so a notice logged during start-up is not missed. Exactly
      // one is wanted later: none and a repeat both fail.
      page.on('console', (message) => {
        if (message.text().startsWith('Firebase not configured — push disabled (')) {
          pushNotices.push(message.text());
        }
      });
      await step('open the app', () => page.goto('/'));
      await step('land on welcome', async () => {
        await expectPath(page, '/welcome');
        // The address may be the welcome screen's before anything is drawn: wait for the screen.
        await page.getByRole('button', { name: enAuth.getStarted }).waitFor();
      });
      await step('the splash came first', async () => {
        // The browser's history may fold quick replacements into one entry,
        // so what counts is that the splash was on screen before welcome.
        const { paths, sawSplash } = await visitedPaths(page);
        if (!sawSplash) throw new Error(`no splash on the way: ${paths.join(' → ')}`);
        const title = await page.title();
        if (title !== 'Orvo') throw new Error(`the page is titled "${title}"`);
      });
      await step('one notice that push is off', async () => {
        if (pushNotices.length !== 1)
          throw new Error(`push notices: ${JSON.stringify(pushNotices)}`);
      });
    },
  },
  {
    name: 'a signed-out deep link to settings lands on welcome',
    async run({ newPage, step, expectPath }) {
      const page = await newPage();
      await step('open /settings', () => page.goto('/settings'));
      await step('land on welcome', () => expectPath(page, '/welcome'));
    },
  },
  {
    name: 'an unknown sign-in location shows the not-found page',
    async run({ newPage, step, expectPath }) {
      const page = await newPage();
      await step('open /auth/unknown', () => page.goto('/auth/unknown'));
      await step('stay there with the not-found page', async () => {
        await page.getByText('Page not found').waitFor();
        // The address is checked after the text is up: a signed-out visitor is sent from
        // `/settings` to welcome, but here must stay at the address asked for.
        await expectPath(page, '/auth/unknown');
      });
    },
  },
  {
    name: 'with the browser in Hebrew the app is Hebrew and right to left',
    async run({ newPage, step, expectPath }) {
      const page = await newPage({ locale: 'he-IL' });
      await step('open the app', () => page.goto('/'));
      await step('land on welcome', async () => {
        await expectPath(page, '/welcome');
        await page.getByRole('button', { name: heAuth.getStarted }).waitFor();
      });
      await step('texts in Hebrew, laid out right to left', async () => {
        await page.locator('[dir="rtl"]').first().waitFor({ state: 'attached' });
        const text = await page.locator('body').innerText();
        // U+0590 to U+05FF is the Unicode block for Hebrew; a single letter from it is enough.
        if (!/[\u0590-\u05FF]/.test(text)) throw new Error(`no Hebrew text on the page: ${text}`);
      });
    },
  },
  {
    name: 'with the dark colour scheme the page background is #16121F',
    async run({ newPage, step, expectPath }) {
      const page = await newPage({ colorScheme: 'dark' });
      await step('open the app', () => page.goto('/'));
      await step('land on welcome', () => expectPath(page, '/welcome'));
      await step('dark frame', async () => {
        const colour = await page
          .locator('[data-testid="orvo-frame"]')
          .evaluate((el) => getComputedStyle(el).backgroundColor);
        // `#16121F` as the browser reports it: 0x16 is 22, 0x12 is 18 and 0x1F is 31.
        if (colour !== 'rgb(22, 18, 31)') throw new Error(`frame background ${colour}`);
      });
      await step('a plain page shows the dark background', async () => {
        await page.goto('/auth/unknown');
        await page.getByText('Page not found').waitFor();
        const colour = await backgroundAt(page, 195, 200);
        if (colour !== 'rgb(22, 18, 31)') throw new Error(`page background ${colour}`);
      });
    },
  },
  {
    name: 'switching the system to dark while the app runs fades to the dark background',
    async run({ newPage, step, expectPath }) {
      const page = await newPage({ colorScheme: 'light' });
      await step('open the app', () => page.goto('/'));
      await step('land on welcome', async () => {
        await expectPath(page, '/welcome');
        // The light theme must be on screen before the switch, or the app might simply start dark
        // with nothing to fade from.
        await page.getByRole('button', { name: enAuth.getStarted }).waitFor();
      });
      await step('watch for the fading layer', () =>
        page.evaluate(() => {
          const seen = window as unknown as { __veilSeen?: boolean; __veilWatch?: boolean };
          seen.__veilWatch = true;
          // The layer is there only briefly, and a check made from the journey could fall before
          // or after it. The observer runs in the page whenever nodes are added or removed, and
          // leaves a flag that stays true after the layer has gone.
          new MutationObserver(() => {
            if (document.querySelector('[data-testid="theme-change-veil"]')) seen.__veilSeen = true;
          }).observe(document.body, { childList: true, subtree: true });
        }),
      );
      // Changes the media query on the live page, with no reload, so the observer and its flags
      // survive.
      await step('switch the system to dark', () => page.emulateMedia({ colorScheme: 'dark' }));
      await step('the old background fades out over the new theme', async () => {
        await page
          .waitForFunction(
            () => (window as unknown as { __veilSeen?: boolean }).__veilSeen === true,
          )
          .catch(async (error: unknown) => {
            // Says what the page saw, for a run where the layer never came.
            const seen = await page.evaluate(() => ({
              dark: matchMedia('(prefers-color-scheme: dark)').matches,
              // False after a reload: the watch set up before the switch would be gone.
              watching: '__veilWatch' in window,
              frame: getComputedStyle(
                document.querySelector('[data-testid="orvo-frame"]') ?? document.body,
              ).backgroundColor,
            }));
            throw new Error(`no fading layer; the page: ${JSON.stringify(seen)}`, {
              cause: error,
            });
          });
        // The colour is read only after the layer has been removed, when the fade is over.
        await page.waitForSelector('[data-testid="theme-change-veil"]', { state: 'detached' });
      });
      await step('dark frame', async () => {
        const colour = await page
          .locator('[data-testid="orvo-frame"]')
          .evaluate((el) => getComputedStyle(el).backgroundColor);
        if (colour !== 'rgb(22, 18, 31)') throw new Error(`frame background ${colour}`);
      });
    },
  },
  {
    name: 'a signed-in user lands on discover and the tabs keep their place',
    async run({ newPage, signedInAs, step, expectPath }) {
      const page = await newPage();
      await step('sign in', () => signedInAs(page, '+972501234567', { onboarded: true }));
      await step('open the app', () => page.goto('/'));
      await step('land on discover', async () => {
        await expectPath(page, '/discover');
        // The screen's code arrives after the frame; mark the screen, not the space held for it.
        await page.waitForSelector('[data-testid="deferred-screen-placeholder"]', {
          state: 'detached',
        });
        // In a browser the cards are drawn at rest first and become swipeable once the swipe's
        // code has come after the first photo; mark the deck as it then stays.
        await page.getByTestId('swipe-card-top').waitFor();
      });
      await step('the tab icons are drawn, not the missing-glyph mark', () => tabIconsDrawn(page));
      await step('mark the discover screen', () =>
        page.evaluate(() => {
          // Keeps the element itself, not a selector. A rebuilt screen would look the same and
          // match the same selector, but it would be made of other nodes.
          const el = document.elementFromPoint(195, 400);
          (window as unknown as { __kept: Element | null }).__kept = el;
          return el !== null;
        }),
      );
      await step('the Likes tab', async () => {
        await tab(page, 'Likes');
        await expectPath(page, '/likes');
        const selected = await page
          .getByRole('tab', { name: 'Likes' })
          .getAttribute('aria-selected');
        if (selected !== 'true') throw new Error(`Likes tab aria-selected=${selected}`);
      });
      await step('the Matches and Profile tabs', async () => {
        await tab(page, 'Matches');
        await expectPath(page, '/matches');
        await tab(page, 'Profile');
        await expectPath(page, '/profile');
      });
      await step('back to Discover, as it was left', async () => {
        await tab(page, 'Discover');
        await expectPath(page, '/discover');
        const kept = await page.evaluate(() => {
          const el = (window as unknown as { __kept: Element | null }).__kept;
          // `isConnected` fails if the element was taken out of the document, as a rebuild would
          // do; `checkVisibility` fails if it is still there but not rendered, as on a tab left
          // hidden.
          return el !== null && el.isConnected && el.checkVisibility();
        });
        if (!kept) throw new Error('the discover screen was rebuilt instead of kept');
      });
    },
  },
  {
    name: 'the tab bar in Hebrew and dark runs right to left',
    async run({ newPage, signedInAs, step, expectPath }) {
      const page = await newPage({ locale: 'he-IL', colorScheme: 'dark' });
      await step('sign in', () => signedInAs(page, '+972501234570', { onboarded: true }));
      await step('open the app', () => page.goto('/'));
      await step('land on discover', () => expectPath(page, '/discover'));
      await step('Hebrew labels, first tab at the right', async () => {
        // The first label is Discover's and the last is Profile's.
        const first = await page.getByRole('tab', { name: 'גילוי' }).boundingBox();
        const last = await page.getByRole('tab', { name: 'פרופיל' }).boundingBox();
        if (!first || !last) throw new Error('the Hebrew tab labels are missing');
        // `x` is the distance from the left edge, so right to left means the first tab has the
        // larger one: 300 against 20 passes, 20 against 300 does not.
        if (first.x <= last.x) throw new Error('the tabs run left to right');
      });
      await step('switch to the profile tab', async () => {
        await tab(page, 'פרופיל');
        await expectPath(page, '/profile');
      });
    },
  },
  {
    name: 'a top-level screen in Hebrew has its back arrow at the right',
    async run({ newPage, signedInAs, step, expectPath }) {
      const page = await newPage({ locale: 'he-IL' });
      await step('sign in', () => signedInAs(page, '+972501234571', { onboarded: true }));
      await step('open settings', async () => {
        await page.goto('/settings');
        await expectPath(page, '/settings');
      });
      await step('back arrow before the title, reading right to left', async () => {
        // The button is named "back" and the heading "settings".
        const back = await page.getByRole('button', { name: 'חזרה' }).boundingBox();
        const title = await page.getByRole('heading', { name: 'הגדרות' }).boundingBox();
        if (!back || !title) throw new Error('no back arrow or title');
        if (back.x <= title.x) throw new Error('the back arrow is left of the title');
      });
    },
  },
  {
    name: 'an active user deep-linking to settings stays there after the splash',
    async run({ newPage, signedInAs, step, expectPath }) {
      const page = await newPage();
      await step('sign in', () => signedInAs(page, '+972501234568', { onboarded: true }));
      await step('open /settings', () => page.goto('/settings'));
      await step('still on settings', async () => {
        // The address is `/settings` from the moment the page opens, so an immediate check would
        // pass before a redirect had its chance. Half a second gives a late one time to show.
        await page.waitForTimeout(500);
        await expectPath(page, '/settings');
      });
    },
  },
  {
    name: 'a user still onboarding is sent to the wizard',
    async run({ newPage, signedInAs, step, expectPath }) {
      const page = await newPage();
      await step('sign in', () => signedInAs(page, '+972501234569', { onboarded: false }));
      // The journey creates no match: `m1` only makes an address inside the app, and the visitor
      // should be sent away from it.
      await step('open a chat', () => page.goto('/chat/m1'));
      await step('land on onboarding', () => expectPath(page, '/onboarding'));
    },
  },
];

export default journeys;
