import { en } from '../../src/l10n/en';
import { he } from '../../src/l10n/he';
import type { Journey, Page } from '../harness/journey';

/** The state of each registered face of one family, as the browser reports it. */
function faceStates(page: Page, family: string): Promise<string[]> {
  return page.evaluate(
    (name) => [...document.fonts].filter((f) => f.family === name).map((f) => f.status),
    family,
  );
}

/**
 * The states of a Latin family's core faces (the ones whose range holds the space) and of
 * their extensions, each in the order the page declares them.
 */
function latinFaceStates(page: Page, family: string): Promise<{ core: string[]; ext: string[] }> {
  return page.evaluate((name) => {
    // No named helper in here: the page would lack the test runner's name wrapper.
    const faces = [...document.fonts].filter((f) => f.family === name);
    return {
      core: faces.filter((f) => /U\+0-/i.test(f.unicodeRange)).map((f) => f.status),
      ext: faces.filter((f) => !/U\+0-/i.test(f.unicodeRange)).map((f) => f.status),
    };
  }, family);
}

const journeys: Journey[] = [
  {
    name: 'Hebrew is set in Heebo, loaded before the first screen',
    async run({ newPage, step, expectPath }) {
      const page = await newPage({ locale: 'he-IL' });
      await step('open the app', async () => {
        await page.goto('/');
        await expectPath(page, '/welcome');
        await page.getByText(he.auth.getStarted).waitFor();
      });
      await step('every Heebo face is loaded', async () => {
        const states = await faceStates(page, 'Heebo');
        if (states.length !== 5 || states.some((s) => s !== 'loaded')) {
          throw new Error(`Heebo faces: ${states.join(', ')}`);
        }
      });
      await step('the call to action names Heebo after its Latin face', async () => {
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
      const fetched: string[] = [];
      const extensions: string[] = [];
      page.on('request', (request) => {
        if (/Heebo/.test(request.url())) fetched.push(request.url());
        if (/-ext\.woff2$/.test(request.url())) extensions.push(request.url());
      });
      await step('open the app', async () => {
        await page.goto('/');
        await expectPath(page, '/welcome');
        await page.getByText(en.auth.getStarted).waitFor();
      });
      await step(
        'the Latin core faces are loaded, their extensions and Heebo are not',
        async () => {
          // The welcome screen has no letter outside the core files.
          for (const family of ['Inter', 'Plus Jakarta Sans']) {
            const { core, ext } = await latinFaceStates(page, family);
            if (core.length !== 3 || core.some((s) => s !== 'loaded')) {
              throw new Error(`${family} core faces: ${core.join(', ')}`);
            }
            if (ext.length !== 3 || ext.some((s) => s !== 'unloaded') || extensions.length > 0) {
              throw new Error(
                `${family} extensions: ${ext.join(', ')}; fetched ${extensions.length}`,
              );
            }
          }
          const heebo = await faceStates(page, 'Heebo');
          if (heebo.some((s) => s !== 'unloaded') || fetched.length > 0) {
            throw new Error(`Heebo faces: ${heebo.join(', ')}; fetched ${fetched.length}`);
          }
        },
      );
    },
  },
];

export default journeys;
