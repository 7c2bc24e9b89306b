/**
 * Start-up on a slow mobile link: both apps served compressed as a real host would, the page's
 * network throttled by Chromium, and the bytes counted that reach the phone before the first
 * tab. Called by `bench.ts`, which prints these rows with its own.
 */
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { basename, join } from 'node:path';

import type { Browser, CDPSession } from 'playwright-core';

import { DevControl } from '../../e2e/harness/backend';
import { serveStatic } from '../../e2e/harness/staticServer';

import { storeSession, type Tokens } from './pages';
import type { Row } from './table';

/** A slow mobile line (the one Lighthouse's mobile audits assume): the link to start on. */
export const LINK = { downBitsPerS: 1.6e6, upBitsPerS: 750e3, roundTripMs: 150 };
export const LINK_TEXT = '1.6 Mbps down, 750 kbps up, 150 ms round trip';

/** Signed in, to the first card's photo drawn. */
const PHOTO_GOAL_MS = 4000;
/** Every request sent before the first tab is drawn, whole, encoded as it crossed the link. */
const BYTES_GOAL = 700 * 1024;
/** A run on this link takes seconds; a page that has not started in this long has failed. */
const RUN_TIMEOUT_MS = 120_000;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * Slows the page's own requests to the link, with the HTTP cache off. DevTools' emulation is
 * per page and applies to every origin the page fetches from (the static site and the
 * devserver alike). Its latency is added once per request, so it is the link's round trip.
 */
async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.roundTripMs,
    downloadThroughput: LINK.downBitsPerS / 8,
    uploadThroughput: LINK.upBitsPerS / 8,
  });
}

/** One request as the DevTools protocol reported it; times in its monotonic seconds. */
interface Fetch {
  url: string;
  type: string;
  mime: string;
  encoding: string | null;
  /** When the request was sent. */
  sent: number;
  /** Bytes off the wire as they came in: [time, bytes]. */
  chunks: [number, number][];
  /** The whole response's bytes off the wire, headers included, once it has finished. */
  finished?: { at: number; bytes: number };
}

/** A request sent by a moment, with all its bytes; `late` when it finished after that moment. */
interface Counted {
  url: string;
  type: string;
  mime: string;
  bytes: number;
  late: boolean;
  /** Sent, and finished (null: not while the run lasted), in the page's milliseconds. */
  sentMs: number;
  finishedMs: number | null;
}

const header = (headers: Record<string, unknown>, name: string): string | null => {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : String(headers[key]);
};

/**
 * Records every request of the page with the bytes that crossed the link for it. The bytes
 * are the encoded ones (compressed, with the response headers), which is what a person's data
 * plan and the link's time are spent on: `Network.loadingFinished` gives the whole response's,
 * and `Network.dataReceived` the parts of one that had not finished when the run ended.
 */
function logFetches(cdp: CDPSession) {
  const fetches = new Map<string, Fetch>();
  let documentSent: number | null = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    fetches.set(e.requestId, {
      url: e.request.url,
      type: e.type ?? 'Other',
      mime: '',
      encoding: null,
      sent: e.timestamp,
      chunks: [],
    });
  });
  cdp.on('Network.responseReceived', (e) => {
    const fetch = fetches.get(e.requestId);
    if (!fetch) return;
    fetch.type = e.type;
    fetch.mime = e.response.mimeType;
    fetch.encoding = header(e.response.headers, 'content-encoding');
    const timing = e.response.timing;
    if (e.type === 'Document' && timing)
      documentSent = timing.requestTime + timing.sendStart / 1000;
  });
  cdp.on('Network.dataReceived', (e) => {
    fetches.get(e.requestId)?.chunks.push([e.timestamp, e.encodedDataLength]);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const fetch = fetches.get(e.requestId);
    if (fetch) fetch.finished = { at: e.timestamp, bytes: e.encodedDataLength };
  });
  return {
    all: () => [...fetches.values()],
    /**
     * Every request sent by `pageMs` (the page's `performance.now()`), each with all its bytes,
     * given the page's own time for the document's request (`requestStartMs`): the protocol and
     * the page time the same moment, which ties their two clocks together. A request still
     * coming in at `pageMs` counts whole: it was asked for before then and shared the link with
     * what the page drew. (Its part by then cannot be told: Chromium hands a throttled script's
     * data over in bursts, so `Network.dataReceived`'s times say when the page read it, not
     * when it crossed the link.)
     */
    sentBy(pageMs: number, requestStartMs: number): Counted[] {
      if (documentSent === null) throw new Error('no document request was seen');
      const sentAt = documentSent;
      const end = sentAt + (pageMs - requestStartMs) / 1000;
      const toPage = (at: number) => (at - sentAt) * 1000 + requestStartMs;
      return [...fetches.values()]
        .filter((fetch) => fetch.sent <= end)
        .map(({ url, type, mime, sent, chunks, finished }) => ({
          url,
          type,
          mime,
          bytes: finished?.bytes ?? chunks.reduce((sum, [, n]) => sum + n, 0),
          late: finished === undefined || finished.at > end,
          sentMs: toPage(sent),
          finishedMs: finished ? toPage(finished.at) : null,
        }));
    },
  };
}

/** A screen's mark may also name an element of the screen itself (the tab's own content, not
 * the tab bar's label that the shell draws before the screen's code is in). */
type Mark = { kind: 'screen'; path: string; text: string; selector?: string } | { kind: 'photo' };

/**
 * Installed in the page before its own scripts: `window.benchMarks[i]` is set to
 * `performance.now()` at the first animation frame at which mark `i` holds. A screen's mark
 * holds when the location is its path and its text is drawn; the photo's when the top card's
 * photo (the card drawn at rest, or already swipeable; the `<img>` of a web address, not the
 * BlurHash standing in for it) has loaded, is in the window and is fully faded in. The page
 * looks only at a frame after something changed (the document, an image's load, a transition's
 * end), and at every frame only while the photo is fading in, so the watch costs the app next
 * to nothing. Source text: the runner's transform would wrap named functions in a helper the
 * page does not have.
 */
const watchForMarks = (marks: readonly Mark[]) => `(() => {
  const marks = ${JSON.stringify(marks)};
  const at = (window.benchMarks = marks.map(() => null));
  let scheduled = false;
  const photo = () => {
    const top = document.querySelector(
      '[data-testid="resting-card-top"], [data-testid="swipe-card-top"]',
    );
    if (!top) return 'absent';
    const img = [...top.querySelectorAll('img')].find((i) => /^https?:/.test(i.currentSrc || i.src));
    if (!img || !img.complete || img.naturalWidth === 0) return 'absent';
    const box = img.getBoundingClientRect();
    const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < innerHeight && box.left < innerWidth;
    let opacity = 1;
    for (let el = img; el && el !== document.body; el = el.parentElement) {
      opacity *= Number(getComputedStyle(el).opacity);
    }
    return inView && opacity >= 0.99 && getComputedStyle(img).visibility !== 'hidden'
      ? 'drawn'
      : 'coming';
  };
  const check = () => {
    scheduled = false;
    let again = false;
    marks.forEach((mark, i) => {
      if (at[i] !== null) return;
      if (mark.kind === 'screen') {
        if (!document.body || !document.body.textContent.includes(mark.text)) return;
        const own = !mark.selector || document.querySelector(mark.selector) !== null;
        if (location.pathname === mark.path && own && document.body.innerText.includes(mark.text)) {
          at[i] = performance.now();
        } else again = true;
      } else {
        const state = photo();
        if (state === 'drawn') at[i] = performance.now();
        else if (state === 'coming') again = true;
      }
    });
    if (at.every((t) => t !== null)) return stop();
    if (again) schedule();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  const events = ['load', 'transitionend', 'animationend'];
  const observer = new MutationObserver(schedule);
  const stop = () => {
    observer.disconnect();
    for (const name of events) document.removeEventListener(name, schedule, true);
  };
  observer.observe(document, {
    subtree: true, childList: true, characterData: true, attributes: true,
    attributeFilter: ['class', 'style', 'src'],
  });
  for (const name of events) document.addEventListener(name, schedule, true);
})();`;

interface Run {
  /** Milliseconds from navigation start to each mark. */
  times: number[];
  /** The requests sent by each mark. */
  bytes: Counted[][];
  /** Every request of the run, for the checks on where they went and how they were encoded. */
  fetches: Fetch[];
}

/**
 * One start on the throttled link in a fresh browser context: the marks' times and what had
 * been fetched by each. With `tokens`, a returning user: stored on a page of the site first,
 * before the link is slowed. The service worker is kept out: it precaches the whole site from
 * a worker, whose requests the page's throttling does not slow, so on this link they would
 * cost the page nothing they cost a real one.
 */
async function throttledStart(
  browser: Browser,
  url: string,
  marks: readonly Mark[],
  tokens?: Tokens,
): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    if (tokens) await storeSession(page, url, tokens);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    const log = logFetches(cdp);
    await page.addInitScript({ content: watchForMarks(marks) });
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    type Watched = { benchMarks?: (number | null)[] };
    await page
      .waitForFunction(() => (window as unknown as Watched).benchMarks?.every(Boolean), undefined, {
        polling: 100,
        timeout: RUN_TIMEOUT_MS,
      })
      .catch(async (error: unknown) => {
        // Say which end point never came (an empty deck draws no photo), and where the page was.
        const reached = await page.evaluate(() => (window as unknown as Watched).benchMarks);
        const missing = marks.filter((_, i) => !reached?.[i]).map((m) => JSON.stringify(m));
        throw new Error(`${url}: never reached ${missing.join(', ')} (at ${page.url()})`, {
          cause: error,
        });
      });
    const { times, requestStart } = await page.evaluate(() => ({
      times: (window as unknown as { benchMarks: number[] }).benchMarks,
      requestStart: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
        .requestStart,
    }));
    return {
      times,
      bytes: times.map((t) => log.sentBy(t, requestStart)),
      fetches: log.all(),
    };
  } finally {
    await context.close();
  }
}

const total = (counted: readonly Counted[]) => counted.reduce((sum, c) => sum + c.bytes, 0);

/**
 * The checks that make the figures mean what they say: every request went to the site or to
 * the devserver (the API's address is inlined at build time; a wrong one would send the app
 * elsewhere), and the site sent its text compressed and its compressed files as they are.
 */
function checkRun(run: Run, site: string, api: string | null): void {
  const origins = new Set([new URL(site).origin, ...(api ? [new URL(api).origin] : [])]);
  for (const fetch of run.fetches) {
    if (!/^https?:/.test(fetch.url)) continue;
    const { origin, pathname } = new URL(fetch.url);
    if (!origins.has(origin)) throw new Error(`a request left the two servers: ${fetch.url}`);
    if (origin !== new URL(site).origin || fetch.finished === undefined) continue;
    const encoded = fetch.encoding !== null;
    if (
      /javascript|html/.test(fetch.mime) ? !encoded : /woff2|png|jpeg/.test(fetch.mime) && encoded
    ) {
      throw new Error(`${pathname} (${fetch.mime}) came with encoding ${fetch.encoding ?? 'none'}`);
    }
  }
  if (api && !run.fetches.some((f) => f.url.startsWith(`${new URL(api).origin}/v1/`))) {
    throw new Error('the signed-in start made no API call to the devserver');
  }
}

/** What a request is, for the breakdown: its kind, and its file's name or the API's path. */
function kindOf(fetch: Counted, api: string): [kind: string, what: string] {
  const { origin, pathname } = new URL(fetch.url);
  const name = basename(pathname) || pathname;
  if (fetch.type === 'Image' || fetch.mime.startsWith('image/')) return ['images', name];
  if (origin === new URL(api).origin) return ['API', pathname];
  if (fetch.type === 'Script' || fetch.mime.includes('javascript')) return ['JS', name];
  if (fetch.type === 'Font' || fetch.mime.startsWith('font/')) return ['fonts', name];
  if (fetch.type === 'Document') return ['page', name];
  return ['other', name];
}

/**
 * The bytes before the first tab, by kind and, within a kind, largest first: the list to cut
 * from. A file fetched more than once is one line with its count.
 */
function breakdown(counted: readonly Counted[], api: string): string[] {
  const groups = new Map<string, { kind: string; what: string; bytes: number; count: number }>();
  for (const fetch of counted) {
    if (fetch.bytes === 0) continue; // a CORS preflight, or a request nothing had come back for
    const [kind, name] = kindOf(fetch, api);
    const what = fetch.late ? `${name} (in after the tab)` : name;
    const key = `${kind} ${what}`;
    const group = groups.get(key) ?? { kind, what, bytes: 0, count: 0 };
    group.bytes += fetch.bytes;
    group.count += 1;
    groups.set(key, group);
  }
  const order = ['JS', 'fonts', 'images', 'API', 'page', 'other'];
  const kinds = order.map((kind) => {
    const members = [...groups.values()].filter((g) => g.kind === kind);
    return { kind, members, bytes: members.reduce((sum, g) => sum + g.bytes, 0) };
  });
  return [
    '| kind | what | bytes |',
    '|---|---|---|',
    ...kinds
      .filter(({ members }) => members.length > 0)
      .flatMap(({ kind, members, bytes }) => [
        ...members
          .sort((a, b) => b.bytes - a.bytes)
          .map(
            (g) => `| ${kind} | ${g.what}${g.count > 1 ? ` ×${g.count}` : ''} | ${kb(g.bytes)} |`,
          ),
        ...(members.length > 1 ? [`| ${kind} | all ${kind} | ${kb(bytes)} |`] : []),
      ]),
    `| all | ${counted.filter((c) => c.bytes > 0).length} requests | ${kb(total(counted))} |`,
  ];
}

/** The bytes `url` takes over the link from the compressing site: its body as sent. */
function sentBytes(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve(bytes));
      res.on('error', reject);
    }).on('error', reject);
  });
}

/**
 * What the app's service worker downloads at a first visit, as the site sends it: these
 * runs keep it out, since DevTools' throttling of the page does not slow a worker's requests,
 * but on a real link it shares the line with whatever the page still fetches once it starts.
 */
async function precache(
  appDir: string,
  siteUrl: string,
): Promise<{ files: number; bytes: number }> {
  const worker = readFileSync(join(appDir, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/\burl:"([^"]+)"/g)].map(
    (m) => new URL(m[1]!, `${siteUrl}/`).href,
  );
  let bytes = 0;
  for (const url of urls) bytes += await sentBytes(url);
  return { files: urls.length, bytes };
}

/**
 * Every request up to the first card's photo, in the order sent, with when it went and came
 * back: what waited for what on the link (BENCH_TIMELINE=1).
 */
function timeline(run: Run, api: string): string[] {
  const [tab, photo] = run.times;
  return [
    `Timeline of the last signed-in run (first tab drawn at ${ms(tab!)}, photo at ${ms(photo!)}):`,
    '',
    '| sent | finished | bytes | kind | what |',
    '|---|---|---|---|---|',
    ...run.bytes[1]!.filter((fetch) => /^https?:/.test(fetch.url))
      .sort((a, b) => a.sentMs - b.sentMs)
      .map((fetch) => {
        const [kind, what] = kindOf(fetch, api);
        const done = fetch.finishedMs === null ? 'later' : ms(fetch.finishedMs);
        const label = fetch.type === 'Preflight' ? `${what} (CORS preflight)` : what;
        return `| ${ms(fetch.sentMs)} | ${done} | ${kb(fetch.bytes)} | ${kind} | ${label} |`;
      }),
  ];
}

export interface NetworkFigures {
  rows: Row[];
  /** Printed under the table: how the rows were taken, and the bytes' breakdown. */
  notes: string[];
}

/**
 * The throttled rows, each beside the bare app on the same link: the cold start to the
 * welcome; a returning user's start to the first tab and to the first card's photo drawn
 * (an onboarded account, whose deck is the devserver's seeded people with their photos); and
 * the bytes of the requests sent before the first tab (the bare app: its welcome). Runs
 * interleaved, after one warm-up of each, so the machine's drift weighs on all alike.
 */
export async function networkRows(
  browser: Browser,
  options: { appDir: string; bareDir: string; apiUrl: string; runs: number },
): Promise<NetworkFigures> {
  const { apiUrl, runs } = options;
  const app = await serveStatic(options.appDir, { compress: true });
  const bare = await serveStatic(options.bareDir, { compress: true });
  try {
    const dev = new DevControl(apiUrl);
    let accounts = 0;
    const signedIn = async () => {
      accounts += 1;
      const phone = `+4477008${String(accounts).padStart(5, '0')}`;
      await dev.createAccount({ phone, onboarded: true });
      return dev.createSession(phone);
    };
    const welcome: Mark[] = [{ kind: 'screen', path: '/welcome', text: 'Get started' }];
    const deck: Mark[] = [
      // The Discover tab drawn: its deck (cards, or the wait for them), not only its label.
      {
        kind: 'screen',
        path: '/discover',
        text: 'Discover',
        selector: '[data-testid="deck-area"]',
      },
      { kind: 'photo' },
    ];
    const appWelcome = () => throttledStart(browser, `${app.url}/`, welcome);
    const bareWelcome = () => throttledStart(browser, `${bare.url}/`, welcome);
    const appDeck = () => throttledStart(browser, `${app.url}/`, deck, signedIn);

    for (const run of [appWelcome, bareWelcome, appDeck]) await run(); // warms the servers' caches
    const times = { welcome: [] as number[], bare: [] as number[], tab: [] as number[] };
    const photos: number[] = [];
    const bytes = { tab: [] as number[], bare: [] as number[] };
    let lastDeck: Run | undefined;
    for (let i = 0; i < runs; i += 1) {
      const ours = await appWelcome();
      checkRun(ours, app.url, null);
      times.welcome.push(ours.times[0]!);
      const theirs = await bareWelcome();
      checkRun(theirs, bare.url, null);
      times.bare.push(theirs.times[0]!);
      bytes.bare.push(total(theirs.bytes[0]!));
      const signed = await appDeck();
      checkRun(signed, app.url, apiUrl);
      times.tab.push(signed.times[0]!);
      photos.push(signed.times[1]!);
      bytes.tab.push(total(signed.bytes[0]!));
      lastDeck = signed;
    }
    if (!lastDeck) throw new Error('no throttled run was taken');
    const worker = await precache(options.appDir, app.url);
    const bareWelcomeMs = median(times.bare);
    const rows: Row[] = [
      ['throttled: cold start to welcome', median(times.welcome), bareWelcomeMs, ms, null],
      ['throttled: signed-in start to first tab', median(times.tab), bareWelcomeMs, ms, null],
      [
        "throttled: signed-in start to first card's photo",
        median(photos),
        bareWelcomeMs,
        ms,
        { max: PHOTO_GOAL_MS, text: `≤ ${(PHOTO_GOAL_MS / 1000).toFixed(1)} s` },
      ],
      [
        'throttled: bytes before the first tab',
        median(bytes.tab),
        median(bytes.bare),
        kb,
        { max: BYTES_GOAL, text: `≤ ${BYTES_GOAL / 1024} KB` },
      ],
    ];
    const notes = [
      `throttled rows: ${LINK_TEXT} (DevTools network emulation, cache off, a new context per ` +
        `run, no service worker), both sites compressed as a host sends them (brotli); the bare ` +
        `app's column is its welcome on the same link; bytes are encoded, headers included.`,
      `At a first visit the service worker then precaches ${worker.files} files, ` +
        `${kb(worker.bytes)} as sent, once the first screen has settled (not in these runs).`,
      '',
      "Bytes before the first tab, Orvo (the last signed-in run; the bare app's welcome took " +
        `${kb(median(bytes.bare))}):`,
      '',
      ...breakdown(lastDeck.bytes[0]!, apiUrl),
      ...(process.env.BENCH_TIMELINE === '1' ? ['', ...timeline(lastDeck, apiUrl)] : []),
    ];
    return { rows, notes };
  } finally {
    await app.close();
    await bare.close();
  }
}
