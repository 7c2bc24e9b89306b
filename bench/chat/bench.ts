import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DevControl, freePort, startBackend } from '../../e2e/harness/backend';
import { buildWeb, ROOT } from '../../e2e/harness/build';
import { launchChromium } from '../../e2e/harness/chromium';
import { BLANK_PATH, serveStatic } from '../../e2e/harness/staticServer';
import { storeTokens } from '../../e2e/harness/tokens';
import { traced } from '../trace';

const RUNS = 5;
const SHORT = 50;
const LONG = 2000;
const GOALS = { open: 1.1, p95FrameMs: 16.7, worstFrameMs: 50, heap: 1.5, openBare: 1.3 };
const OUT = join(ROOT, 'bench', 'dist', 'chat');
// The floor beside the short chat: a bare FlashList of 50 messages (`bench/lists/bare/`).
const BARE_OUT = join(ROOT, 'bench', 'dist', 'chat-bare');
const TRACES = join(ROOT, 'bench', 'dist', 'chat-traces');
const PHONE = '+15550149999';

interface Figures {
  open: number;
  p95: number;
  worst: number;
  rafP95: number;
  rafWorst: number;
  drawP95: number;
  drawWorst: number;
  frames: number;
  /** Lengths (ms) of the page's main-thread tasks over 50 ms while scrolling. */
  tasks: number[];
  heap: number;
}

interface TraceEvent {
  name: string;
  ts: number;
  dur?: number;
  ph: string;
  pid?: number;
  tid?: number;
  args?: Record<string, unknown>;
}

const SCROLL_START = 'chat-scroll:start';
const SCROLL_END = 'chat-scroll:end';

/** The trace's categories: the frames drawn, the page's marks and its tasks. */
const TRACE_CATEGORIES = [
  'disabled-by-default-devtools.timeline.frame',
  'devtools.timeline',
  'blink.user_timing',
  'toplevel',
].join(',');

/** The page's waits for an older page (at the top, nothing to draw) and its answers' arrivals. */
function waitsAndArrivals(events: TraceEvent[], mark: TraceEvent, end: number) {
  const marks = (name: string) =>
    events
      .filter((e) => e.name === name)
      .map((e) => e.ts)
      .sort((a, b) => a - b);
  const waitStarts = marks('chat-wait:start');
  const waitEnds = marks('chat-wait:end');
  const arrivals = events
    .filter((e) => e.name === 'XHRLoad' && e.pid === mark.pid && e.tid === mark.tid)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  /** The arrival that ends a wait overlapping `from`–`to`; null when no wait does; undefined when none arrived. */
  const arrivalIn = (from: number, to: number): number | null | undefined => {
    const wait = waitStarts.findIndex((ws, k) => ws < to && (waitEnds[k] ?? end) > from);
    if (wait < 0) return null;
    return arrivals.find((t) => t >= Math.max(from, waitStarts[wait]!) && t < to);
  };
  return { arrivalIn };
}

/**
 * Draw-to-draw gaps (ms): the time between consecutive `DrawFrame`s of the
 * compositor between the page's marks (a gap spanning a wait counts from the
 * page's arrival). These move with when the compositor drew within each
 * display interval, so they exceed 16.7 ms even on an idle page; kept beside
 * the frame lengths below for comparison with earlier figures.
 */
export function drawGaps(events: TraceEvent[]): number[] {
  const mark = events.find((e) => e.name === SCROLL_START);
  const end = events.find((e) => e.name === SCROLL_END)?.ts;
  if (!mark || end === undefined) throw new Error('the trace lacks the scroll marks');
  const { arrivalIn } = waitsAndArrivals(events, mark, end);
  const drawn = events
    .filter((e) => e.name === 'DrawFrame' && e.ts >= mark.ts && e.ts <= end)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const gaps: number[] = [];
  for (let i = 1; i < drawn.length; i += 1) {
    const [from, to] = [drawn[i - 1]!, drawn[i]!];
    const arrival = arrivalIn(from, to);
    if (arrival === null) gaps.push((to - from) / 1000);
    else if (arrival !== undefined) gaps.push((to - arrival) / 1000);
  }
  return gaps;
}

/**
 * Frame lengths (ms) as the display shows them: each frame carrying the page's
 * own updates (`AnimationFrame::Presentation` on its main thread) is shown at the
 * first display refresh (`BeginFrame`, 16.7 ms apart at 60 Hz) after it was
 * presented, and a frame's length is the number of refreshes until the next one
 * is shown, times the refresh interval. A frame in time stays on screen for one
 * refresh; a main thread busy past a refresh leaves the old frame up for two or
 * more. Where in its interval a frame was drawn does not count, so an idle page
 * reads one interval per frame. Over a wait for an older page the frame counts
 * from the first refresh after the page's arrival (one interval if the merge
 * were instant), so it measures the merge, not the network.
 */
export function tracedFrames(events: TraceEvent[]): number[] {
  const mark = events.find((e) => e.name === SCROLL_START);
  const end = events.find((e) => e.name === SCROLL_END)?.ts;
  if (!mark || end === undefined) throw new Error('the trace lacks the scroll marks');
  const { arrivalIn } = waitsAndArrivals(events, mark, end);
  const refreshes = events
    .filter((e) => e.name === 'BeginFrame' && e.pid === mark.pid)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const interval = median(refreshes.slice(1).map((ts, i) => ts - refreshes[i]!)) / 1000;
  /** How many refreshes happened before `ts` (or up to it, with `including`). */
  const refreshesBefore = (ts: number, including = false) => {
    let [low, high] = [0, refreshes.length];
    while (low < high) {
      const middle = (low + high) >> 1;
      if (refreshes[middle]! < ts || (including && refreshes[middle] === ts)) low = middle + 1;
      else high = middle;
    }
    return low;
  };
  const presented = events
    .filter(
      (e) =>
        e.name === 'AnimationFrame::Presentation' &&
        e.pid === mark.pid &&
        e.tid === mark.tid &&
        e.ts >= mark.ts &&
        e.ts <= end,
    )
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const frames: number[] = [];
  for (let i = 1; i < presented.length; i += 1) {
    const [from, to] = [presented[i - 1]!, presented[i]!];
    const arrival = arrivalIn(from, to);
    if (arrival === undefined) continue;
    // The index of the refresh showing a frame presented at `to` is the count of refreshes before it.
    const shown =
      arrival === null
        ? refreshesBefore(to) - refreshesBefore(from)
        : refreshesBefore(to) - refreshesBefore(arrival, true) + 1;
    // To the 0.1 ms the table prints: three intervals at 60 Hz are 50.0 ms, not 50.001.
    if (shown > 0) frames.push(Math.round(shown * interval * 10) / 10);
  }
  return frames;
}

/** Lengths (ms) of the renderer's main-thread tasks over 50 ms between the scroll marks. */
function longTasks(events: TraceEvent[]): number[] {
  const mark = events.find((e) => e.name === SCROLL_START);
  const end = events.find((e) => e.name === SCROLL_END);
  if (!mark || !end) return [];
  return events
    .filter(
      (e) =>
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        e.ph === 'X' &&
        e.pid === mark.pid &&
        e.tid === mark.tid &&
        e.ts >= mark.ts &&
        e.ts <= end.ts &&
        (e.dur ?? 0) > 50_000,
    )
    .map((e) => (e.dur ?? 0) / 1000);
}

/**
 * Lengths (ms) of the page's handling of each answer that arrived while scrolling
 * (`XHRLoad`): in the long chat, each is an older page decoded, merged and drawn.
 * `cpu` is the main thread's own time in it (`tdur`), which other processes
 * taking the processor do not lengthen: on a busy machine the steadier figure.
 */
function pageMerges(events: TraceEvent[]): { wall: number[]; cpu: number[] } {
  const mark = events.find((e) => e.name === SCROLL_START);
  const end = events.find((e) => e.name === SCROLL_END);
  if (!mark || !end) return { wall: [], cpu: [] };
  const loads = events.filter(
    (e) =>
      e.name === 'XHRLoad' &&
      e.ph === 'X' &&
      e.pid === mark.pid &&
      e.tid === mark.tid &&
      e.ts >= mark.ts &&
      e.ts <= end.ts,
  );
  return {
    wall: loads.map((e) => (e.dur ?? 0) / 1000),
    cpu: loads.map((e) => ((e as { tdur?: number }).tdur ?? e.dur ?? 0) / 1000),
  };
}

interface Session {
  access: string;
  refresh: string;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};

async function signedInPage(
  browser: Browser,
  site: string,
  session: Session,
  cpu = 1,
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  await page.goto(`${site}${BLANK_PATH}`);
  await storeTokens(page, session.access, session.refresh);
  return page;
}

/** Milliseconds from navigation until the newest message of the conversation is drawn. */
async function openTime(page: Page, site: string, matchId: string, newest: string) {
  await page.goto(`${site}/chat/${matchId}`, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('[data-testid^="bubble-"]')].some(
        (el) => (el as HTMLElement).innerText.trim() === text,
      )
        ? performance.now()
        : false,
    newest,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Scrolls the conversation to its oldest message (loading every older page)
 * and back to the newest, a step per frame, timing every frame meanwhile.
 */
async function scrollThrough(page: Page, oldest: string): Promise<number[]> {
  const { frames, reached } = await page.evaluate(async (oldestText) => {
    performance.mark('chat-scroll:start');
    const frames: number[] = [];
    let last = performance.now();
    let recording = true;
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const nextFrame = () => new Promise((r) => requestAnimationFrame(r));
    // Found once and read without forcing a layout, so the loop itself costs the frames little.
    let found: HTMLElement | undefined;
    const scroller = () => {
      if (found?.isConnected) return found;
      found = [...document.querySelectorAll<HTMLElement>('div')]
        .filter(
          (el) =>
            el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
        )
        .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      return found;
    };
    const hasOldest = () =>
      [...document.querySelectorAll('[data-testid^="bubble-"]')].some(
        (el) => el.textContent?.trim() === oldestText,
      );
    // A list drawn upside down (newest first, turned over) scrolls towards its older messages
    // by growing its offset; an upright one by shrinking it.
    const flipped = (() => {
      for (let el = scroller() ?? null; el; el = el.parentElement) {
        const m = getComputedStyle(el).transform.match(/^matrix\(([^)]+)\)$/);
        if (m && Number(m[1]!.split(',')[3]) < 0) return true;
      }
      return false;
    })();
    const up = flipped ? 240 : -240;
    const atOldest = (el: HTMLElement) =>
      flipped ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop === 0;
    const atNewest = (el: HTMLElement) =>
      flipped ? el.scrollTop <= 0 : el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    const deadline = performance.now() + 240_000;
    // At the top with the next older page still on its way there is nothing to draw, and
    // headless Chromium draws no frame: those waits are marked so they do not count as frames.
    let waiting = false;
    const oldestShown = () => {
      const el = scroller();
      return el ? atOldest(el) : true;
    };
    while (!(hasOldest() && oldestShown()) && performance.now() < deadline) {
      scroller()?.scrollBy(0, up);
      const atTop = oldestShown();
      if (atTop !== waiting) performance.mark(atTop ? 'chat-wait:start' : 'chat-wait:end');
      waiting = atTop;
      await nextFrame();
    }
    if (waiting) performance.mark('chat-wait:end');
    const reachedOldest = hasOldest();
    for (;;) {
      const el = scroller();
      if (!el || atNewest(el)) break;
      if (performance.now() > deadline) break;
      el.scrollBy(0, -up);
      await nextFrame();
    }
    recording = false;
    performance.mark('chat-scroll:end');
    return { frames: frames.slice(1), reached: reachedOldest };
  }, oldest);
  if (!reached) throw new Error(`scrolling up never reached "${oldest}"`);
  return frames;
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

export async function benchChat(): Promise<number> {
  // Metro keeps its transform cache in the temporary directory, shared by every build on the
  // machine; this run's build gets a cache of its own.
  process.env.TMPDIR = mkdtempSync(join(tmpdir(), 'orvo-bench-chat-'));
  // BENCH_API_PORT fixed, with E2E_REUSE_BUILD=1, lets a second run reuse the build.
  const port = Number(process.env.BENCH_API_PORT) || (await freePort());
  const apiUrl = `http://127.0.0.1:${port}`;
  await buildWeb({ apiUrl, outDir: OUT });
  await buildWeb({ apiUrl, outDir: BARE_OUT, appRoot: join(ROOT, 'bench', 'lists', 'bare') });
  const backend = await startBackend(port);
  const site = await serveStatic(OUT);
  const bare = await serveStatic(BARE_OUT);
  const browser = await launchChromium();
  const dev = new DevControl(backend.url);
  try {
    await dev.reset();
    await dev.call('PATCH', '/__dev/settings', { bot_reply_ms: 600_000 });
    const { user_id } = await dev.createAccount({ phone: PHONE, onboarded: true });
    const tokens = await dev.createSession(PHONE);
    const session = { access: tokens.access_token, refresh: tokens.refresh_token };
    const people = await dev.call<{ user_id: string }[]>('GET', '/__dev/people');
    const chats: { matchId: string; count: number }[] = [];
    for (const [i, count] of [SHORT, LONG].entries()) {
      const { match_id } = await dev.call<{ match_id: string }>('POST', '/__dev/matches', {
        user_id,
        bot_id: people[i]?.user_id,
      });
      await dev.call('POST', `/__dev/matches/${match_id}/history`, { count });
      chats.push({ matchId: match_id, count });
    }

    // The short chat, the long one, the bare list; then the short chat and the bare list at ×4.
    const openings = [
      { url: site.url, chat: chats[0]!, cpu: 1 },
      { url: site.url, chat: chats[1]!, cpu: 1 },
      { url: bare.url, chat: chats[0]!, cpu: 1 },
      { url: site.url, chat: chats[0]!, cpu: 4 },
      { url: bare.url, chat: chats[0]!, cpu: 4 },
    ];
    const opens: number[][] = openings.map(() => []);
    for (let run = 0; run <= RUNS; run++) {
      for (const [i, { url, chat, cpu }] of openings.entries()) {
        const page = await signedInPage(browser, url, session, cpu);
        const time = await openTime(page, url, chat.matchId, `History message ${chat.count}`);
        // The first round warms the server and the OS caches.
        if (run > 0) opens[i]!.push(time);
        await page.context().close();
      }
    }

    const scrolls: {
      raf: number[];
      traced: number[];
      gaps: number[];
      longTasks: number[];
      merges: { wall: number[]; cpu: number[] };
      heap: number;
    }[] = [];
    mkdirSync(TRACES, { recursive: true });
    const scrolled = [
      { url: site.url, chat: chats[0]!, name: `chat-${SHORT}` },
      { url: site.url, chat: chats[1]!, name: `chat-${LONG}` },
      { url: bare.url, chat: chats[0]!, name: 'bare' },
    ];
    for (const { url, chat, name } of scrolled) {
      const page = await signedInPage(browser, url, session);
      await openTime(page, url, chat.matchId, `History message ${chat.count}`);
      const cdp = await page.context().newCDPSession(page);
      let raf: number[] = [];
      // BENCH_CHAT_PROFILE=1 also records the page's JavaScript (read it best on a --no-minify build).
      const profiling = process.env.BENCH_CHAT_PROFILE === '1';
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      const events = await traced<TraceEvent>(
        cdp,
        async () => {
          raf = await scrollThrough(page, 'History message 1');
        },
        TRACE_CATEGORIES,
      );
      if (profiling) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(join(TRACES, `${name}.cpuprofile`), JSON.stringify(profile));
      }
      // Kept for reading in the DevTools performance panel (bench/dist is not committed).
      writeFileSync(join(TRACES, `${name}.json`), JSON.stringify(events));
      scrolls.push({
        raf,
        traced: tracedFrames(events),
        gaps: drawGaps(events),
        longTasks: longTasks(events),
        merges: pageMerges(events),
        heap: await heapAfterGc(page),
      });
      await page.context().close();
    }

    const [short, long, floor] = [0, 1, 2].map((i) => {
      const { raf, traced: frames, gaps, longTasks: tasks, heap } = scrolls[i]!;
      return {
        open: median(opens[i]!),
        p95: percentile(frames, 95),
        worst: Math.max(...frames),
        rafP95: percentile(raf, 95),
        rafWorst: Math.max(...raf),
        drawP95: percentile(gaps, 95),
        drawWorst: Math.max(...gaps),
        frames: frames.length,
        tasks,
        heap,
      };
    }) as [Figures, Figures, Figures];
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(`\nheadless Chromium, normal CPU, ${new Date().toISOString()}\n`);
    console.log(`| measure | ${SHORT} messages | ${LONG} messages | ratio | goal |`);
    console.log('|---|---|---|---|---|');
    const rows: [string, number, number, (n: number) => string, string, boolean][] = [
      [
        `open to newest drawn (median of ${RUNS})`,
        short.open,
        long.open,
        ms,
        `≤ ${GOALS.open}×`,
        long.open / short.open <= GOALS.open,
      ],
      [
        'scroll frame p95 (trace, display intervals)',
        short.p95,
        long.p95,
        ms,
        `≤ ${GOALS.p95FrameMs} ms`,
        long.p95 <= GOALS.p95FrameMs,
      ],
      [
        'scroll worst frame (trace, display intervals)',
        short.worst,
        long.worst,
        ms,
        `≤ ${GOALS.worstFrameMs} ms`,
        long.worst <= GOALS.worstFrameMs,
      ],
      ['draw-to-draw gap p95 (trace)', short.drawP95, long.drawP95, ms, '—', true],
      ['draw-to-draw gap, longest (trace)', short.drawWorst, long.drawWorst, ms, '—', true],
      ['scroll frame p95 (rAF)', short.rafP95, long.rafP95, ms, '—', true],
      ['scroll worst frame (rAF)', short.rafWorst, long.rafWorst, ms, '—', true],
      [
        'JS heap after scrolling (after GC)',
        short.heap,
        long.heap,
        mb,
        `≤ ${GOALS.heap}×`,
        long.heap / short.heap <= GOALS.heap,
      ],
    ];
    for (const [label, a, b, format, goal, met] of rows) {
      console.log(
        `| ${label} | ${format(a)} | ${format(b)} | ${(b / a).toFixed(2)}× | ${goal} ${met ? '✓' : '✗'} |`,
      );
    }
    console.log(`\nframes drawn while scrolling (trace): ${short.frames} and ${long.frames}`);
    const intervals = (frames: number[]) => {
      const counts = new Map<number, number>();
      for (const f of frames) {
        const n = Math.round(f / (1000 / 60));
        counts.set(n, (counts.get(n) ?? 0) + 1);
      }
      return [...counts]
        .sort(([a], [b]) => a - b)
        .map(([n, c]) => `${n}×: ${c}`)
        .join(', ');
    };
    console.log(`frames by display intervals, ${LONG} messages: ${intervals(scrolls[1]!.traced)}`);
    const worstTasks = (f: Figures) =>
      [...f.tasks]
        .sort((x, y) => y - x)
        .slice(0, 5)
        .map(ms)
        .join(', ') || 'none';
    console.log(`main-thread tasks over 50 ms: ${short.tasks.length} and ${long.tasks.length}`);
    console.log(`longest tasks, ${LONG} messages: ${worstTasks(long)}`);
    const { wall: merges, cpu } = scrolls[1]!.merges;
    if (merges.length > 0) {
      console.log(
        `older pages merged while scrolling, ${LONG} messages: ${merges.length}, ` +
          `median ${ms(median(merges))}, longest ${ms(Math.max(...merges))}; ` +
          `main-thread time median ${ms(median(cpu))}, longest ${ms(Math.max(...cpu))}`,
      );
    }
    console.log(`traces: ${TRACES}`);

    const [shortAtX4, bareAtX4] = [median(opens[3]!), median(opens[4]!)];
    console.log(`\n| beside a bare FlashList | ${SHORT} messages | bare list | ratio | goal |`);
    console.log('|---|---|---|---|---|');
    const floorRows: [string, number, number, (n: number) => string, string, boolean][] = [
      [
        `open to newest drawn, ×1 (median of ${RUNS})`,
        short.open,
        floor.open,
        ms,
        `≤ ${GOALS.openBare}×`,
        short.open / floor.open <= GOALS.openBare,
      ],
      [`open to newest drawn, ×4 (median of ${RUNS})`, shortAtX4, bareAtX4, ms, '—', true],
      ['scroll frame p95 (trace)', short.p95, floor.p95, ms, '—', true],
      ['scroll worst frame (trace)', short.worst, floor.worst, ms, '—', true],
      ['JS heap after scrolling (after GC)', short.heap, floor.heap, mb, '—', true],
    ];
    for (const [label, a, b, format, goal, met] of floorRows) {
      console.log(
        `| ${label} | ${format(a)} | ${format(b)} | ${(a / b).toFixed(2)}× | ${goal} ${met ? '✓' : '✗'} |`,
      );
    }
    console.log(`frames drawn while scrolling (trace): ${short.frames} and ${floor.frames}`);
    const met = [...rows, ...floorRows].every((r) => r[5]);
    console.log(met ? 'all goals met' : 'some goals missed');
    return met ? 0 : 1;
  } finally {
    await browser.close();
    await site.close();
    await bare.close();
    await backend.close();
  }
}
