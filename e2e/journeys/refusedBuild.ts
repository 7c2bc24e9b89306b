/*
 * Builds the web app once with a clear-text API address, serves the result locally, and opens it
 * in English light and in Hebrew dark to check that the app refuses to start. Each look gets its
 * own page, with request blocking and console capture attached before the first navigation, then
 * stored tokens, then the app itself. The two arrays filled by those listeners are read in the
 * last step, after the screen has been checked. Cleanup runs in reverse order of setup: the server
 * is closed before its directory is deleted.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { en } from '../../src/l10n/en';
import { he } from '../../src/l10n/he';
import { buildWeb } from '../harness/build';
import type { Journey, Page } from '../harness/journey';
import { BLANK_PATH, serveStatic } from '../harness/staticServer';
import { storeTokens } from '../harness/tokens';

// A release build for a clear-text address on the local network. The address is only built
// in: every request the page would make anywhere but to the app's own server is stopped in
// the browser, so nothing is ever sent there.
const LAN_URL = 'http://192.168.1.20:8787';

/**
 * `as const` keeps `locale` and `colorScheme` as literal types, so the comparisons further down
 * are checked against these exact values.
 */
const looks = [
  { label: 'English, light', locale: 'en-US', colorScheme: 'light', texts: en.shell },
  { label: 'Hebrew, dark', locale: 'he-IL', colorScheme: 'dark', texts: he.shell },
] as const;

/** Stops and notes every request and socket of the page's context that leaves `origin`. */
async function keepTo(page: Page, origin: string): Promise<string[]> {
  // The caller receives this same array and the handlers go on filling it, so it has to be read
  // after the page has done its work, not right after `keepTo` returns.
  const elsewhere: string[] = [];
  await page.context().route('**/*', (route) => {
    const url = route.request().url();
    // `origin` must be scheme, host and port with no trailing slash or path; otherwise this
    // equality never holds and the app's own files are aborted too.
    if (new URL(url).origin === origin) return route.continue();
    elsewhere.push(url);
    return route.abort();
  });
  // `route` does not see WebSocket traffic, hence a second handler. It takes every socket, with no
  // comparison against `origin`.
  await page.context().routeWebSocket(/.*/, (socket) => {
    elsewhere.push(socket.url());
    return socket.close();
  });
  return elsewhere;
}

const journeys: Journey[] = [
  {
    name: 'a release build for a clear-text LAN address says on screen why it cannot start, in both languages, and sends nothing',
    // Its own export of the app comes first.
    timeoutMs: 300_000,
    async run({ newPage, step }) {
      const work = mkdtempSync(join(tmpdir(), 'orvo-refused-build-'));
      const outDir = join(work, 'web');
      try {
        await step(`export the app for ${LAN_URL}`, () =>
          buildWeb({ apiUrl: LAN_URL, outDir, log: () => undefined }),
        );
        const site = await serveStatic(outDir);
        try {
          for (const look of looks) {
            const page = await newPage({ locale: look.locale, colorScheme: look.colorScheme });
            const elsewhere = await keepTo(page, site.url);
            const logged: string[] = [];
            page.on('console', (message) => logged.push(message.text()));
            // Web storage belongs to an origin, so the tokens are stored from a page on the app's
            // own server, and before the app is opened, so that it starts with a session already
            // present.
            await step(`a stored session on the page (${look.label})`, async () => {
              await page.goto(new URL(BLANK_PATH, site.url).href);
              await storeTokens(page, 'stored-access', 'stored-refresh');
            });
            await step(`open the app (${look.label})`, () => page.goto(site.url));
            await step(`the refusal is on screen (${look.label})`, async () => {
              const title = page.getByRole('heading', {
                level: 1,
                name: look.texts.startRefusedTitle,
              });
              await title.waitFor();
              // `count` does not wait, so it follows the wait for the title.
              if ((await page.getByRole('heading').count()) !== 1) {
                throw new Error('the screen has more than its one heading');
              }
              await page.getByText(look.texts.startRefusedBody, { exact: true }).waitFor();
              await page.getByText(look.texts.startRefusedAddress, { exact: true }).waitFor();
              const address = page.getByTestId('start-refused-address');
              if ((await address.textContent()) !== LAN_URL) {
                throw new Error(`the address reads "${await address.textContent()}"`);
              }
              // The title follows the language while the address stays left to right in both:
              // Hebrew gives "rtl,ltr" and English "ltr,ltr".
              const written = await Promise.all(
                [title, address].map((l) => l.evaluate((el) => getComputedStyle(el).direction)),
              );
              const wanted = [look.locale === 'he-IL' ? 'rtl' : 'ltr', 'ltr'];
              if (written.join() !== wanted.join()) {
                throw new Error(`title and address written ${written.join(' and ')}`);
              }
              const page_ = await page
                .getByTestId('start-refused')
                .evaluate((el) => getComputedStyle(el).backgroundColor);
              // Browsers report a computed opaque colour as `rgb(r, g, b)` with spaces, so these
              // strings must keep exactly that form.
              const background =
                look.colorScheme === 'dark' ? 'rgb(22, 18, 31)' : 'rgb(250, 248, 247)';
              if (page_ !== background) throw new Error(`the page background is ${page_}`);
            });
            await step(
              `the log says why; nothing left the app's own server (${look.label})`,
              () => {
                // The log line has the address without its port, while the screen shows `LAN_URL`
                // with it, so this prefix is written out instead of being built from the constant.
                const said = logged.some((line) =>
                  line.startsWith(
                    'Orvo cannot start: the API base URL http://192.168.1.20 is clear-text',
                  ),
                );
                if (!said) throw new Error(`the log reads ${JSON.stringify(logged)}`);
                // Addresses are noted before they are aborted, so an attempt that was stopped
                // fails the journey as well.
                if (elsewhere.length > 0) throw new Error(`requests sent: ${elsewhere.join(', ')}`);
                return Promise.resolve();
              },
            );
          }
        } finally {
          await site.close();
        }
      } finally {
        rmSync(work, { recursive: true, force: true });
        rmSync(`${outDir}.tmp`, { recursive: true, force: true });
      }
    },
  },
];
export default journeys;
