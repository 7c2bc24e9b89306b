/** @jest-environment node */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A release bundle has the API base URL written into its code. Two exports one after the other
// on one machine share Metro's transform cache (it lives in the temp folder); the second must
// still carry the address it was started with, not the first one's.
const ROOT = join(__dirname, '..', '..');

function exportWeb(apiUrl: string, outDir: string, temp: string): Promise<string> {
  // Not Jest's own mode: the export builds for production, as a release does.
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key !== 'BABEL_ENV'),
  );
  return new Promise((resolve, reject) => {
    const output: string[] = [];
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--no-minify'],
      {
        cwd: ROOT,
        env: {
          ...inherited,
          NODE_ENV: 'production',
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_PUBLIC_ORVO_API_URL: apiUrl,
          TMPDIR: temp,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(bundleText(outDir));
      else reject(new Error(`expo export failed (${code}):\n${output.join('').slice(-4000)}`));
    });
  });
}

function bundleText(outDir: string): string {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

describe('the API base URL of an export', () => {
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'orvo-env-export-'));
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // Two web exports, the second on the cache the first one filled: about half a minute idle,
  // longer beside other builds.
  it('is the one the export was started with, whatever the cache holds', async () => {
    const temp = join(work, 'tmp');
    mkdirSync(temp);
    const [one, two] = ['http://127.0.0.1:20999', 'https://api.example.test'];
    const named = (bundle: string) => [one, two].filter((url) => bundle.includes(`"${url}"`));
    expect(named(await exportWeb(one, join(work, 'first'), temp))).toEqual([one]);
    expect(named(await exportWeb(two, join(work, 'second'), temp))).toEqual([two]);
  }, 300_000);
});
