import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { DevControl, freePort, startBackend, type Backend } from './backend';
import { buildWeb, ROOT } from './build';
import { closeSharedDevBundle } from './devBundle';
import { launchChromium } from './chromium';
import type {
  Browser,
  BrowserContext,
  Journey,
  JourneyContext,
  JourneyModule,
  Page,
} from './journey';
import { serveStatic, BLANK_PATH, type StaticServer } from './staticServer';
import { storeTokens } from './tokens';

const JOURNEYS_DIR = join(ROOT, 'e2e', 'journeys');
const ARTIFACTS_DIR = join(ROOT, 'e2e', 'artifacts');
// E2E_BUILD_DIR lets two runs in one checkout build side by side.
const BUILD_DIR = process.env.E2E_BUILD_DIR ?? join(ROOT, 'dist', 'web');
const PHONE_VIEWPORT = { width: 390, height: 844 };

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
  return safe.length <= 80 ? safe : `${safe.slice(0, 55)}__${safe.slice(-23)}`;
};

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
  readonly problems: string[] = [];
  private stepNo = 0;

  constructor(
    private readonly browser: Browser,
    private readonly journey: string,
    readonly appUrl: string,
    readonly apiUrl: string,
    readonly dev: DevControl,
  ) {}

  // Journeys destructure the context, so its operations are bound fields.
  readonly newPage = async (
    options: { locale?: string; colorScheme?: 'light' | 'dark' } = {},
  ): Promise<Page> => {
    const context = await this.browser.newContext({
      baseURL: this.appUrl,
      viewport: PHONE_VIEWPORT,
      locale: options.locale ?? 'en-US',
      colorScheme: options.colorScheme ?? 'light',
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
      await this.photograph(`${label}-FAILED`);
      throw new Error(`step "${name}": ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  readonly expectPath = async (page: Page, path: string, timeoutMs = 15_000): Promise<void> => {
    await page
      .waitForFunction((want) => window.location.pathname === want, path, { timeout: timeoutMs })
      .catch(() => {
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

export async function runJourneys(filters: readonly string[]): Promise<number> {
  const journeys = loadJourneys(filters);
  if (journeys.length === 0) {
    console.log('no journeys match');
    return 1;
  }
  const port = Number(process.env.E2E_API_PORT) || (await freePort());
  const apiUrl = `http://127.0.0.1:${port}`;
  let backend: Backend | null = null;
  let site: StaticServer | null = null;
  let browser: Browser | null = null;
  let passed = 0;
  let failed = 0;
  try {
    await buildWeb({ apiUrl, outDir: BUILD_DIR });
    backend = await startBackend(port);
    site = await serveStatic(BUILD_DIR);
    browser = await launchChromium();
    const dev = new DevControl(backend.url);
    for (const journey of journeys) {
      let ok = false;
      for (let attempt = 0; !ok && attempt <= RETRIES; attempt += 1) {
        if (attempt > 0) console.log(`    ↻ retrying ${journey.name} (attempt ${attempt + 1})`);
        ok = await runOne(journey, browser, site.url, backend.url, dev);
      }
      if (ok) passed += 1;
      else failed += 1;
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    failed += journeys.length - passed - failed;
  } finally {
    await browser?.close().catch(() => undefined);
    await closeSharedDevBundle();
    await site?.close().catch(() => undefined);
    await backend?.close().catch(() => undefined);
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}
