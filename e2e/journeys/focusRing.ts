/*
 * Signs in, opens the settings and presses Tab eight times, reading the computed outline of
 * whatever holds the focus after each press. It runs once per theme, and the first control without
 * a visible outline ends the journey with its role and name.
 */
import type { Journey } from '../harness/journey';

// A keyboard user must always see where they are: every control the Tab key reaches draws a
// ring, in either theme.
const journeys: Journey[] = (['light', 'dark'] as const).map((colorScheme, i) => ({
  name: `the keyboard's focus is ringed on every control it reaches (${colorScheme})`,
  async run({ newPage, signedInAs, step, expectPath }) {
    const page = await newPage({ colorScheme });
    await step('sign in and open the settings', async () => {
      // The index completes the number, so light uses +15550330000 and dark +15550330001, two
      // separate users.
      await signedInAs(page, `+1555033000${i}`, { onboarded: true });
      await page.goto('/settings');
      await expectPath(page, '/settings');
      await page.getByRole('switch').first().waitFor();
    });
    await step('each of the first controls the Tab key reaches draws its ring', async () => {
      for (let press = 0; press < 8; press++) {
        await page.keyboard.press('Tab');
        const focus = await page.evaluate(() => {
          const el = document.activeElement;
          if (!el || el === document.body) return null;
          const style = getComputedStyle(el);
          return {
            what: `${el.getAttribute('role') ?? el.tagName} "${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30)}"`,
            style: style.outlineStyle,
            width: parseFloat(style.outlineWidth),
          };
        });
        // The focus can rest on no control at all; such a press still counts towards the eight.
        if (!focus) continue;
        // A computed width such as `2px` parses to 2 and passes, while `1px` fails even with a
        // solid style.
        if (focus.style === 'none' || focus.width < 2) {
          throw new Error(
            `${focus.what} has focus with no ring (${focus.style}, ${focus.width}px)`,
          );
        }
      }
    });
  },
}));

export default journeys;
