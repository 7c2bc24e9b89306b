import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { Journey } from '../harness/journey';
import { serveStatic } from '../harness/staticServer';

// A site of a few files, each kind the start-up benchmark's throttled rows are served: the
// page and a script (compressed), a TTF font (compressed), a WOFF2 font and a PNG (sent as
// they are). The script writes the address it was built with into the page, so a script that
// came garbled, or without its text replaced, shows on screen.
const SCRIPT = `document.getElementById('out').textContent = 'built for ' + 'http://127.0.0.1:1';\n`;
const PAGE = `<!doctype html><title>site</title><p id="out">not run</p><script src="/app.js"></script>`;
const BINARY = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251));

function writeSite(): string {
  const root = mkdtempSync(join(tmpdir(), 'orvo-compressed-site-'));
  mkdirSync(join(root, 'fonts'));
  writeFileSync(join(root, 'index.html'), PAGE);
  // Long enough that a host would compress it, and that compression shows in its size.
  writeFileSync(join(root, 'app.js'), `${'// padding\n'.repeat(400)}${SCRIPT}`);
  writeFileSync(join(root, 'fonts', 'face.ttf'), Buffer.alloc(4096, 'glyph'));
  writeFileSync(join(root, 'fonts', 'face.woff2'), BINARY);
  writeFileSync(join(root, 'logo.png'), BINARY);
  return root;
}

const REPLACE = { from: '127.0.0.1:1', to: '127.0.0.1:2' };

/** The path asked for, the file behind it, and the encoding a host sends it with. */
const FILES = [
  ['/', 'index.html', 'br'],
  ['/app.js', 'app.js', 'br'],
  ['/fonts/face.ttf', 'fonts/face.ttf', 'br'],
  ['/fonts/face.woff2', 'fonts/face.woff2', null],
  ['/logo.png', 'logo.png', null],
] as const;

interface Sent {
  encoding: string | null;
  body: Buffer;
}

/** The body exactly as it crossed the wire: Node's http client decodes nothing. */
function get(url: string, acceptEncoding: string): Promise<Sent> {
  return new Promise((resolve, reject) => {
    httpGet(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const encoding = res.headers['content-encoding'] ?? null;
        resolve({ encoding, body: Buffer.concat(chunks) });
      });
      res.on('error', reject);
    }).on('error', reject);
  });
}

function decode({ encoding, body }: Sent): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  return body;
}

/** A file as the site should send it: scripts and the page with the address replaced. */
function expected(root: string, file: string): Buffer {
  const bytes = readFileSync(join(root, file));
  if (!/\.(js|html)$/.test(file)) return bytes;
  return Buffer.from(bytes.toString('utf8').replaceAll(REPLACE.from, REPLACE.to));
}

function expectSameBytes(path: string, got: Buffer, wanted: Buffer): void {
  if (!got.equals(wanted)) {
    throw new Error(`${path} decodes to ${got.length} bytes, not its ${wanted.length}`);
  }
}

const journeys: Journey[] = [
  {
    name: 'a site served compressed: page, script and TTF come encoded and run, WOFF2 and PNG as they are, the API address replaced',
    async run({ newPage, step }) {
      const root = writeSite();
      const site = await serveStatic(root, {
        compress: true,
        replace: { from: REPLACE.from, to: REPLACE.to },
      });
      try {
        const page = await newPage();
        await step('the page runs its compressed script, with the address replaced', async () => {
          await page.goto(`${site.url}/`);
          await page.getByText('built for http://127.0.0.1:2', { exact: true }).waitFor();
        });
        for (const [path, file, wanted] of FILES) {
          await step(`${path} comes ${wanted ?? 'as it is'} and decodes to its file`, async () => {
            const sent = await get(`${site.url}${path}`, 'br, gzip');
            if (sent.encoding !== wanted) {
              throw new Error(`${path} came with encoding ${sent.encoding ?? 'none'}`);
            }
            expectSameBytes(path, decode(sent), expected(root, file));
          });
        }
        await step('a browser without brotli is sent gzip', async () => {
          const sent = await get(`${site.url}/app.js`, 'gzip, deflate');
          if (sent.encoding !== 'gzip') {
            throw new Error(`app.js came with ${sent.encoding ?? 'none'}`);
          }
          expectSameBytes('/app.js', decode(sent), expected(root, 'app.js'));
        });
        await step('without the option, every file goes out as it is', async () => {
          const plain = await serveStatic(root);
          try {
            const sent = await get(`${plain.url}/app.js`, 'br, gzip');
            if (sent.encoding !== null) throw new Error(`app.js came with ${sent.encoding}`);
          } finally {
            await plain.close();
          }
        });
      } finally {
        await site.close();
        rmSync(root, { recursive: true, force: true });
      }
    },
  },
];
export default journeys;
