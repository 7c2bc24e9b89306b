// Two builds of the app side by side in one browser, for telling a small change apart on a
// noisy host (not a benchmark of its own). Usage:
//   npx tsx bench/swipe/pair.ts <label>=<build dir>[:mouse] <label>=<build dir>[:mouse]
// Both builds must be made for the same API port (the first one's `.api-url` names it). Each gets
// an account of its own in one devserver and a page of its own at PAIR_CPU (4); the answer button
// is pressed in blocks of PAIR_BLOCK (4) flings, the pages taking turns A B B A …, PAIR_BLOCKS (5)
// blocks each, so a change in the host's load falls on both alike. Frames are counted as the
// benchmark's fling phase counts them (its `startFrameLog`, the press, the next card on top, 50 ms).
// ":mouse" presses by raw input at the button's centre instead of Playwright's `click()`, which
// first checks the button is visible, stable and the hit target (what that changes was measured in
// the seventh round of swipe figures, in the history of docs/benchmarks.md). Run it an even number
// of times, the two swapped every other run, so neither build is always the page made first.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DevControl, startBackend } from '../../e2e/harness/backend';
import { launchChromium } from '../../e2e/harness/chromium';
import { serveStatic } from '../../e2e/harness/staticServer';
import { LONG_FRAME_MS, nextTop, openApp, startFrameLog, stopFrameLog, topText } from './bench';

const BLOCK = Number(process.env.PAIR_BLOCK) || 4;
const BLOCKS = Number(process.env.PAIR_BLOCKS) || 5;
const CPU = Number(process.env.PAIR_CPU) || 4;

interface Side {
  label: string;
  page: Page;
  mouse: boolean;
  flings: number[][];
}

async function press(side: Side) {
  const button = side.page.getByTestId('deck-pass');
  if (!side.mouse) return button.click();
  const box = await button.boundingBox();
  if (!box) throw new Error('no answer button');
  return side.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function main() {
  const specs = process.argv.slice(2);
  if (specs.length !== 2) throw new Error('usage: pair.ts <label>=<dir>[:mouse] <label>=<dir>');
  const parsed = specs.map((spec) => {
    const [label, rest = ''] = spec.split('=');
    const [dir = '', mode] = rest.split(':');
    return { label: label ?? '', dir, mouse: mode === 'mouse' };
  });
  const port = Number(new URL(readFileSync(join(parsed[0]!.dir, '.api-url'), 'utf8')).port);
  const backend = await startBackend(port);
  const dev = new DevControl(backend.url);
  await dev.reset();
  const browser = await launchChromium();
  const servers: { close: () => Promise<void> }[] = [];
  try {
    const sides: Side[] = [];
    for (const [i, { label, dir, mouse }] of parsed.entries()) {
      const app = await serveStatic(dir);
      servers.push(app);
      const phone = `+97250999100${i}`;
      const { page } = await openApp(browser, app.url, CPU, dev, { phone, fresh: false });
      sides.push({ label, page, mouse, flings: [] });
    }
    const turns = [0, 1, 1, 0];
    for (let b = 0; b < BLOCKS * 2; b += 1) {
      const side = sides[turns[b % turns.length]!]!;
      for (let i = 0; i < BLOCK; i += 1) {
        const before = await topText(side.page);
        await startFrameLog(side.page);
        await press(side);
        await nextTop(side.page, before);
        await side.page.waitForTimeout(50);
        side.flings.push(await stopFrameLog(side.page));
      }
      await side.page.waitForTimeout(300);
    }
    for (const side of sides) {
      const frames = side.flings.flat();
      const long = frames.filter((f) => f > LONG_FRAME_MS).length;
      const late = frames.reduce((sum, f) => sum + Math.max(0, f - 1000 / 60), 0);
      const n = side.flings.length;
      console.log(
        `${side.label}: ${(long / n).toFixed(2)} frames > ${LONG_FRAME_MS} ms per fling (${long} in ${n}), ${(late / n).toFixed(1)} ms late per fling`,
      );
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    await backend.close();
  }
}

void main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
