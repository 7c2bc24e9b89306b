import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from './backend';
import { ROOT } from './build';
import { startRewritingProxy } from './rewritingProxy';

export interface DevBundle {
  /** The development server's origin, e.g. http://127.0.0.1:41235 */
  url: string;
  close(): Promise<void>;
}

const START_LIMIT_MS = 240_000;

/**
 * The development build a newcomer meets on `npm start`: `expo start --web` on
 * a free port, with the API URL pointing at the journey's devserver. Metro
 * bundles on the first request, so this waits until the app's bundle has been
 * served once; the development bundle differs from the export (no minifying,
 * React's development checks, the error toasts), which is why journeys run
 * against it too.
 */
export async function startDevBundle(apiUrl: string): Promise<DevBundle> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const output: string[] = [];
  const child = spawn('npx', ['expo', 'start', '--web', '--port', String(port), '--host', 'lan'], {
    cwd: ROOT,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_ORVO_API_URL: apiUrl,
      // No watcher prompts, no browser opened.
      CI: '1',
      BROWSER: 'none',
      // Metro's cache lives in the temp folder; one of its own keeps builds running side by
      // side (another checkout, a benchmark) out of each other's cache files.
      TMPDIR: mkdtempSync(join(tmpdir(), 'orvo-dev-bundle-')),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that closing it also ends Metro's workers.
    detached: true,
  });
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  const close = () => stop(child);
  try {
    await waitForBundle(url, child);
  } catch (error) {
    await close();
    const log = output.join('').slice(-4000);
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${log}`);
  }
  return { url, close };
}

let shared: { apiUrl: string; bundle: Promise<DevBundle> } | undefined;
/** The shared server as journeys on other backends see it, by their backend's origin. */
const views = new Map<string, Promise<DevBundle>>();

/**
 * One development server for every journey of a run that needs it: the first
 * call starts it (Metro's cold bundle is most of a dev-bundle journey's time),
 * later calls get the same one, and the runner ends it with
 * `closeSharedDevBundle` when the run is over. A start that failed is
 * forgotten, so a retry starts anew.
 *
 * Journeys in parallel workers each have a backend of their own, while the bundle inlines the
 * address it was started with. A journey on another backend gets a view of the same server:
 * an origin of its own whose scripts name that journey's backend instead.
 */
export function sharedDevBundle(apiUrl: string): Promise<DevBundle> {
  if (!shared) {
    const bundle = startDevBundle(apiUrl);
    const started = { apiUrl, bundle };
    shared = started;
    bundle.catch(() => {
      if (shared === started) {
        shared = undefined;
        views.clear();
      }
    });
  }
  if (shared.apiUrl === apiUrl) return shared.bundle;
  const { apiUrl: builtFor, bundle } = shared;
  let view = views.get(apiUrl);
  if (!view) {
    view = bundle.then((server) =>
      startRewritingProxy(server.url, { from: new URL(builtFor).host, to: new URL(apiUrl).host }),
    );
    views.set(apiUrl, view);
    view.catch(() => views.delete(apiUrl));
  }
  return view;
}

export async function closeSharedDevBundle(): Promise<void> {
  const bundle = shared?.bundle;
  const open = [...views.values()];
  shared = undefined;
  views.clear();
  await Promise.all(open.map((view) => view.then((v) => v.close()).catch(() => undefined)));
  await bundle?.then((b) => b.close()).catch(() => undefined);
}

async function waitForBundle(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + START_LIMIT_MS;
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  while (Date.now() < deadline) {
    if (exited) throw new Error('expo start ended before serving the app');
    const html = await fetch(url)
      .then((res) => (res.ok ? res.text() : ''))
      .catch(() => '');
    const script = /<script src="([^"]+\.bundle[^"]*)"/.exec(html)?.[1];
    if (script) {
      // The first request compiles the bundle; once it answers, pages load at once.
      const bundle = await fetch(new URL(script, url)).catch(() => null);
      if (bundle?.ok) return;
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  throw new Error(`expo start did not serve the app within ${START_LIMIT_MS / 1000} s`);
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      signalGroup(child.pid!, 'SIGKILL');
      resolve();
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    signalGroup(child.pid!, 'SIGTERM');
  });
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
}
