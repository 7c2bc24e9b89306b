/*
 * Builds an animated GIF byte by byte: header, colour table, loop extension, then the frames.
 * Pixels become fixed-width codes, which are packed into bytes and split into blocks. The id
 * affects just the palette's starting hue; the moving wave pattern is the same for every id.
 */
import { hashString } from '../rng';

const W = 120;
const H = 90;
const FRAMES = 4;
const PALETTE = 64;

/**
 * Encodes a small looping GIF without LZW compression: literal codes only, with a clear code
 * before the code table outgrows its starting width, which every decoder accepts.
 */
export function generateGif(id: string): Buffer {
  const seed = hashString(id);
  const out: number[] = [];
  const push = (...bytes: number[]) => out.push(...bytes);
  // GIF stores 16-bit numbers low byte first: 120 becomes 120, 0.
  const word = (n: number) => push(n & 0xff, (n >> 8) & 0xff);
  push(...Buffer.from('GIF89a'));
  word(W);
  word(H);
  // The low bits hold 5, meaning 2^(5+1) = 64 entries, so this must change together with PALETTE.
  push(0xf0 | 5, 0, 0); // global table of 64 colours
  for (let i = 0; i < PALETTE; i++) {
    const h = ((seed % 360) + i * 5) % 360;
    push(...hueRgb(h, i / PALETTE));
  }
  push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (let f = 0; f < FRAMES; f++) {
    push(0x21, 0xf9, 4, 0, 25, 0, 0, 0); // 250 ms per frame
    push(0x2c);
    word(0);
    word(0);
    word(W);
    word(H);
    push(0);
    const pixels: number[] = [];
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        const wave = Math.sin((x + f * 12) / 9) + Math.cos((y + f * 6) / 7);
        // wave lies between -2 and 2, which maps to indexes 0 to 63; a wave of 0 gives 31.
        pixels.push(Math.floor(((wave + 2) / 4) * (PALETTE - 1)));
      }
    }
    push(6, ...subBlocks(literalLzw(pixels)));
  }
  push(0x3b);
  return Buffer.from(out);
}

function literalLzw(pixels: number[]): number[] {
  const clear = 1 << 6;
  const end = clear + 1;
  // Colours use codes 0 to 63, clear is 64 and end is 65, so codes start at 7 bits.
  const width = 7;
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  const emit = (code: number) => {
    // Codes are packed from the lowest bit up; leftover bits wait in acc for the next code.
    acc |= code << bits;
    bits += width;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  pixels.forEach((p, i) => {
    // Decoders add a table entry for nearly every code, starting at 66. Fifty pixels reach about
    // 115, below the 128 at which they would switch to 8-bit codes.
    if (i % 50 === 0) emit(clear);
    emit(p);
  });
  emit(end);
  if (bits > 0) bytes.push(acc & 0xff);
  return bytes;
}

function subBlocks(data: number[]): number[] {
  const out: number[] = [];
  // A block's length is a single byte, hence at most 255 bytes of data; a zero length ends the
  // list.
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

function hueRgb(h: number, t: number): [number, number, number] {
  const r = Math.round(127 + 127 * Math.sin((h / 360) * 2 * Math.PI));
  const g = Math.round(127 + 127 * Math.sin((h / 360) * 2 * Math.PI + 2.1));
  const b = Math.round(127 + 127 * Math.sin((h / 360) * 2 * Math.PI + 4.2));
  // Brightness rises along the palette from half to almost full.
  const k = 0.5 + t / 2;
  return [Math.round(r * k), Math.round(g * k), Math.round(b * k)];
}
