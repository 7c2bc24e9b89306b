import { generateGif } from './gif';
import { paintPortrait } from './portrait';
import { toJpeg } from './raster';

export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

/** Sizes of the generated portraits (3:4) and their thumbnails. */
export const PORTRAIT = { width: 600, height: 800, thumbWidth: 150, thumbHeight: 200 };

const GIF_KEY = /^([A-Za-z0-9_-]{1,64})\/giphy\.gif$/;
const PORTRAIT_KEY = /^seed\/(.+)\/(full|thumb)\.jpg$/;

/** Keeps the `limit` most recently used values; the oldest goes first. */
export class RecentCache<V> {
  private readonly entries = new Map<string, V>();

  constructor(readonly limit: number) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      // Map order is insertion order: moving a hit to the end keeps the oldest first.
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.limit) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
  }
}

/**
 * Generated files depend on their key alone, so every server in the process shares them.
 * Any key of the right shape makes one, so only the most recently used are kept (more than
 * the seeded world's photos and thumbnails); one that fell out is painted again.
 */
export const GENERATED_CACHE_LIMIT = 512;
const generated = new RecentCache<StoredFile>(GENERATED_CACHE_LIMIT);

/**
 * Stored files by key. Generated files (seeded portraits, GIFs) are made on first request
 * and cached, so start-up does not pay for images nobody looks at.
 */
export class FileStore {
  private files = new Map<string, StoredFile>();

  put(key: string, file: StoredFile): void {
    this.files.set(key, file);
  }

  has(key: string): boolean {
    return this.files.has(key);
  }

  get(key: string): StoredFile | undefined {
    const stored = this.files.get(key);
    if (stored) return stored;
    const hit = generated.get(key);
    if (hit) return hit;
    const made = generate(key);
    if (made) generated.set(key, made);
    return made;
  }

  /** Paints the given generated files ahead of use, one per turn of the event loop. */
  warm(keys: string[]): void {
    const next = () => {
      const key = keys.shift();
      if (key === undefined) return;
      this.get(key);
      setImmediate(next);
    };
    setImmediate(next);
  }

  delete(key: string): void {
    this.files.delete(key);
  }

  clear(): void {
    this.files.clear();
  }
}

function generate(key: string): StoredFile | undefined {
  const gif = GIF_KEY.exec(key);
  if (gif) return { contentType: 'image/gif', bytes: generateGif(gif[1] as string) };
  const portrait = PORTRAIT_KEY.exec(key);
  if (portrait) {
    const full = portrait[2] === 'full';
    const raster = full
      ? paintPortrait(portrait[1] as string, PORTRAIT.width, PORTRAIT.height)
      : paintPortrait(portrait[1] as string, PORTRAIT.thumbWidth, PORTRAIT.thumbHeight);
    return { contentType: 'image/jpeg', bytes: toJpeg(raster, full ? 84 : 78) };
  }
  return undefined;
}

export const portraitKeys = (seed: string) => ({
  full: `seed/${seed}/full.jpg`,
  thumb: `seed/${seed}/thumb.jpg`,
});

export interface ByteRange {
  start: number;
  end: number;
}

/**
 * Parses a single "bytes=" range (audio seeking asks for these). Undefined means serve the
 * whole file; null means the range cannot be satisfied.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | undefined {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return undefined;
  const [, a, b] = m as unknown as [string, string, string];
  if (a === '' && b === '') return undefined;
  let start: number;
  let end: number;
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return null;
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  if (start >= size || start > end) return null;
  return { start, end };
}
