// Where the deck's flings spend their time, for the swipe benchmark's reader (not a benchmark of
// its own). Usage: npx tsx bench/swipe/profile.ts
//   default: an unminified build, a CPU profile of the flings (bench/dist/swipe-fling.cpuprofile)
//            and each function's self and total time;
//   PROFILE_MODE=trace: the benchmark's own build (run `npm run bench:swipe` first;
//            PROFILE_BUILD=1 builds it again, PROFILE_APP_DIR picks another build for the same
//            API port), the main thread's tasks of each fling from a trace (PROFILE_TASKS=0: only
//            the frame counts and where the long frames fell, with the benchmark's trace categories).
// PROFILE_GESTURE=drag: the benchmark's drags instead of the button's flings (frames from the
// press to the release, as the benchmark counts them).
// PROFILE_FLINGS (10), PROFILE_CPU (4), PROFILE_TASK_MS (8: shortest task listed),
// PROFILE_REUSE_BUILD=1 (reuse the unminified build; needs BENCH_API_PORT as when it was built).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { DevControl, freePort, startBackend } from '../../e2e/harness/backend';
import { buildWeb, ROOT } from '../../e2e/harness/build';
import { launchChromium } from '../../e2e/harness/chromium';
import { serveStatic } from '../../e2e/harness/staticServer';
import { addWebCsp } from '../../scripts/webCsp';
import { type Profile, summarise } from '../cpuProfile';
import {
  drag,
  mark,
  nextTop,
  openApp,
  startFrameLog,
  stopFrameLog,
  topText,
  traced,
  type TraceEvent,
} from './bench';

const FLINGS = Number(process.env.PROFILE_FLINGS) || 10;
const CPU = Number(process.env.PROFILE_CPU) || 4;
const TASK_MS = Number(process.env.PROFILE_TASK_MS) || 8;
const OUT = join(ROOT, 'bench', 'dist', 'swipe-profile');
const DRAGS = process.env.PROFILE_GESTURE === 'drag';

/**
 * One gesture on the top card, until the next card is on top; returns the
 * frame lengths (ms) the benchmark would count for it.
 */
async function gesture(page: Page, cdp: CDPSession): Promise<number[]> {
  const before = await topText(page);
  if (DRAGS) {
    const frames = await drag(page, cdp, -1);
    await nextTop(page, before);
    await page.waitForTimeout(50);
    return frames;
  }
  await startFrameLog(page);
  await page.getByTestId('deck-pass').click();
  await nextTop(page, before);
  await page.waitForTimeout(50);
  return stopFrameLog(page);
}

/** An unminified build, so the profile names the functions. */
async function build(apiUrl: string) {
  if (process.env.PROFILE_REUSE_BUILD === '1') return;
  const code = await new Promise<number | null>((resolve) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear', '--no-minify'],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_ORVO_API_URL: apiUrl,
          CI: '1',
          TMPDIR: mkdtempSync(join(tmpdir(), 'orvo-profile-')),
        },
        stdio: 'inherit',
      },
    );
    child.on('close', resolve);
  });
  if (code !== 0) throw new Error(`expo export failed (${code})`);
  addWebCsp(OUT, apiUrl);
}

/** Where in a gesture its frames over 25 ms ended (ms after the press). */
function logLongFrames(i: number, gaps: number[]) {
  let at = 0;
  const long: string[] = [];
  for (const g of gaps) {
    at += g;
    if (g > 25) long.push(`${g.toFixed(0)} ms ending at +${at.toFixed(0)}`);
  }
  console.log(`fling ${i}: ${gaps.length} frames to +${at.toFixed(0)}; long: ${long.join(', ')}`);
}

/**
 * The main thread's tasks of each fling, from the benchmark's own (minified)
 * build: when each began after the press, how long it took and what it held.
 */
function taskLines(events: TraceEvent[]): string[] {
  const main = events.find((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter(
    (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur,
  );
  const marks = events
    .filter((e) => e.name.startsWith('fling-') && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n'))
    .sort((a, b) => a.ts - b.ts);
  const lines: string[] = [];
  for (let i = 0; i + 1 < marks.length; i += 2) {
    const from = marks[i]!.ts;
    const to = marks[i + 1]!.ts;
    lines.push(`${marks[i]!.name}`);
    const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ts >= from && e.ts < to);
    for (const task of tasks) {
      if ((task.dur ?? 0) < TASK_MS * 1000) continue;
      const inside = new Map<string, number>();
      for (const e of onMain) {
        if (e === task || e.ts < task.ts || e.ts >= task.ts + task.dur!) continue;
        if (!TOP_KINDS.has(e.name)) continue;
        const data = (e.args?.data ?? {}) as Record<string, unknown>;
        const detail =
          e.name === 'EventDispatch'
            ? `(${String(data.type)})`
            : e.name === 'UpdateLayoutTree'
              ? `(${String(data.elementCount ?? '?')})`
              : e.name === 'FunctionCall'
                ? `(${String(data.functionName || '?')})`
                : '';
        const key = e.name + detail;
        inside.set(key, (inside.get(key) ?? 0) + e.dur! / 1000);
      }
      const parts = [...inside.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 7)
        .map(([k, ms]) => `${k} ${ms.toFixed(1)}`);
      lines.push(
        `  +${((task.ts - from) / 1000).toFixed(0).padStart(4)} ${(task.dur! / 1000).toFixed(1).padStart(6)} ms  ${parts.join(', ')}`,
      );
    }
  }
  return lines;
}

const TOP_KINDS = new Set([
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
  'MajorGC',
  'MinorGC',
  'ParseHTML',
  'RunMicrotasks',
  'v8.run',
  'XHRLoad',
  'ImageDecodeTask',
  'Decode Image',
]);

async function traceFlings() {
  const appDir = process.env.PROFILE_APP_DIR ?? join(ROOT, 'bench', 'dist', 'swipe-app');
  const stamp = join(join(ROOT, 'bench', 'dist', 'swipe-app'), '.api-url');
  if (!existsSync(stamp)) throw new Error('run npm run bench:swipe first');
  const port = Number(new URL(readFileSync(stamp, 'utf8')).port);
  if (process.env.PROFILE_BUILD === '1') {
    process.env.TMPDIR = mkdtempSync(join(tmpdir(), 'orvo-profile-'));
    await buildWeb({ apiUrl: `http://127.0.0.1:${port}`, outDir: appDir });
  }
  const backend = await startBackend(port);
  const dev = new DevControl(backend.url);
  const app = await serveStatic(appDir);
  const browser = await launchChromium();
  try {
    const { page, cdp } = await openApp(browser, app.url, CPU, dev);
    const frames: number[] = [];
    const events = await traced(
      cdp,
      async () => {
        for (let i = 0; i < FLINGS; i += 1) {
          await mark(page, `fling-${i}:start`);
          const gaps = await gesture(page, cdp);
          await mark(page, `fling-${i}:end`);
          frames.push(...gaps);
          if (process.env.PROFILE_TASKS === '0') logLongFrames(i, gaps);
        }
      },
      process.env.PROFILE_TASKS === '0'
        ? undefined
        : 'disabled-by-default-devtools.timeline,devtools.timeline,blink.user_timing',
    );
    if (process.env.PROFILE_TASKS !== '0') console.log(taskLines(events).join('\n'));
    const long = frames.filter((f) => f > 25).length;
    console.log(
      `frames ${frames.length}, > 25 ms: ${long} (${(long / FLINGS).toFixed(2)} per fling)`,
    );
  } finally {
    await browser.close();
    await app.close();
    await backend.close();
  }
}

async function main() {
  if (process.env.PROFILE_MODE === 'trace') return traceFlings();
  const port = Number(process.env.BENCH_API_PORT) || (await freePort());
  await build(`http://127.0.0.1:${port}`);
  const backend = await startBackend(port);
  const dev = new DevControl(backend.url);
  const app = await serveStatic(OUT);
  const browser = await launchChromium();
  try {
    const { page, cdp } = await openApp(browser, app.url, CPU, dev);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const frames: number[] = [];
    for (let i = 0; i < FLINGS; i += 1) {
      const gaps = await gesture(page, cdp);
      frames.push(...gaps);
      logLongFrames(i, gaps);
    }
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    writeFileSync(join(ROOT, 'bench', 'dist', 'swipe-fling.cpuprofile'), JSON.stringify(profile));
    console.log(summarise(profile).join('\n'));
    console.log(
      `frames ${frames.length}, > 25 ms: ${frames.filter((f) => f > 25).length} (${(frames.filter((f) => f > 25).length / FLINGS).toFixed(2)} per fling)`,
    );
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
