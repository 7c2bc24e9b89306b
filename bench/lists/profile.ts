// Where the long lists spend their time, for the lists benchmark's reader (not a benchmark of its
// own). Usage: npx tsx bench/lists/profile.ts
// An unminified build of the app, the benchmark's world, then for each list at CPU ×4: a CPU
// profile and the traced main-thread time by kind (script, style, layout, paint) of the wheel
// scroll, and the same of the first press on its tab. Profiles go to bench/dist/lists-profile/.
// PROFILE_LIST (likes | matches: one list only), PROFILE_PHASE (scroll | press: one phase only),
// PROFILE_BARE=1 profiles the bare FlashList's scrolls instead (the floor, for comparison),
// PROFILE_CPU (4), PROFILE_REUSE_BUILD=1 (reuse the unminified build; needs BENCH_API_PORT as
// when it was built).
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { DevControl, freePort, startBackend } from '../../e2e/harness/backend';
import { buildWeb, ROOT } from '../../e2e/harness/build';
import { launchChromium } from '../../e2e/harness/chromium';
import { BLANK_PATH, serveStatic } from '../../e2e/harness/staticServer';
import { storeTokens } from '../../e2e/harness/tokens';
import { type Profile, summarise } from '../cpuProfile';
import { p95 } from '../swipe/bench';
import { traced } from '../trace';
import { drawnAfter, LISTS, newPage, onDiscover, pressTab, wheelThrough, world } from './bench';

const CPU = Number(process.env.PROFILE_CPU) || 4;
const OUT = join(ROOT, 'bench', 'dist', 'lists-profile');
const BARE = process.env.PROFILE_BARE === '1';
const APP = join(OUT, BARE ? 'bare' : 'app');

interface TraceEvent {
  name: string;
  ts: number;
  dur?: number;
  ph: string;
  pid?: number;
  tid?: number;
  args?: Record<string, unknown>;
}

/** What the renderer's main thread did, by kind of work, in ms. */
const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  'v8.run': 'script',
  XHRLoad: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  HitTest: 'hit test',
  MajorGC: 'gc',
  MinorGC: 'gc',
  'Decode Image': 'image decode',
  ImageDecodeTask: 'image decode',
};

function byKind(events: TraceEvent[]): string {
  const main = events.find((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  const sums = new Map<string, number>();
  // Only the outermost event of each kind counts, so nested calls are not counted twice.
  const open: { kind: string; end: number }[] = [];
  const onMain = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts);
  for (const e of onMain) {
    const kind = KINDS[e.name];
    if (!kind) continue;
    while (open.length && open[open.length - 1]!.end <= e.ts) open.pop();
    if (open.some((o) => o.kind === kind)) continue;
    open.push({ kind, end: e.ts + e.dur! });
    sums.set(kind, (sums.get(kind) ?? 0) + e.dur! / 1000);
  }
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const long = tasks.filter((t) => t.dur! > 50_000).length;
  return (
    [...sums.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([k, ms]) => `${k} ${ms.toFixed(0)} ms`)
      .join(', ') + `; tasks over 50 ms: ${long}`
  );
}

const CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,v8';

async function recorded(cdp: CDPSession, name: string, work: () => Promise<void>) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const events = await traced<TraceEvent>(cdp, work, CATEGORIES);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  writeFileSync(join(OUT, `${name}.cpuprofile`), JSON.stringify(profile));
  // Kept for the DevTools performance panel.
  writeFileSync(join(OUT, `${name}.trace.json`), JSON.stringify(events));
  console.log(`\n## ${name}\n${byKind(events)}`);
  console.log(summarise(profile, 30, 45).join('\n'));
}

async function main() {
  const port = Number(process.env.BENCH_API_PORT) || (await freePort());
  const apiUrl = `http://127.0.0.1:${port}`;
  mkdirSync(OUT, { recursive: true });
  if (process.env.PROFILE_REUSE_BUILD !== '1') {
    process.env.TMPDIR = mkdtempSync(join(tmpdir(), 'orvo-lists-profile-'));
    await buildWeb({
      apiUrl,
      outDir: APP,
      minify: false,
      ...(BARE ? { appRoot: join(ROOT, 'bench', 'lists', 'bare') } : {}),
    });
  }
  const backend = await startBackend(port);
  const app = await serveStatic(APP);
  const browser = await launchChromium();
  try {
    const session = await world(new DevControl(backend.url));
    const lists = LISTS.filter(
      (l) => !process.env.PROFILE_LIST || l.tab === process.env.PROFILE_LIST,
    );
    for (const list of lists) {
      if (process.env.PROFILE_PHASE !== 'press') {
        const { context, page } = await newPage(browser, CPU);
        if (!BARE) {
          await page.goto(`${app.url}${BLANK_PATH}`);
          await storeTokens(page, session.access, session.refresh);
        }
        await page.goto(`${app.url}${BARE ? list.bare : list.route}`, { waitUntil: 'commit' });
        await drawnAfter(page, BARE ? 'bare-name-' : list.entry, 'navigation');
        await page.waitForTimeout(1000);
        const cdp = await context.newCDPSession(page);
        let frames: number[] = [];
        // What the page changed in its document while scrolling: unlike times, counts do not
        // move with the machine's load.
        await page.evaluate(`(() => {
          const counts = { added: 0, removed: 0, attributes: 0, text: 0 };
          window.__mutations = counts;
          window.__observer = new MutationObserver((records) => {
            for (const r of records) {
              if (r.type === 'childList') {
                for (const n of r.addedNodes) counts.added += n.nodeType === 1 ? 1 + n.querySelectorAll('*').length : 0;
                for (const n of r.removedNodes) counts.removed += n.nodeType === 1 ? 1 + n.querySelectorAll('*').length : 0;
              } else if (r.type === 'attributes') counts.attributes += 1;
              else counts.text += 1;
            }
          });
          window.__observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        })()`);
        await recorded(cdp, `${BARE ? 'bare-' : ''}${list.tab}-scroll`, async () => {
          frames = await wheelThrough(page);
        });
        const mutations = await page.evaluate(
          `(() => { window.__observer.disconnect(); return window.__mutations; })()`,
        );
        console.log(`document changes while scrolling: ${JSON.stringify(mutations)}`);
        console.log(`frames ${frames.length}, p95 ${p95(frames).toFixed(1)} ms`);
        await context.close();
      }
      if (process.env.PROFILE_PHASE !== 'scroll' && !BARE) {
        const { context, page, cdp } = await onDiscover(browser, app.url, session);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
        let time = 0;
        await recorded(cdp, `${list.tab}-press`, async () => {
          time = await pressTab(page, list.tab, list.entry);
        });
        console.log(`first press ${time.toFixed(1)} ms (profiled, so slower than the benchmark's)`);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await backend.close();
  }
}

void main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
