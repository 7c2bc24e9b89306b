import { mkdirSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { DevControl, freePort, startBackend, type Backend } from './backend';
import { buildWeb, ROOT } from './build';
import { closeSharedDevBundle, sharedDevBundle } from './devBundle';
import { launchChromium } from './chromium';
import type {
  Browser,
  BrowserContext,
  Journey,
  JourneyContext,
  JourneyModule,
  Page,
  PageOptions,
} from './journey';
import { serveStatic, BLANK_PATH, type StaticServer } from './staticServer';
import { storeTokens } from './tokens';

const JOURNEYS_DIR = join(ROOT, 'e2e', 'journeys');
const ARTIFACTS_DIR = join(ROOT, 'e2e', 'artifacts');
// E2E_BUILD_DIR lets two runs in one checkout build side by side.
const BUILD_DIR = process.env.E2E_BUILD_DIR ?? join(ROOT, 'dist', 'web');
const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * Names get their file's name in front, so a filter can pick a whole file or one journey: "chat"
 * keeps whatever `chat.ts` exports, listed as "chat: …". Several filters widen the choice, since
 * matching one of them is enough.
 */
function loadJourneys(filters: readonly string[]): Journey[] {
  const files = readdirSync(JOURNEYS_DIR)
    .filter((f) => /\.(ts|mjs|js)$/.test(f) && !f.endsWith('.d.ts'))
    .sort();
  const all = files.flatMap((file) => {
    // Journeys are found at run time, so they cannot be static imports.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(join(JOURNEYS_DIR, file)) as JourneyModule;
    const list = Array.isArray(mod.default) ? mod.default : [mod.default];
    return (list as Journey[]).map((j) => ({
      ...j,
      name: `${file.replace(/\.\w+$/, '')}: ${j.name}`,
    }));
  });
  return filters.length === 0 ? all : all.filter((j) => filters.some((f) => j.name.includes(f)));
}

/**
 * A file-name-safe form of `text`, at most 80 characters. A long one keeps its end as well as its
 * start: journeys run once per look differ only in the look named at the end of their names.
 */
const slug = (text: string) => {
  const safe = text.replace(/[^\w-]+/g, '_');
  // 55 characters, two underscores and the last 23 make exactly 80.
  return safe.length <= 80 ? safe : `${safe.slice(0, 55)}__${safe.slice(-23)}`;
};

/**
 * Losing the race does not stop `promise`: a journey that ran out of time goes on until `close()`
 * takes its pages away. Clearing the timer keeps a finished journey from holding the process open
 * for the rest of its limit.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** One journey's context; it owns the browser contexts it opens. */
class Run implements JourneyContext {
  readonly contexts: BrowserContext[] = [];
  readonly pages: Page[] = [];
  /**
   * Printed only when the journey fails; an entry here does not fail it.
   */
  readonly problems: string[] = [];
  /**
   * Numbers the screenshots in step order. A retry starts again from 1, so its files replace those
   * of the same name from the attempt before.
   */
  private stepNo = 0;

  constructor(
    private readonly browser: Browser,
    private readonly journey: string,
    readonly appUrl: string,
    readonly apiUrl: string,
    readonly dev: DevControl,
  ) {}

  // Journeys destructure the context, so its operations are bound fields.
  readonly newPage = async (options: PageOptions = {}): Promise<Page> => {
    const context = await this.browser.newContext({
      baseURL: this.appUrl,
      viewport: options.viewport ?? PHONE_VIEWPORT,
      locale: options.locale ?? 'en-US',
      colorScheme: options.colorScheme ?? 'light',
      serviceWorkers: options.serviceWorkers ?? 'block',
    });
    this.contexts.push(context);
    return this.watched(await context.newPage());
  };

  readonly newTab = async (page: Page): Promise<Page> => {
    if (!this.pages.includes(page)) throw new Error('newTab: the page is not one of this journey');
    return this.watched(await page.context().newPage());
  };

  private watched(page: Page): Page {
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') this.problems.push(`console: ${message.text()}`);
    });
    this.pages.push(page);
    return page;
  }

  readonly signedInAs = async (
    page: Page,
    phone: string,
    options: { onboarded?: boolean; displayName?: string } = {},
  ): Promise<{ userId: string }> => {
    await this.dev.createAccount({
      phone,
      onboarded: options.onboarded ?? true,
      ...(options.displayName ? { display_name: options.displayName } : {}),
    });
    const session = await this.dev.createSession(phone);
    // localStorage belongs to an origin, so the page has to stand on the app's origin before the
    // tokens are written. The blank page does that without starting the app, which would otherwise
    // run signed out first.
    await page.goto(BLANK_PATH);
    await storeTokens(page, session.access_token, session.refresh_token);
    return { userId: session.user_id };
  };

  readonly step = async <T>(name: string, action: () => Promise<T>): Promise<T> => {
    this.stepNo += 1;
    const label = `${slug(this.journey)}-${String(this.stepNo).padStart(2, '0')}-${slug(name)}`;
    try {
      const result = await action();
      if (process.env.E2E_SCREENSHOTS === '1') await this.photograph(label);
      return result;
    } catch (error) {
      // Taken before the error travels on, because `runOne` closes the pages once it arrives.
      await this.photograph(`${label}-FAILED`);
      throw new Error(`step "${name}": ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  readonly expectPath = async (page: Page, path: string, timeoutMs = 15_000): Promise<void> => {
    await page
      .waitForFunction((want) => window.location.pathname === want, path, { timeout: timeoutMs })
      .catch(() => {
        // Replaces Playwright's timeout message with the wanted and the actual location.
        throw new Error(`expected the location ${path}, still at ${new URL(page.url()).pathname}`);
      });
  };

  private async photograph(label: string): Promise<void> {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await Promise.all(
      this.pages.map((page, i) =>
        page
          .screenshot({ path: join(ARTIFACTS_DIR, `${label}${i ? `-page${i + 1}` : ''}.png`) })
          .catch(() => undefined),
      ),
    );
  }

  async close(): Promise<void> {
    await Promise.all(this.contexts.map((c) => c.close().catch(() => undefined)));
  }
}

// On CI a failed journey gets one more go, so that a machine under load does not turn a
// timing hiccup into a red build; every retry is printed, and a journey that fails twice
// still fails the run. E2E_RETRIES overrides the count.
const RETRIES = Number(process.env.E2E_RETRIES ?? (process.env.CI ? 1 : 0));

async function runOne(
  journey: Journey,
  browser: Browser,
  siteUrl: string,
  backendUrl: string,
  dev: DevControl,
): Promise<boolean> {
  const started = Date.now();
  const run = new Run(browser, journey.name, siteUrl, backendUrl, dev);
  try {
    // Inside the try, so a reset that fails counts against this journey and the next one still
    // gets its turn.
    await dev.reset();
    await withTimeout(journey.run(run), journey.timeoutMs ?? 60_000, journey.name);
    console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
    return true;
  } catch (error) {
    console.log(
      `  ✗ ${journey.name}\n    ${error instanceof Error ? error.message : String(error)}`,
    );
    for (const problem of run.problems.slice(0, 10)) console.log(`    · ${problem}`);
    return false;
  } finally {
    await run.close();
  }
}

/**
 * How many journeys run at once unless E2E_WORKERS says: three for every four cores, never more
 * than there are journeys. Journeys wait on the app more than they compute (timers, animations,
 * the server's answers), so workers beyond half the cores still pay, even with `npm test`
 * running the unit tests and the lint beside them: on 8 cores the whole of it took 136 s with
 * 6 workers and 174 s with 4.
 */
export function workerCount(journeys: number, env: NodeJS.ProcessEnv = process.env): number {
  const asked = Number(env.E2E_WORKERS);
  const wanted = asked >= 1 ? Math.floor(asked) : Math.round((availableParallelism() * 3) / 4);
  return Math.max(1, Math.min(wanted, journeys));
}

/**
 * What one worker runs its journeys on: a backend of its own, the export served as if built for
 * that backend, and a browser of its own. Journeys of one worker run one after another, each on a
 * backend reset before it, so no journey sees another's state.
 */
interface Worker {
  backend: Backend;
  site: StaticServer;
  browser: Browser;
  dev: DevControl;
}

async function startWorker(buildApiHost: string, port?: number): Promise<Worker> {
  const backend = await startBackend(port ?? (await freePort()));
  let site: StaticServer | undefined;
  try {
    site = await serveStatic(BUILD_DIR, {
      replace: { from: buildApiHost, to: new URL(backend.url).host },
    });
    const browser = await launchChromium();
    return { backend, site, browser, dev: new DevControl(backend.url) };
  } catch (error) {
    await site?.close().catch(() => undefined);
    await backend.close().catch(() => undefined);
    throw error;
  }
}

async function stopWorker(worker: Worker): Promise<void> {
  await worker.browser.close().catch(() => undefined);
  await worker.site.close().catch(() => undefined);
  await worker.backend.close().catch(() => undefined);
}

/** Longest first, by the time each may take, so that the long ones do not end the run alone. */
const longestFirst = (a: Journey, b: Journey) => (b.timeoutMs ?? 60_000) - (a.timeoutMs ?? 60_000);

/** Whether any of these journeys comes from a development-bundle file (`…DevBundle.ts`). */
const needsDevBundle = (journeys: readonly Journey[]) =>
  journeys.some((j) => /^\w*DevBundle: /.test(j.name));

export async function runJourneys(filters: readonly string[]): Promise<number> {
  const journeys = loadJourneys(filters);
  if (journeys.length === 0) {
    console.log('no journeys match');
    return 1;
  }
  const port = Number(process.env.E2E_API_PORT) || (await freePort());
  const apiUrl = `http://127.0.0.1:${port}`;
  const buildApiHost = new URL(apiUrl).host;
  const count = workerCount(journeys.length);
  const workers: Worker[] = [];
  const failedNames: string[] = [];
  let passed = 0;
  let failed = 0;
  const started = Date.now();
  try {
    // Metro's cold development bundle takes about as long as the export: both start at once.
    if (needsDevBundle(journeys)) sharedDevBundle(apiUrl).catch(() => undefined);
    await buildWeb({ apiUrl, outDir: BUILD_DIR });
    // The first worker's backend is the one the export was built for.
    const ports = [port, ...Array.from({ length: count - 1 }, () => undefined)];
    const starts = await Promise.allSettled(ports.map((p) => startWorker(buildApiHost, p)));
    for (const start of starts) if (start.status === 'fulfilled') workers.push(start.value);
    const refused = starts.find((start) => start.status === 'rejected');
    if (refused) throw refused.reason;
    console.log(`${journeys.length} journeys on ${count} worker${count === 1 ? '' : 's'}`);
    const queue = [...journeys].sort(longestFirst);
    await Promise.all(
      workers.map(async (worker) => {
        for (let journey = queue.shift(); journey; journey = queue.shift()) {
          let ok = false;
          for (let attempt = 0; !ok && attempt <= RETRIES; attempt += 1) {
            if (attempt > 0) console.log(`    ↻ retrying ${journey.name} (attempt ${attempt + 1})`);
            ok = await runOne(
              journey,
              worker.browser,
              worker.site.url,
              worker.backend.url,
              worker.dev,
            );
          }
          if (ok) passed += 1;
          else {
            failed += 1;
            failedNames.push(journey.name);
          }
        }
      }),
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    failed = journeys.length - passed;
  } finally {
    await closeSharedDevBundle();
    await Promise.all(workers.map(stopWorker));
  }
  for (const name of failedNames) console.log(`  failed: ${name}`);
  console.log(
    `${passed} passed, ${failed} failed in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  return failed === 0 ? 0 : 1;
}
