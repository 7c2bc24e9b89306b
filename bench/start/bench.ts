import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { DevControl, freePort, startBackend } from '../../e2e/harness/backend';
import { buildWeb, ROOT } from '../../e2e/harness/build';
import { launchChromium } from '../../e2e/harness/chromium';
import { serveStatic } from '../../e2e/harness/staticServer';

import { networkRows } from './network';
import { screenDrawnAt, storeSession, type Tokens } from './pages';
import { printTable, type Row } from './table';

const RUNS = Number(process.env.BENCH_RUNS) || 10;
const GOALS = { start: 1.1, js: 1.0, hermes: 1.6 };
/** From the press on "Get started" to the phone screen drawn, once the welcome screen is up. */
const PRESS_GOAL_MS = 100;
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
  return timeToScreen(browser, url, cpuSlowdown, { path: '/welcome', text: 'Get started' });
}

type Screen = { path: string; text: string };

/**
 * Installed in the page before its own scripts (see `timeToScreen`): sets
 * `window.screenDrawnAt` to `performance.now()` at the first animation frame
 * at which the location is the screen's and its text is drawn. Kept as source
 * text: the runner's transform would wrap named functions in a helper the page
 * does not have.
 */
const watchForScreen = (screen: Screen) => `(() => {
  const path = ${JSON.stringify(screen.path)};
  const text = ${JSON.stringify(screen.text)};
  let checking = false;
  const check = () => {
    if (location.pathname === path && document.body.innerText.includes(text)) {
      window.screenDrawnAt = performance.now();
    } else requestAnimationFrame(check);
  };
  const observer = new MutationObserver(() => {
    if (checking || !document.body || !document.body.textContent.includes(text)) return;
    checking = true;
    observer.disconnect();
    requestAnimationFrame(check);
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function timeToScreen(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
  screen: Screen,
  tokens?: Tokens,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (tokens) await storeSession(page, url, tokens);
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    // The end point is the first animation frame at which the location is the screen's and
    // its text is on screen, taken by the page itself: a script installed before the app's
    // notes each change to the document and, once the text is in it, checks at the next frames
    // whether it is drawn (`innerText` leaves hidden text out; it lays the page out to answer,
    // so it is asked only then). Nothing of the benchmark's runs at the frames before that.
    // Checked at every frame from the start instead, the check ran at each frame a page draws
    // while it starts: that taxed a page that paints early (the app's launch background) and
    // not one that draws nothing until its first commit (the bare app).
    await page.addInitScript({ content: watchForScreen(screen) });
    // performance.now() counts from this navigation, not from the token page's.
    await page.goto(url, { waitUntil: 'commit' });
    return screenDrawnAt(page);
  } finally {
    await context.close();
  }
}

/** Resolves once the page's service worker is active and controls it: its precache is in. */
function workerInCharge(page: Page): Promise<unknown> {
  return page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active !== null && navigator.serviceWorker.controller !== null;
    },
    undefined,
    { timeout: 60_000 },
  );
}

/**
 * Milliseconds from navigation start to the welcome screen at a second start in the same
 * browser profile: the first visit is left open until the service worker has taken the
 * page over (when `worker` is set), then closed, and a new page opens the app. For the
 * app the page and its scripts come from the worker's cache; the bare app has no worker and
 * comes from the browser's HTTP cache as any site would.
 */
export async function repeatStart(browser: Browser, url: string, worker: boolean): Promise<number> {
  const screen: Screen = { path: '/welcome', text: 'Get started' };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const first = await context.newPage();
    await first.goto(url);
    await first.getByText(screen.text).waitFor({ timeout: 60_000 });
    if (worker) await workerInCharge(first);
    await first.close();
    const page = await context.newPage();
    await page.addInitScript({ content: watchForScreen(screen) });
    const response = await page.goto(url, { waitUntil: 'commit' });
    if (worker && !response?.fromServiceWorker()) {
      throw new Error('the repeat start did not come from the service worker');
    }
    return screenDrawnAt(page);
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from a press on "Get started" to the phone screen's title on
 * screen, the welcome screen having been up for a moment (as a person reads it).
 */
async function pressToPhone(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('Get started').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const button = page.getByText('Get started');
    const box = await button.boundingBox();
    if (!box) throw new Error('"Get started" has no box');
    const waiting = page.waitForFunction(
      () =>
        document.body.innerText.includes("What's your number?")
          ? performance.now() - ((window as unknown as { pressedAt: number }).pressedAt ?? 0)
          : false,
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    await page.evaluate(() => {
      document.addEventListener(
        'pointerdown',
        () => ((window as unknown as { pressedAt: number }).pressedAt = performance.now()),
        { capture: true, once: true },
      );
    });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return (await (await waiting).jsonValue()) as number;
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
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** The Android export's Hermes bundle, built with the same flags for both apps. */
async function hermesBundleSize(appRoot: string, outDir: string): Promise<number> {
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
      { cwd: appRoot, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'ignore' },
    );
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) throw new Error(`android export of ${appRoot} failed (exit ${code})`);
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}
const ms = (value: number) => `${Math.round(value)} ms`;

/** Both apps' Android exports, side by side. */
async function hermesRow(): Promise<Row> {
  const appHermes = await hermesBundleSize(ROOT, join(DIST, 'app-android'));
  const bareHermes = await hermesBundleSize(
    join(ROOT, 'bench', 'bare'),
    join(DIST, 'bare-android'),
  );
  return ['Android Hermes bundle', appHermes, bareHermes, mb, GOALS.hermes];
}

export async function benchStart(): Promise<number> {
  // `BENCH_ONLY=android`: the Android bundle's row alone, with no browser and no backend.
  if (process.env.BENCH_ONLY === 'android') {
    const met = printTable([await hermesRow()]);
    console.log(met ? '\nall goals met' : '\nsome goals missed');
    return met ? 0 : 1;
  }
  // BENCH_API_PORT fixed, with E2E_REUSE_BUILD=1, lets a second run reuse the two builds.
  const port = Number(process.env.BENCH_API_PORT) || (await freePort());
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
    const throttled = () =>
      networkRows(browser, { appDir, bareDir, apiUrl: backend.url, runs: RUNS });
    if (process.env.BENCH_ONLY === 'network') {
      const { rows, notes } = await throttled();
      console.log(`\nmedian of ${RUNS} runs, headless Chromium, ${new Date().toISOString()}\n`);
      const met = printTable(rows);
      console.log(`\n${notes.join('\n')}`);
      console.log(met ? '\nall goals met' : '\nsome goals missed');
      return met ? 0 : 1;
    }
    const rows: Row[] = [];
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
    // The cold start's neighbour: a second start, the app from its service worker's cache.
    const repeats: [number[], number[]] = [[], []];
    for (let i = 0; i < RUNS; i += 1) {
      repeats[0].push(await repeatStart(browser, `${app.url}/`, true));
      repeats[1].push(await repeatStart(browser, `${bare.url}/`, false));
    }
    rows.push([
      'repeat start, service worker cache',
      median(repeats[0]),
      median(repeats[1]),
      ms,
      null,
    ]);
    // A returning user: stored tokens, the first tab drawn, beside the bare app's first screen.
    const dev = new DevControl(backend.url);
    let accounts = 0;
    const signedIn = async () => {
      accounts += 1;
      const phone = `+4477009${String(accounts).padStart(5, '0')}`;
      await dev.createAccount({ phone, onboarded: true });
      return dev.createSession(phone);
    };
    const tab: Screen = { path: '/discover', text: 'Discover' };
    await timeToScreen(browser, `${app.url}/`, 1, tab, signedIn);
    const signedInTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      signedInTimes.push(await timeToScreen(browser, `${app.url}/`, 1, tab, signedIn));
      bareTimes.push(await coldStart(browser, `${bare.url}/`, 1));
    }
    rows.push(['signed-in start to first tab', median(signedInTimes), median(bareTimes), ms, null]);

    const presses: number[] = [];
    for (let i = 0; i < RUNS; i += 1) presses.push(await pressToPhone(browser, `${app.url}/`));
    const press = median(presses);

    rows.push(await hermesRow());
    const network = await throttled();
    rows.push(...network.rows);
    console.log(`\nmedian of ${RUNS} runs, headless Chromium, ${new Date().toISOString()}\n`);
    let met = printTable(rows);
    console.log(`\n${network.notes.join('\n')}`);
    const pressMet = press <= PRESS_GOAL_MS;
    console.log(
      `\n"Get started" to the phone screen: ${ms(press)} (goal ≤ ${PRESS_GOAL_MS} ms)${pressMet ? '' : ' — missed'}`,
    );
    met &&= pressMet;
    console.log(met ? '\nall goals met' : '\nsome goals missed');
    return met ? 0 : 1;
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await backend.close();
  }
}
