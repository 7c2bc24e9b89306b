import { encode as encodeBlurhash } from 'blurhash';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** An RGBA pixel buffer. */
export interface Raster {
  width: number;
  height: number;
  data: Uint8Array;
}

export function toJpeg(raster: Raster, quality = 82): Buffer {
  return jpeg.encode({ width: raster.width, height: raster.height, data: raster.data }, quality)
    .data;
}

/** Box-free nearest-neighbour scaling: good enough for thumbnails of generated and test images. */
export function scale(src: Raster, width: number, height: number): Raster {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(src.height - 1, Math.floor(((y + 0.5) * src.height) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(src.width - 1, Math.floor(((x + 0.5) * src.width) / width));
      const s = (sy * src.width + sx) * 4;
      const d = (y * width + x) * 4;
      data[d] = src.data[s] ?? 0;
      data[d + 1] = src.data[s + 1] ?? 0;
      data[d + 2] = src.data[s + 2] ?? 0;
      data[d + 3] = 255;
    }
  }
  return { width, height, data };
}

export function fitWidth(src: Raster, maxWidth: number): Raster {
  if (src.width <= maxWidth) return src;
  return scale(src, maxWidth, Math.max(1, Math.round((src.height * maxWidth) / src.width)));
}

export function blurhashOf(raster: Raster): string {
  const small = fitWidth(raster, 32);
  return encodeBlurhash(new Uint8ClampedArray(small.data), small.width, small.height, 4, 3);
}

/** The most pixels an uploaded image may have, as for JPEG so for PNG. */
const MAX_PIXELS = 40_000_000;

/** Decodes an uploaded JPEG or PNG; null when the bytes are neither (or are damaged). */
export function decodeImage(bytes: Buffer): Raster | null {
  try {
    if (bytes[0] === 0xff && bytes[1] === 0xd8) {
      const img = jpeg.decode(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: MAX_PIXELS / 1_000_000,
      });
      return { width: img.width, height: img.height, data: img.data };
    }
    if (bytes[0] === 0x89 && bytes[1] === 0x50) {
      // The header's size is read first: a few hundred kilobytes of PNG can
      // unpack into gigabytes.
      if (bytes.length < 24 || bytes.readUInt32BE(16) * bytes.readUInt32BE(20) > MAX_PIXELS) {
        return null;
      }
      const img = PNG.sync.read(bytes);
      return { width: img.width, height: img.height, data: new Uint8Array(img.data) };
    }
  } catch {
    return null;
  }
  return null;
}
