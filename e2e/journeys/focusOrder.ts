import { auth as enAuth } from '../../src/l10n/en/auth';
import { auth as heAuth } from '../../src/l10n/he/auth';
import type { Journey, JourneyContext, Page, PageOptions } from '../harness/journey';

interface Look extends PageOptions {
  label: string;
  he: boolean;
  phone: string;
}

const looks: Look[] = [
  { label: 'English', locale: 'en-US', colorScheme: 'light', he: false, phone: '+15550180001' },
  { label: 'Hebrew', locale: 'he-IL', colorScheme: 'dark', he: true, phone: '+972501280001' },
];

/** One stop of the focus order: what it is called and where it stands on the scrolled page. */
interface Stop {
  name: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
  /** Whether the previous stop's box holds this one (a card's own button inside the card). */
  insidePrevious: boolean;
  /**
   * The direction of the nearest view holding this stop and the previous one: a row's reading
   * start is its own (a phone number's row is left to right in Hebrew too).
   */
  withPreviousRtl: boolean;
}

/**
 * Presses Tab from the page's start until the focus comes back round (or `most` presses), and
 * says where each focused control stands. A scrolled list's offset is added back, so a stop
 * further down a scrolled screen is still further down.
 */
async function tabStops(page: Page, most = 40): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const w = window as unknown as { __stopId?: number; __lastStop?: Element };
      w.__stopId = (w.__stopId ?? 0) + 1;
      if (!el.dataset.focusStop) el.dataset.focusStop = String(w.__stopId);
      let dy = 0;
      for (let p = el.parentElement; p; p = p.parentElement) dy += p.scrollTop;
      const box = el.getBoundingClientRect();
      const last = w.__lastStop?.isConnected ? w.__lastStop : undefined;
      const insidePrevious = !!last && last !== el && last.contains(el);
      let common: Element | null = last ?? el;
      while (common && !common.contains(el)) common = common.parentElement;
      const withPreviousRtl = getComputedStyle(common ?? el).direction === 'rtl';
      w.__lastStop = el;
      // A row's icons are glyphs of the icon font's private area; its name is the rest.
      const text = el.textContent?.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '').trim();
      const name =
        el.getAttribute('aria-label') ||
        text?.slice(0, 40) ||
        el.getAttribute('placeholder') ||
        el.tagName;
      return {
        id: el.dataset.focusStop,
        name,
        top: box.top + dy,
        bottom: box.bottom + dy,
        left: box.left,
        right: box.right,
        insidePrevious,
        withPreviousRtl,
      };
    });
    if (!stop) continue;
    if (seen.has(stop.id)) break;
    seen.add(stop.id);
    stops.push(stop);
  }
  return stops;
}

/**
 * The stops out of reading order: each must stand below the one before it, or in the same row
 * further from its reading start (right in Hebrew, left in English), or inside it.
 */
function outOfOrder(stops: Stop[]): string[] {
  const faults: string[] = [];
  stops.forEach((b, i) => {
    const a = stops[i - 1];
    if (!a || b.insidePrevious) return;
    const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    const sameRow = overlap > Math.min(a.bottom - a.top, b.bottom - b.top) / 2;
    const further = b.withPreviousRtl ? b.right <= a.right + 1 : b.left >= a.left - 1;
    const fine = sameRow ? further : b.top >= a.top - 1;
    if (!fine) faults.push(`"${b.name}" comes after "${a.name}"`);
  });
  return faults;
}

async function expectReadingOrder(ctx: JourneyContext, page: Page, look: Look, screen: string) {
  await ctx.step(`${look.label}: the focus walks ${screen} in reading order`, async () => {
    const stops = await tabStops(page);
    console.log(
      `focus order: ${screen} (${look.label}): ${stops.map((s) => `"${s.name}"`).join(' → ')}`,
    );
    if (stops.length < 2) throw new Error(`only ${stops.length} stop(s) on ${screen}`);
    const faults = outOfOrder(stops);
    if (faults.length > 0) throw new Error(faults.join('; '));
  });
}

const journeys: Journey[] = looks.map((look) => ({
  name: `${look.label}: the focus moves in reading order on the phone screen, the deck and settings`,
  timeoutMs: 90_000,
  async run(ctx) {
    const { step, expectPath } = ctx;
    const signedOut = await ctx.newPage(look);
    await step('the phone screen', async () => {
      await signedOut.goto('/');
      await expectPath(signedOut, '/welcome');
      await signedOut
        .getByText(look.he ? heAuth.getStarted : enAuth.getStarted)
        .first()
        .click();
      await expectPath(signedOut, '/auth/phone');
      await signedOut.getByTestId('phone-input').waitFor();
    });
    await expectReadingOrder(ctx, signedOut, look, 'the phone screen');

    const page = await ctx.newPage(look);
    await step('the deck', async () => {
      await ctx.signedInAs(page, look.phone, { onboarded: true });
      await page.goto('/discover');
      await expectPath(page, '/discover');
      await page.getByTestId('swipe-card-top').waitFor({ timeout: 30_000 });
    });
    await expectReadingOrder(ctx, page, look, 'the deck');
    await step('settings', async () => {
      await page.goto('/settings');
      await expectPath(page, '/settings');
      await page.getByRole('switch').first().waitFor();
    });
    await expectReadingOrder(ctx, page, look, 'settings');
  },
}));

export default journeys;
