import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { freePort, startBackend } from '../../e2e/harness/backend';
import { buildWeb, ROOT } from '../../e2e/harness/build';
import { launchChromium } from '../../e2e/harness/chromium';
import { serveStatic } from '../../e2e/harness/staticServer';

const RUNS = 10;
const GOALS = { start: 1.25, js: 1.3 };
const DIST = join(ROOT, 'bench', 'dist');

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Gzipped size of every JavaScript file the web build ships, in bytes. */
function gzippedJs(buildDir: string): number {
  const dir = join(buildDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipped(join(dir, f)), 0);
}

/**
 * Gzipped size of the scripts the first page loads, in bytes: chunks fetched
 * later by a dynamic import (a sheet opened for the first time) are left out.
 */
function gzippedStartJs(buildDir: string): number {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => m[1]!);
  return sources.reduce((sum, src) => sum + gzipped(join(buildDir, src)), 0);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * Milliseconds from navigation start until the welcome screen is up: its
 * location and its call to action on screen. Each run has a fresh context,
 * so nothing is cached.
 */
async function coldStart(browser: Browser, url: string, cpuSlowdown: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () =>
        window.location.pathname === '/welcome' && document.body.innerText.includes('Get started')
          ? performance.now()
          : false,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/**
 * Medians for both apps, their runs interleaved so that any drift in the
 * machine's load (other builds, other tests) weighs on both alike.
 */
async function measurePair(
  browser: Browser,
  urls: readonly [string, string],
  cpuSlowdown: number,
): Promise<[number, number]> {
  for (const url of urls) await coldStart(browser, url, cpuSlowdown); // warms the OS file cache
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < RUNS; i += 1) {
    times[0].push(await coldStart(browser, urls[0], cpuSlowdown));
    times[1].push(await coldStart(browser, urls[1], cpuSlowdown));
  }
  return [median(times[0]), median(times[1])];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

export async function benchStart(): Promise<number> {
  const port = await freePort();
  const apiUrl = `http://127.0.0.1:${port}`;
  const appDir = join(DIST, 'app');
  const bareDir = join(DIST, 'bare');
  await buildWeb({ apiUrl, outDir: appDir });
  await buildWeb({ apiUrl, outDir: bareDir, appRoot: join(ROOT, 'bench', 'bare') });

  const backend = await startBackend(port);
  const app = await serveStatic(appDir);
  const bare = await serveStatic(bareDir);
  const browser = await launchChromium();
  try {
    const rows: [string, number, number, (n: number) => string, number | null][] = [];
    rows.push([
      'JavaScript at start, gzip',
      gzippedStartJs(appDir),
      gzippedStartJs(bareDir),
      kb,
      GOALS.js,
    ]);
    rows.push(['JavaScript in all, gzip', gzippedJs(appDir), gzippedJs(bareDir), kb, null]);
    for (const slowdown of [1, 4]) {
      const label = slowdown === 1 ? 'cold start to welcome' : 'cold start, CPU ÷4';
      const [appTime, bareTime] = await measurePair(
        browser,
        [`${app.url}/`, `${bare.url}/`],
        slowdown,
      );
      rows.push([label, appTime, bareTime, ms, GOALS.start]);
    }
    console.log(`\nmedian of ${RUNS} runs, headless Chromium, ${new Date().toISOString()}\n`);
    console.log('| measure | Orvo | bare Expo Router + Paper | ratio | goal |');
    console.log('|---|---|---|---|---|');
    let met = true;
    for (const [label, ours, theirs, format, goal] of rows) {
      const ratio = ours / theirs;
      if (goal !== null && ratio > goal) met = false;
      console.log(
        `| ${label} | ${format(ours)} | ${format(theirs)} | ${ratio.toFixed(2)}× | ${goal === null ? '—' : `≤ ${goal}×`} |`,
      );
    }
    console.log(met ? '\nall goals met' : '\nsome goals missed');
    return 0;
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await backend.close();
  }
}
