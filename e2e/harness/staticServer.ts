import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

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
 */
export async function serveStatic(
  root: string,
  options: { replace?: Replacement } = {},
): Promise<StaticServer> {
  const { replace } = options;
  const index = join(root, 'index.html');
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
    const headers = { 'content-type': type, 'cache-control': 'no-cache' };
    if (replace && replace.from !== replace.to && /^text\/(html|javascript)/.test(type)) {
      const text = await readFile(target, 'utf8');
      res.writeHead(200, headers).end(text.replaceAll(replace.from, replace.to));
      return;
    }
    res.writeHead(200, headers);
    createReadStream(target).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
