import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { finishWebExport } from '../../scripts/webCsp';

import { BLANK_PATH } from './staticServer';

export const ROOT = join(__dirname, '..', '..');

/**
 * The API base URL is inlined into the bundle at build time, so the harness
 * picks the devserver's port first and builds for it. A stamp beside the build
 * records the URL; with E2E_REUSE_BUILD=1 a build for the same URL is reused.
 */
export async function buildWeb(options: {
  apiUrl: string;
  outDir: string;
  appRoot?: string;
  log?: (line: string) => void;
  /** False keeps the names of the functions, for a CPU profile that says where the time went. */
  minify?: boolean;
}): Promise<void> {
  const { apiUrl, outDir, appRoot = ROOT, log = console.log, minify = true } = options;
  const stamp = join(outDir, '.api-url');
  if (
    process.env.E2E_REUSE_BUILD === '1' &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === apiUrl
  ) {
    log(`reusing the web build in ${outDir}`);
    await finishExport(outDir, apiUrl);
    return;
  }
  log(`building the web app for ${apiUrl} …`);
  const started = Date.now();
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        '--clear',
        ...(minify ? [] : ['--no-minify']),
      ],
      {
        cwd: appRoot,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_ORVO_API_URL: apiUrl,
          CI: '1',
          // Metro keeps its cache in the temp folder. Its key names the public settings (see
          // metro/publicSettings.js); a folder of its own keeps builds running side by side
          // (another checkout, a benchmark) out of each other's cache files.
          TMPDIR: buildTemp(outDir),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    throw new Error(`expo export failed (exit ${code}):\n${output.join('').slice(-6000)}`);
  }
  // The export step of a release: the page ships its Content-Security-Policy and its worker.
  await finishExport(outDir, apiUrl);
  writeFileSync(stamp, apiUrl);
  log(`built in ${Math.round((Date.now() - started) / 1000)} s`);
}

/** The harness's storage page runs no app code, so the worker leaves it to the server. */
const finishExport = (outDir: string, apiUrl: string) =>
  finishWebExport(outDir, apiUrl, { outsideTheApp: [new RegExp(`^${BLANK_PATH}`)] });

/** A temp folder of the build's own, beside its output. */
function buildTemp(outDir: string): string {
  const dir = `${outDir.replace(/[\\/]+$/, '')}.tmp`;
  mkdirSync(dir, { recursive: true });
  return dir;
}
