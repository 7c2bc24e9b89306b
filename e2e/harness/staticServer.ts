import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * Types a host compresses on the way out: text, and fonts stored raw. WOFF/WOFF2, PNG and
 * JPEG are compressed inside the file already, so a host sends them as they are.
 */
const COMPRESSIBLE =
  /^(text\/|application\/(json|manifest\+json)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Brotli where the browser takes it, as hosts serve static files; gzip otherwise. */
function acceptedEncoding(req: IncomingMessage): Encoding | null {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

/**
 * Compressed once per file and encoding, at the highest levels, as a host that compresses a
 * site when it is published: no request waits for a compressor, after the first.
 */
function compressor() {
  const done = new Map<string, Promise<Buffer>>();
  return (key: string, body: Buffer, encoding: Encoding): Promise<Buffer> => {
    const id = `${encoding} ${key}`;
    let result = done.get(id);
    if (!result) {
      result =
        encoding === 'br'
          ? brotli(body, {
              params: {
                [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            })
          : gzipped(body, { level: 9 });
      done.set(id, result);
    }
    return result;
  };
}

/** A page on the app's origin that runs no app code: journeys prepare storage there. */
export const BLANK_PATH = '/__e2e/blank';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Text replaced in every page and script served, as if the export had been built with `to`. */
export interface Replacement {
  from: string;
  to: string;
}

/**
 * Serves a web export like a single-page host would: existing files as they
 * are, every other path as index.html, so deep links and reloads reach the
 * router. With `replace`, pages and scripts are served with `from` turned into `to`: one export,
 * built for one backend, then serves parallel journeys each talking to a backend of its own.
 * With `compress`, text and raw fonts go out with a `Content-Encoding` (brotli, or gzip to a
 * browser without it), as a real host sends them; without it, every file goes out as it is.
 */
export async function serveStatic(
  root: string,
  options: { replace?: Replacement; compress?: boolean } = {},
): Promise<StaticServer> {
  const { replace, compress = false } = options;
  const index = join(root, 'index.html');
  const compressed = compressor();
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === BLANK_PATH) {
      res
        .writeHead(200, { 'content-type': TYPES['.html']! })
        .end('<!doctype html><title>blank</title>');
      return;
    }
    const file = normalize(join(root, path));
    let target = index;
    if (file.startsWith(root + sep)) {
      const info = await stat(file).catch(() => null);
      if (info?.isFile()) target = file;
    }
    const type = TYPES[extname(target)] ?? 'application/octet-stream';
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-cache' };
    const replacing =
      replace && replace.from !== replace.to && /^text\/(html|javascript)/.test(type)
        ? replace
        : null;
    const encoding = compress && COMPRESSIBLE.test(type) ? acceptedEncoding(req) : null;
    if (compress) headers.vary = 'accept-encoding';
    if (!replacing && !encoding) {
      res.writeHead(200, headers);
      createReadStream(target).pipe(res);
      return;
    }
    let body: Buffer = await readFile(target);
    if (replacing) {
      body = Buffer.from(body.toString('utf8').replaceAll(replacing.from, replacing.to));
    }
    if (encoding) {
      body = await compressed(target, body, encoding);
      headers['content-encoding'] = encoding;
    }
    res.writeHead(200, headers).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
