import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { DevControl, freePort, startBackend } from '../../e2e/harness/backend';
import { buildWeb, ROOT } from '../../e2e/harness/build';
import { launchChromium } from '../../e2e/harness/chromium';
import { serveStatic } from '../../e2e/harness/staticServer';
import { storeTokens } from '../../e2e/harness/tokens';
import { traced as recordTrace } from '../trace';

const DRAGS = 20;
const FLINGS = 20;
const PHOTO_CHECKS = 8;
export const LONG_FRAME_MS = 25;
const DIST = join(ROOT, 'bench', 'dist');
const PHONE = '+972509990001';

export interface TraceEvent {
  name: string;
  ts: number;
  ph: string;
  dur?: number;
  pid?: number;
  tid?: number;
  args?: { data?: { name?: string }; name?: string };
}

/** Records a DevTools trace around `work`: frames drawn and the marks the page set. */
export const traced = (
  cdp: CDPSession,
  work: () => Promise<void>,
  categories = 'disabled-by-default-devtools.timeline.frame,devtools.timeline,blink.user_timing',
) => recordTrace<TraceEvent>(cdp, work, categories);

/**
 * Frame lengths (ms) inside the marked windows: the gaps between consecutive
 * frames drawn while a gesture or fling was under way.
 */
function frameTimes(events: TraceEvent[]): number[][] {
  const marks = events
    .filter((e) => e.name.startsWith('swipe-') && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n'))
    .sort((a, b) => a.ts - b.ts);
  const frames = events
    .filter((e) => e.name === 'DrawFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const windows: number[][] = [];
  for (let i = 0; i + 1 < marks.length; i += 1) {
    const start = marks[i]!;
    const end = marks[i + 1]!;
    if (!start.name.endsWith(':start') || !end.name.endsWith(':end')) continue;
    const inside = frames.filter((t) => t >= start.ts && t <= end.ts);
    const gaps: number[] = [];
    for (let j = 1; j < inside.length; j += 1) gaps.push((inside[j]! - inside[j - 1]!) / 1000);
    windows.push(gaps);
    if (process.env.BENCH_BREAKDOWN === '1') {
      const at = (t: number) => ((t - start.ts) / 1000).toFixed(0);
      const long = gaps.flatMap((g, j) =>
        g > LONG_FRAME_MS ? [`${g.toFixed(0)} ms ending at +${at(inside[j + 1]!)}`] : [],
      );
      console.log(
        `  ${start.name}: ${gaps.length} frames to +${at(end.ts)}; long: ${long.join(', ')}`,
      );
    }
  }
  return windows;
}

/**
 * With BENCH_BREAKDOWN=1: what the long frames of a phase were spent on, as
 * the summed length (ms) of each kind of traced task per thread, largest first.
 */
function longFrameBreakdown(events: TraceEvent[]): string[] {
  const threads = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') {
      threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '?');
    }
  }
  const frames = events
    .filter((e) => e.name === 'DrawFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const long: [number, number][] = [];
  for (let j = 1; j < frames.length; j += 1) {
    if ((frames[j]! - frames[j - 1]!) / 1000 > LONG_FRAME_MS)
      long.push([frames[j - 1]!, frames[j]!]);
  }
  const sums = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur) continue;
    if (!long.some(([from, to]) => e.ts >= from && e.ts < to)) continue;
    const key = `${threads.get(`${e.pid}:${e.tid}`) ?? '?'} ${e.name}`;
    sums.set(key, (sums.get(key) ?? 0) + e.dur / 1000);
  }
  return [...sums.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([key, ms]) => `  ${ms.toFixed(0).padStart(7)} ms  ${key}`)
    .concat(`  (${long.length} long frames)`);
}

export const p95 = (values: number[]) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]!;
};

export async function mark(page: Page, name: string) {
  await page.evaluate((n) => performance.mark(n), name);
}

/**
 * Waits until the fling has landed: the card on top is another one than before, and no view of
 * the deck still draws the card that left (a view handed on may take its new card a little later).
 */
export async function nextTop(page: Page, before: string | null) {
  await page.waitForFunction(
    (prev) => {
      const top = document.querySelector('[data-testid="swipe-card-top"]');
      const cards = document.querySelectorAll('[data-testid^="swipe-card"]');
      return (
        top !== null &&
        top.textContent !== prev &&
        Array.from(cards).every((card) => card.textContent !== prev)
      );
    },
    before,
    { timeout: 10_000 },
  );
}

export const topText = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-testid="swipe-card-top"]')?.textContent ?? null,
  );

/**
 * Starts noting when each animation frame of the page begins. A frame that
 * comes late is one the page's work (the gesture's handlers, the animation's
 * steps, React's commits, style and layout) held up; unlike the frames drawn,
 * these keep coming while nothing on screen changes (a card already off screen
 * finishing its fly-out), so a pause in drawing does not count as a long frame.
 */
export async function startFrameLog(page: Page) {
  // Passed as text: tsx would wrap named functions in a helper the page does not have.
  await page.evaluate(`(() => {
    const starts = [];
    window.__frameStarts = starts;
    window.__frameLogOn = true;
    function tick(t) {
      starts.push(t);
      if (window.__frameLogOn) requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })()`);
}

/** Stops the log and returns the frame lengths (ms) it saw. */
export async function stopFrameLog(page: Page): Promise<number[]> {
  const starts = (await page.evaluate(`(() => {
    window.__frameLogOn = false;
    return window.__frameStarts;
  })()`)) as number[];
  return starts.slice(1).map((t, i) => t - starts[i]!);
}

/**
 * A drag at display rate: the moves go out through the DevTools protocol every
 * 16 ms without waiting for each to be handled, as a finger's would, while a
 * requestAnimationFrame loop in the page notes when each frame starts. (Waited
 * for one by one, moves arrive as slowly as the round trip allows, and headless
 * Chromium draws only when something changed, so the drawn frames would follow
 * the driver.) Returns the lengths (ms) of the page's frames from the press to
 * the release.
 */
export async function drag(page: Page, cdp: CDPSession, sign: number): Promise<number[]> {
  const box = await page.getByTestId('swipe-card-top').boundingBox();
  if (!box) throw new Error('no top card');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await startFrameLog(page);
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', at: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: at,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
    });
  await send('mouseMoved', x);
  await send('mousePressed', x);
  const moves: Promise<unknown>[] = [];
  for (let i = 1; i <= 15; i += 1) {
    moves.push(send('mouseMoved', x + sign * i * 18));
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await Promise.all(moves);
  await send('mouseReleased', x + sign * 15 * 18);
  return stopFrameLog(page);
}

/**
 * How many frames pass between a new card reaching the top and its photo
 * being drawn (loaded and fully opaque): 0 means it is there in its first frame.
 */
async function photoFramesAfterFling(page: Page, button: string): Promise<number> {
  // Passed as text: tsx would wrap named functions in a helper the page does not have.
  const watch = page.evaluate(`new Promise((resolve) => {
    const before = document.querySelector('[data-testid="swipe-card-top"]');
    let frames = -1;
    function tick() {
      const top = document.querySelector('[data-testid="swipe-card-top"]');
      if (top && top !== before) {
        frames += 1;
        const img = top.querySelector('img');
        const drawn =
          img !== null &&
          img.complete &&
          img.naturalWidth > 0 &&
          Number(getComputedStyle(img.parentElement || img).opacity) >= 0.99;
        if (drawn || frames > 120) return resolve(frames);
      }
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })`) as Promise<number>;
  await page.getByTestId(button).click();
  return watch;
}

interface Figures {
  p95: number;
  /** The p95 of the gaps between frames drawn. */
  drawnP95: number;
  long: number;
  windows: number;
  photoFrames: number[];
}

/**
 * One phase of the run on a fresh deck: drags of the top card past the
 * threshold, or presses of the answer button. Orvo's deck is passed to the
 * left (a like of someone who likes the user would raise the celebration over
 * the deck); the bare card goes right. After the flings, the frames until a
 * new top card's photo is drawn.
 */
async function measure(
  page: Page,
  cdp: CDPSession,
  isOrvo: boolean,
  phase: 'drag' | 'fling',
): Promise<Figures> {
  const button = isOrvo ? 'deck-pass' : 'deck-like';
  const count = phase === 'drag' ? DRAGS : FLINGS;
  const windows: number[][] = [];
  const events = await traced(cdp, async () => {
    for (let i = 0; i < count; i += 1) {
      const before = await topText(page);
      await mark(page, `swipe-${phase}-${i}:start`);
      if (phase === 'drag') windows.push(await drag(page, cdp, isOrvo ? -1 : 1));
      else await startFrameLog(page);
      if (phase === 'fling') await page.getByTestId(button).click();
      await nextTop(page, before);
      await page.waitForTimeout(50);
      if (phase === 'fling') windows.push(await stopFrameLog(page));
      await mark(page, `swipe-${phase}-${i}:end`);
    }
  });
  // The frames drawn, as the first figures counted them (see `startFrameLog` for the difference).
  const drawn = frameTimes(events).flat();
  if (process.env.BENCH_BREAKDOWN === '1') {
    console.log(`${isOrvo ? 'Orvo' : 'bare'} ${phase}:\n${longFrameBreakdown(events).join('\n')}`);
  }
  const frames = windows.flat();
  const photoFrames: number[] = [];
  if (isOrvo && phase === 'fling') {
    for (let i = 0; i < PHOTO_CHECKS; i += 1) {
      photoFrames.push(await photoFramesAfterFling(page, button));
    }
  }
  return {
    p95: p95(frames),
    drawnP95: p95(drawn),
    long: frames.filter((t) => t > LONG_FRAME_MS).length,
    windows: windows.length,
    photoFrames,
  };
}

/**
 * Opens the app on the discover tab at `cpu` (the bare card: its only page). With `signIn`
 * the app is signed in as `phone`, in a devserver world made afresh unless `fresh` is false
 * (two pages of one run, each with an account of its own).
 */
export async function openApp(
  browser: Browser,
  url: string,
  cpu: number,
  signIn?: DevControl,
  { phone = PHONE, fresh = true }: { phone?: string; fresh?: boolean } = {},
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (signIn) {
    if (fresh) await signIn.reset();
    await signIn.createAccount({ phone, onboarded: true });
    // Everyone is in reach and nobody likes back during the run, so no celebration interrupts it.
    const session = await signIn.createSession(phone);
    await page.goto(`${url}/welcome`);
    await storeTokens(page, session.access_token, session.refresh_token);
    await page.goto(`${url}/discover`);
  } else {
    await page.goto(`${url}/`);
  }
  await page.getByTestId('swipe-card-top').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

const fmt = (n: number) => (Number.isNaN(n) ? '—' : n.toFixed(1));

export async function benchSwipe(): Promise<number> {
  // Metro keeps its transform cache in the temporary directory, shared by every build on the
  // machine; a build of another checkout can slip its inlined API address in between. The
  // builds of this run get a cache of their own.
  process.env.TMPDIR = mkdtempSync(join(tmpdir(), 'orvo-bench-swipe-'));
  // BENCH_API_PORT fixed, with E2E_REUSE_BUILD=1, lets a second run reuse the two builds.
  const port = Number(process.env.BENCH_API_PORT) || (await freePort());
  const apiUrl = `http://127.0.0.1:${port}`;
  // BENCH_APP_DIR: another build of the app (made for the same port), to set two builds side by side.
  const appDir = process.env.BENCH_APP_DIR ?? join(DIST, 'swipe-app');
  const bareDir = join(DIST, 'swipe-bare');
  await buildWeb({ apiUrl, outDir: appDir });
  await buildWeb({ apiUrl, outDir: bareDir, appRoot: join(ROOT, 'bench', 'swipe', 'bare') });
  const backend = await startBackend(port);
  const dev = new DevControl(backend.url);
  const app = await serveStatic(appDir);
  const bare = await serveStatic(bareDir);
  const browser = await launchChromium();
  try {
    const rows: string[] = [];
    for (const cpu of [1, 4]) {
      for (const [label, url, signIn] of [
        ['Orvo deck', app.url, dev],
        ['bare card', bare.url, undefined],
      ] as const) {
        const figures: Figures[] = [];
        // Each phase on a fresh world: the seeded deck holds 40 people.
        for (const phase of ['drag', 'fling'] as const) {
          const { context, page, cdp } = await openApp(browser, url, cpu, signIn);
          figures.push(await measure(page, cdp, signIn !== undefined, phase));
          await context.close();
        }
        const [d, f] = figures as [Figures, Figures];
        rows.push(
          `| ${label} | ×${cpu} | ${fmt(d.p95)} ms | ${d.long} | ${fmt(f.p95)} ms | ${(f.long / Math.max(f.windows, 1)).toFixed(2)} | ${fmt(f.drawnP95)} ms | ${f.photoFrames.length ? f.photoFrames.join(', ') : '—'} |`,
        );
      }
    }
    console.log(
      `\n${DRAGS} drags and ${FLINGS} button flings, headless Chromium, ${new Date().toISOString()}\n`,
    );
    console.log(
      '| app | CPU | drag frame p95 | drag frames > 25 ms | fling frame p95 | frames > 25 ms per fling | fling gap between drawn frames p95 | frames to the new top photo |',
    );
    console.log('|---|---|---|---|---|---|---|---|');
    for (const row of rows) console.log(row);
    return 0;
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await backend.close();
  }
}
