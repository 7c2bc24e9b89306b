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
      page.on('request', (request) => {
        if (/Heebo/.test(request.url())) fetched.push(request.url());
      });
      await step('open the app', async () => {
        await page.goto('/');
        await expectPath(page, '/welcome');
        await page.getByText(en.auth.getStarted).waitFor();
      });
      await step('the Latin faces are loaded and Heebo is not', async () => {
        const inter = await faceStates(page, 'Inter');
        if (inter.length !== 3 || inter.some((s) => s !== 'loaded')) {
          throw new Error(`Inter faces: ${inter.join(', ')}`);
        }
        const heebo = await faceStates(page, 'Heebo');
        if (heebo.some((s) => s !== 'unloaded') || fetched.length > 0) {
          throw new Error(`Heebo faces: ${heebo.join(', ')}; fetched ${fetched.length}`);
        }
      });
    },
  },
];

export default journeys;
