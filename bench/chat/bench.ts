import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DevControl, freePort, startBackend } from '../../e2e/harness/backend';
import { buildWeb, ROOT } from '../../e2e/harness/build';
import { launchChromium } from '../../e2e/harness/chromium';
import { BLANK_PATH, serveStatic } from '../../e2e/harness/staticServer';
import { storeTokens } from '../../e2e/harness/tokens';

const RUNS = 5;
const SHORT = 50;
const LONG = 2000;
const GOALS = { open: 1.1, p95FrameMs: 16.7, worstFrameMs: 50, heap: 1.5 };
const OUT = join(ROOT, 'bench', 'dist', 'chat');
const PHONE = '+15550149999';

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

async function signedInPage(browser: Browser, site: string, session: Session): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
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
    const scroller = () =>
      [...document.querySelectorAll<HTMLElement>('div')]
        .filter(
          (el) =>
            el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
        )
        .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    const hasOldest = () =>
      [...document.querySelectorAll('[data-testid^="bubble-"]')].some(
        (el) => (el as HTMLElement).innerText.trim() === oldestText,
      );
    const deadline = performance.now() + 240_000;
    while (!(hasOldest() && (scroller()?.scrollTop ?? 0) === 0) && performance.now() < deadline) {
      scroller()?.scrollBy(0, -240);
      await nextFrame();
    }
    const reachedOldest = hasOldest();
    for (;;) {
      const el = scroller();
      if (!el || el.scrollTop + el.clientHeight >= el.scrollHeight - 2) break;
      if (performance.now() > deadline) break;
      el.scrollBy(0, 240);
      await nextFrame();
    }
    recording = false;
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
  const port = await freePort();
  const apiUrl = `http://127.0.0.1:${port}`;
  await buildWeb({ apiUrl, outDir: OUT });
  const backend = await startBackend(port);
  const site = await serveStatic(OUT);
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

    const opens: number[][] = [[], []];
    for (let run = 0; run <= RUNS; run++) {
      for (const [i, chat] of chats.entries()) {
        const page = await signedInPage(browser, site.url, session);
        const time = await openTime(page, site.url, chat.matchId, `History message ${chat.count}`);
        // The first round warms the server and the OS caches.
        if (run > 0) opens[i]!.push(time);
        await page.context().close();
      }
    }

    const scrolls: { frames: number[]; heap: number }[] = [];
    for (const chat of chats) {
      const page = await signedInPage(browser, site.url, session);
      await openTime(page, site.url, chat.matchId, `History message ${chat.count}`);
      const frames = await scrollThrough(page, 'History message 1');
      scrolls.push({ frames, heap: await heapAfterGc(page) });
      await page.context().close();
    }

    const [short, long] = [0, 1].map((i) => ({
      open: median(opens[i]!),
      p95: percentile(scrolls[i]!.frames, 95),
      worst: Math.max(...scrolls[i]!.frames),
      frames: scrolls[i]!.frames.length,
      heap: scrolls[i]!.heap,
    })) as [
      { open: number; p95: number; worst: number; frames: number; heap: number },
      { open: number; p95: number; worst: number; frames: number; heap: number },
    ];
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
        'scroll frame p95',
        short.p95,
        long.p95,
        ms,
        `≤ ${GOALS.p95FrameMs} ms`,
        long.p95 <= GOALS.p95FrameMs,
      ],
      [
        'scroll worst frame',
        short.worst,
        long.worst,
        ms,
        `≤ ${GOALS.worstFrameMs} ms`,
        long.worst <= GOALS.worstFrameMs,
      ],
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
    console.log(`\nframes timed while scrolling: ${short.frames} and ${long.frames}`);
    console.log(rows.every((r) => r[5]) ? 'all goals met' : 'some goals missed');
    return 0;
  } finally {
    await browser.close();
    await site.close();
    await backend.close();
  }
}
