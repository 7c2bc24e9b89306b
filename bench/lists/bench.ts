/**
 * The long lists: the likes grid and the matches list with 200 people each, made through the
 * devserver's control API, beside a bare FlashList of the same rows and photos
 * (`bench/lists/bare/`), built in the same run. Scrolling goes through wheel events, so the
 * lists' own scroll handlers run as under a mouse or a trackpad.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DevControl, freePort, startBackend } from '../../e2e/harness/backend';
import { buildWeb, ROOT } from '../../e2e/harness/build';
import { launchChromium } from '../../e2e/harness/chromium';
import { BLANK_PATH, serveStatic } from '../../e2e/harness/staticServer';
import { storeTokens } from '../../e2e/harness/tokens';
import { p95, startFrameLog, stopFrameLog } from '../swipe/bench';

const PEOPLE = 200;
const CPU_RATES = [1, 4];
const LONG_FRAME_MS = 50;
/** A frame that missed at least one display refresh: finer than the p95, which moves in refreshes. */
const LATE_FRAME_MS = 20;
/** Wheel steps per list: enough to pass the 200th entry of either list at 390 × 844. */
const WHEEL_STEPS = 160;
const WHEEL_PX = 200;
const GOALS = { p95Ratio: 1.3, firstPressMs: 120 };
const DIST = join(ROOT, 'bench', 'dist', 'lists');
const PHONE = '+15550148888';

/** What a list's entries are called in each app, and where each list lives. */
export const LISTS = [
  { name: 'likes grid', tab: 'likes', route: '/likes', entry: 'liker-name-', bare: '/likes' },
  { name: 'matches', tab: 'matches', route: '/matches', entry: 'conversation-', bare: '/matches' },
] as const;

interface Scroll {
  open: number;
  p95: number;
  late: number;
  long: number;
  frames: number;
}

export async function newPage(browser: Browser, cpu: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page };
}

/** Milliseconds from `start` (the page's clock) until an entry whose test id starts so is drawn. */
export function drawnAfter(page: Page, prefix: string, start: number | 'navigation') {
  return page
    .waitForFunction(
      ([p, from]) => {
        if (!document.querySelector(`[data-testid^="${p}"]`)) return false;
        return performance.now() - (from === 'navigation' ? 0 : (from as number));
      },
      [prefix, start] as const,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** Wheel steps over the list's middle, a frame apart; the lengths (ms) of the page's frames. */
export async function wheelThrough(page: Page): Promise<number[]> {
  await page.mouse.move(195, 450);
  await startFrameLog(page);
  for (let i = 0; i < WHEEL_STEPS; i++) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  const frames = await stopFrameLog(page);
  const atEnd = await page.evaluate(() =>
    [...document.querySelectorAll('div')].some(
      (el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
    ),
  );
  // A wheel that reached no scroller, or stopped short, would measure an idle page's frames.
  if (!atEnd) throw new Error('the wheel did not bring the list to its end');
  return frames;
}

async function scrollRun(
  browser: Browser,
  url: string,
  entry: string,
  cpu: number,
  session?: { access: string; refresh: string },
): Promise<Scroll> {
  const { context, page } = await newPage(browser, cpu);
  try {
    if (session) {
      await page.goto(`${new URL(url).origin}${BLANK_PATH}`);
      await storeTokens(page, session.access, session.refresh);
    }
    await page.goto(url, { waitUntil: 'commit' });
    const open = await drawnAfter(page, entry, 'navigation');
    await page.waitForTimeout(1000);
    const frames = await wheelThrough(page);
    return {
      open,
      p95: p95(frames),
      late: frames.filter((f) => f > LATE_FRAME_MS).length,
      long: frames.filter((f) => f > LONG_FRAME_MS).length,
      frames: frames.length,
    };
  } finally {
    await context.close();
  }
}

/** A fresh page signed in on Discover, the background work after the first tab left to settle. */
export async function onDiscover(
  browser: Browser,
  site: string,
  session: { access: string; refresh: string },
) {
  const { context, page } = await newPage(browser, 1);
  await page.goto(`${site}${BLANK_PATH}`);
  await storeTokens(page, session.access, session.refresh);
  await page.goto(`${site}/discover`);
  await page.getByTestId('tab-likes').waitFor({ timeout: 60_000 });
  await page.getByTestId('swipe-card-top').waitFor({ timeout: 60_000 });
  // The background work after the first tab has drawn is left to settle, as a person looks first.
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Pointer down on the tab to its list's first entry drawn (ms), at the page's CPU rate. */
export async function pressTab(page: Page, tab: string, entry: string): Promise<number> {
  await page.evaluate(`(() => {
    window.__pressedAt = undefined;
    document.addEventListener('pointerdown', () => {
      window.__pressedAt ??= performance.now();
    }, { capture: true });
  })()`);
  const drawn = page.waitForFunction(
    (p) =>
      document.querySelector(`[data-testid^="${p}"]`) &&
      (window as unknown as { __pressedAt?: number }).__pressedAt !== undefined
        ? performance.now() - (window as unknown as { __pressedAt: number }).__pressedAt
        : false,
    entry,
    { polling: 'raf', timeout: 60_000 },
  );
  await page.getByTestId(`tab-${tab}`).click();
  return (await (await drawn).jsonValue()) as number;
}

/** A press on the tab, at ×4, in a fresh page signed in on Discover: to the list's first entry. */
async function firstPress(
  browser: Browser,
  site: string,
  session: { access: string; refresh: string },
  tab: string,
  entry: string,
): Promise<number> {
  const { context, page, cdp } = await onDiscover(browser, site, session);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await pressTab(page, tab, entry);
  } finally {
    await context.close();
  }
}

/** An account liked by `PEOPLE` people, and matched with `PEOPLE` others. */
export async function world(dev: DevControl) {
  await dev.reset();
  await dev.call('PATCH', '/__dev/settings', { bot_reply_ms: 600_000 });
  const { user_id } = await dev.createAccount({ phone: PHONE, onboarded: true });
  for (let i = 0; i < 2 * PEOPLE; i++) {
    const liker = await dev.call<{ user_id: string }>('POST', '/__dev/likers', {
      target_user_id: user_id,
      display_name: `Person ${i + 1}`,
      photos: 1,
    });
    if (i < PEOPLE) continue;
    const { match_id } = await dev.call<{ match_id: string }>('POST', '/__dev/matches', {
      user_id,
      bot_id: liker.user_id,
    });
    // A match with a message is a conversation row; without one it waits in the new-matches row.
    await dev.call('POST', `/__dev/matches/${match_id}/history`, { count: 1 });
  }
  const tokens = await dev.createSession(PHONE);
  return { access: tokens.access_token, refresh: tokens.refresh_token };
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

export async function benchLists(): Promise<number> {
  // Metro keeps its transform cache in the temporary directory, shared by every build on the
  // machine; this run's builds get a cache of their own.
  process.env.TMPDIR = mkdtempSync(join(tmpdir(), 'orvo-bench-lists-'));
  // BENCH_API_PORT fixed, with E2E_REUSE_BUILD=1, lets a second run reuse the builds.
  const port = Number(process.env.BENCH_API_PORT) || (await freePort());
  const apiUrl = `http://127.0.0.1:${port}`;
  // BENCH_APP_DIR measures another build of the app made for the same port (a before/after pair).
  const appDir = process.env.BENCH_APP_DIR ?? join(DIST, 'app');
  const bareDir = join(DIST, 'bare');
  if (!process.env.BENCH_APP_DIR) await buildWeb({ apiUrl, outDir: appDir });
  await buildWeb({ apiUrl, outDir: bareDir, appRoot: join(ROOT, 'bench', 'lists', 'bare') });
  const backend = await startBackend(port);
  const app = await serveStatic(appDir);
  const bare = await serveStatic(bareDir);
  const browser = await launchChromium();
  const dev = new DevControl(backend.url);
  let missed = false;
  try {
    const session = await world(dev);
    console.log(
      '| list | CPU | open, Orvo / bare | frame p95, Orvo / bare | ratio | frames > 20 ms, Orvo / bare | frames > 50 ms, Orvo / bare | goal |',
    );
    console.log('| --- | --- | --- | --- | --- | --- | --- | --- |');
    for (const list of LISTS) {
      for (const cpu of CPU_RATES) {
        const orvo = await scrollRun(browser, `${app.url}${list.route}`, list.entry, cpu, session);
        const yardstick = await scrollRun(browser, `${bare.url}${list.bare}`, 'bare-name-', cpu);
        const ratio = orvo.p95 / yardstick.p95;
        const goal = cpu === 4 ? ratio <= GOALS.p95Ratio : null;
        if (goal === false) missed = true;
        console.log(
          `| ${list.name} | ×${cpu} | ${ms(orvo.open)} / ${ms(yardstick.open)} | ` +
            `${ms(orvo.p95)} / ${ms(yardstick.p95)} | ${ratio.toFixed(2)}× | ` +
            `${orvo.late} / ${yardstick.late} | ` +
            `${orvo.long} of ${orvo.frames} / ${yardstick.long} of ${yardstick.frames} | ` +
            `${goal === null ? '—' : `≤ ${GOALS.p95Ratio}×${goal ? '' : ' (missed)'}`} |`,
        );
      }
    }
    console.log('');
    console.log('| first press at CPU ×4 | Orvo | goal |');
    console.log('| --- | --- | --- |');
    for (const list of LISTS) {
      const time = await firstPress(browser, app.url, session, list.tab, list.entry);
      const met = time <= GOALS.firstPressMs;
      if (!met) missed = true;
      console.log(
        `| ${list.name} | ${ms(time)} | ≤ ${GOALS.firstPressMs} ms${met ? '' : ' (missed)'} |`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await backend.close();
  }
  return missed ? 1 : 0;
}
