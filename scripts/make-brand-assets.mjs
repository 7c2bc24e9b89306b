// Draws Orvo's brand images: a ring with an orbiting spark, softly glowing.
// Run with `node scripts/make-brand-assets.mjs`; the PNGs are committed, so this
// only needs running again when the mark changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets', 'brand');

const ORANGE = [0xff, 0x6b, 0x3d];
const PINK = [0xff, 0x3e, 0x78];
const WHITE = [0xff, 0xff, 0xff];

/** Distance from (x, y) to the mark's shapes, in units of the mark's radius (1 = edge of the box). */
function markDistance(x, y) {
  const ring = Math.abs(Math.hypot(x + 0.06, y - 0.06) - 0.56) - 0.14;
  const spark = Math.hypot(x - 0.5, y + 0.5) - 0.17;
  return Math.min(ring, spark);
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/**
 * Paints a square image of `size` pixels. `fill(u, v)` colours the mark (u, v in 0..1
 * from the top-left), `background(u, v)` the pixels around it (null for transparent),
 * `scale` shrinks the mark inside the box (adaptive icons keep a safe margin).
 */
function paint(size, { fill, background = null, scale = 1, glow = 0.22 }) {
  const png = new PNG({ width: size, height: size });
  const samples = 4;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let coverage = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = (((px + (sx + 0.5) / samples) / size) * 2 - 1) / scale;
          const y = (((py + (sy + 0.5) / samples) / size) * 2 - 1) / scale;
          if (markDistance(x, y) <= 0) coverage += 1;
        }
      }
      coverage /= samples * samples;
      const u = (px + 0.5) / size;
      const v = (py + 0.5) / size;
      const d = Math.max(0, markDistance((u * 2 - 1) / scale, (v * 2 - 1) / scale));
      const halo = glow > 0 ? Math.exp(-((d / glow) ** 2)) * 0.45 : 0;
      const ink = fill(u, v);
      const under = background ? background(u, v) : null;
      const i = (py * size + px) * 4;
      if (under) {
        const lit = mix(under, WHITE, halo * 0.6);
        const c = mix(lit, ink, coverage);
        png.data.set([...c.map(Math.round), 255], i);
      } else {
        const alpha = coverage + (1 - coverage) * halo;
        const c = alpha > 0 ? ink : [0, 0, 0];
        png.data.set([...c.map(Math.round), Math.round(alpha * 255)], i);
      }
    }
  }
  return PNG.sync.write(png);
}

/** The brand gradient: orange at the bottom-left, pink at the top-right. */
const gradient = (u, v) => mix(ORANGE, PINK, (u + (1 - v)) / 2);
const white = () => WHITE;

function write(name, data) {
  const file = join(out, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`wrote ${file}`);
}

function writeScaled(base, logical, options) {
  for (const [suffix, factor] of [
    ['', 1],
    ['@2x', 2],
    ['@3x', 3],
  ]) {
    write(`${base}${suffix}.png`, paint(logical * factor, options));
  }
}

// White on transparent: it sits on the splash gradient.
writeScaled('splash-logo', 132, { fill: white, scale: 0.95, glow: 0.15 });
// Gradient on transparent: it sits on the light and the dark page.
writeScaled('symbol', 96, { fill: gradient, scale: 0.86, glow: 0.12 });
write('icon.png', paint(1024, { fill: white, background: gradient, scale: 0.62 }));
write('adaptive-icon.png', paint(1024, { fill: white, scale: 0.45 }));
write('favicon.png', paint(48, { fill: white, background: gradient, scale: 0.7, glow: 0 }));

// The installed web app's icons: the full-bleed icon at the sizes a browser asks for, a
// maskable one whose mark stays inside the central circle a launcher may cut it to, and
// the touch icon iOS puts on the home screen (it rounds the corners itself).
const webIcons = join(root, 'public', 'icons');
function writeWeb(name, data) {
  const file = join(webIcons, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`wrote ${file}`);
}
writeWeb('icon-192.png', paint(192, { fill: white, background: gradient, scale: 0.62 }));
writeWeb('icon-512.png', paint(512, { fill: white, background: gradient, scale: 0.62 }));
writeWeb('maskable-512.png', paint(512, { fill: white, background: gradient, scale: 0.5 }));
writeWeb('apple-touch-icon.png', paint(180, { fill: white, background: gradient, scale: 0.62 }));
