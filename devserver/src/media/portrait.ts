/*
 * Turns a seed string into an opaque RGBA raster of a stylised head and shoulders. The seed alone
 * fixes palette, position and hair length through Rng before the first pixel is visited, so one
 * seed gives the same composition at any size. Each pixel is then worked out from its own
 * coordinates, taken as fractions of width and height, and later shapes overwrite earlier ones.
 */
import { Rng } from '../rng';
import type { Raster } from './raster';

type Rgb = [number, number, number];

const SKIN: Rgb[] = [
  [241, 208, 182],
  [224, 172, 130],
  [198, 134, 94],
  [141, 85, 54],
  [92, 58, 38],
];
const HAIR: Rgb[] = [
  [30, 22, 18],
  [84, 52, 30],
  [160, 110, 60],
  [212, 180, 120],
  [120, 40, 30],
];

/**
 * Takes the hue in degrees and s and l from 0 to 1, and returns unrounded channels: h 0, s 1, l
 * 0.5 gives 255, 0, 0.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

const shade = (c: Rgb, k: number): Rgb => [c[0] * k, c[1] * k, c[2] * k];

/**
 * A simple generated portrait (gradient backdrop, shoulders, neck, face, hair), painted
 * straight into the buffer: full-size photos are made on request and must stay cheap.
 */
export function paintPortrait(seed: string, width: number, height: number): Raster {
  // The order of the draws is part of the result: adding or moving one changes the picture of
  // existing seeds.
  const rng = new Rng(seed);
  const hue = rng.int(0, 359);
  const top = hsl(hue, 0.55, 0.7);
  const bottom = hsl((hue + 40) % 360, 0.6, 0.45);
  const skin = rng.pick(SKIN);
  const hair = rng.pick(HAIR);
  const shirt = hsl((hue + 180) % 360, 0.5, 0.45);
  const cx = 0.5 + (rng.next() - 0.5) * 0.16;
  const cy = 0.42 + (rng.next() - 0.5) * 0.08;
  const hairLong = rng.chance(0.5);
  const neck = shade(skin, 0.88);
  const eyes: Rgb = [40, 30, 30];
  const lips: Rgb = [skin[0] * 0.4 + 72, skin[1] * 0.4 + 18, skin[2] * 0.4 + 24];
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const v = (y + 0.5) / height;
    const bg: Rgb = [
      top[0] + (bottom[0] - top[0]) * v,
      top[1] + (bottom[1] - top[1]) * v,
      top[2] + (bottom[2] - top[2]) * v,
    ];
    const fy = (v - cy) / 0.2;
    const fly = (v - cy - 0.045) / 0.19;
    const hy = (v - cy + 0.04) / 0.2;
    const sy = (v - 1) / 0.3;
    const ey = (v - cy + 0.01) / 0.012;
    for (let x = 0; x < width; x++) {
      const u = (x + 0.5) / width;
      const dx = u - cx;
      let c = bg;
      // Painted before neck, shirt and face so that they cover it.
      if (hairLong && Math.abs(dx) < 0.2 && v > cy - 0.05 && v < cy + 0.24) c = shade(hair, 0.9);
      if (Math.abs(dx) < 0.065 && v > cy + 0.1 && v < 0.85) c = neck;
      if ((dx / 0.44) ** 2 + sy * sy < 1) c = shirt;
      const inFace = (dx / 0.16) ** 2 + fy * fy < 1;
      if (inFace) {
        c = shade(skin, 1 - Math.max(0, dx / 0.16) * 0.1);
        const ex = (Math.abs(dx) - 0.06) / 0.016;
        if (ex * ex + ey * ey < 1) c = eyes;
        if (Math.abs(dx) < 0.045 && Math.abs(v - (cy + 0.09 - (dx / 0.045) ** 2 * 0.012)) < 0.006)
          c = lips;
      }
      // Hair fills the upper ellipse except where the lower one cuts it away; on the centre line
      // that leaves cy - 0.24 to cy - 0.145.
      if ((dx / 0.19) ** 2 + hy * hy < 1 && !((dx / 0.15) ** 2 + fly * fly < 1)) c = hair;
      const i = (y * width + x) * 4;
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
      data[i + 3] = 255;
    }
  }
  return { width, height, data };
}
