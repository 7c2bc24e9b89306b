/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeServiceWorker } from '../../../scripts/webServiceWorker';

/** The URLs and revisions the written worker precaches. */
function precached(dir: string): Record<string, string | null> {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  // Matches entries only in the compact form with unquoted keys and `url` before `revision`; any
  // other layout yields an empty record.
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[^"]*")\}/g)];
  // A string revision keeps its surrounding quotes, which the page's assertion below expects; only
  // a bare `null` becomes null.
  return Object.fromEntries(entries.map(([, url, rev]) => [url!, rev === 'null' ? null : rev!]));
}

describe("the export's service worker", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvo-sw-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>one</title>');
    writeFileSync(join(dir, 'entry-0123456789abcdef0123.js'), 'console.log(1)');
    writeFileSync(join(dir, 'metadata.json'), '{}');
    writeFileSync(join(dir, '.api-url'), 'http://127.0.0.1:1');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('precaches the page and the scripts, not the metadata, and serves routes the shell', async () => {
    await writeServiceWorker(dir, { outsideTheApp: [/^\/__e2e\//] });
    const list = precached(dir);
    // Comparing the whole sorted list also proves that `.api-url` stays out, whatever order the
    // entries are written in.
    expect(Object.keys(list).sort()).toEqual(['entry-0123456789abcdef0123.js', 'index.html']);
    // A script named by its content needs no revision; the page does.
    expect(list['entry-0123456789abcdef0123.js']).toBeNull();
    expect(list['index.html']).toMatch(/^"[0-9a-f]+"$/);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(worker).toContain('createHandlerBoundToURL("/index.html")');
    expect(worker).toContain('cleanupOutdatedCaches');
    // The runtime beside the worker, never a CDN's.
    const runtime = /define\(\["\.\/(workbox-[0-9a-f]+)"\]/.exec(worker)?.[1];
    // If the pattern above finds no runtime, this tries to read `undefined.js` and throws, so a
    // missing runtime still fails the test.
    expect(readFileSync(join(dir, `${runtime}.js`), 'utf8').length).toBeGreaterThan(0);
    expect(worker).not.toMatch(/https?:\/\//);
  });

  it('gives a changed page a new revision, so the next export replaces the cached one', async () => {
    await writeServiceWorker(dir);
    // Read before the second export, which writes `sw.js` in the same directory again.
    const first = precached(dir)['index.html'];
    // Both titles have three letters, so the page keeps its length and only a revision drawn from
    // more than file size can differ.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>two</title>');
    await writeServiceWorker(dir);
    // Were the page absent from both lists, undefined would equal undefined and this would fail.
    expect(precached(dir)['index.html']).not.toEqual(first);
  });
});
