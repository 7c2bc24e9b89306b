// Where the bytes of an exported chunk come from: walks its source map and prints the packages
// and the app's own folders that own the most bytes, beside a second chunk when one is given.
// Not a benchmark; a tool for finding what to take out. Usage:
//   npx expo export --platform android --source-maps --output-dir /tmp/x
//   npx tsx bench/bundleMap.ts <chunk> [<other chunk>] [--top 40] [--files <path part>]
// A chunk is a `.hbc` (Hermes bytecode) or a `.js` file with its `.map` beside it. For bytecode
// the map ties each instruction's offset to its source, so the figures are instruction bytes; the
// string table, function headers and literal buffers are not in any mapping and are printed as
// one line of their own (worklets' source texts, kept as strings for the UI runtime, land
// there; the header's counts of functions and strings are printed beside it). For JavaScript
// every character between two mappings is its source's, strings included.
// `--files` lists the single files whose path contains the given part, largest first.
import { readFileSync, statSync } from 'node:fs';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One mapping: generated line and column, and the source index (-1 for none). */
type Segment = [line: number, column: number, source: number];

/** Decodes the VLQ mappings of a source map (version 3) into its segments, in order. */
export function decodeMappings(mappings: string): Segment[] {
  const segments: Segment[] = [];
  let at = 0;
  const next = () => {
    let value = 0;
    let shift = 0;
    let digit: number;
    do {
      digit = DIGIT.get(mappings[at++]!) ?? 0;
      value += (digit & 31) * 2 ** shift;
      shift += 5;
    } while (digit & 32);
    return value % 2 ? -(value - 1) / 2 : value / 2;
  };
  const ends = (c: string | undefined) => c === undefined || c === ',' || c === ';';
  let line = 0;
  let column = 0;
  let source = 0;
  while (at < mappings.length) {
    const c = mappings[at];
    if (c === ';') {
      line += 1;
      column = 0;
      at += 1;
      continue;
    }
    if (c === ',') {
      at += 1;
      continue;
    }
    column += next();
    let mapped = -1;
    if (!ends(mappings[at])) {
      source += next();
      next(); // original line
      next(); // original column
      if (!ends(mappings[at])) next(); // name
      mapped = source;
    }
    segments.push([line, column, mapped]);
  }
  return segments;
}

/**
 * Bytes per source file. Each segment owns the bytes up to the next segment on its line, or to
 * the line's end (`lineLengths`, which a bytecode map, all on one line, does not have).
 */
export function bytesPerSource(
  map: SourceMap,
  lineLengths?: readonly number[],
): Map<string, number> {
  const segments = decodeMappings(map.mappings);
  const bytes = new Map<string, number>();
  segments.forEach(([line, column, source], i) => {
    const following = segments[i + 1];
    const end = following && following[0] === line ? following[1] : (lineLengths?.[line] ?? column);
    if (source < 0 || end <= column) return;
    const file = map.sources[source]!;
    bytes.set(file, (bytes.get(file) ?? 0) + end - column);
  });
  return bytes;
}

/**
 * The owner a source's bytes are counted under: its package (the innermost `node_modules`,
 * marked with the package it sits under when it is a nested second copy), or for the app's own
 * files the folder two levels down (`src/features/chat`), or the top folder (`app`).
 */
export function owner(source: string): string {
  const parts = source.split(/node_modules[\\/]/);
  if (parts.length > 1) {
    const name = (path: string) => {
      const [first, second] = path.split(/[\\/]/);
      return first!.startsWith('@') ? `${first}/${second}` : first!;
    };
    const pkg = name(parts[parts.length - 1]!);
    return parts.length > 2 ? `${pkg} (under ${name(parts[parts.length - 2]!)})` : pkg;
  }
  const path = source
    .replace(/^\0/, '')
    .replace(/^[\\/]+/, '')
    .split(/[\\/?]/);
  return path.slice(0, path[0] === 'src' ? 3 : 1).join('/');
}

interface Chunk {
  file: string;
  size: number;
  files: Map<string, number>;
  owners: Map<string, number>;
  hermes?: { functions: number; strings: number; stringBytes: number };
}

const HERMES_MAGIC = 0x1f1903c103bc1fc6n;
/** The bytecode version whose header layout `hermesHeader` reads (Expo SDK 56's Hermes). */
const HERMES_VERSION = 98;

/**
 * From a Hermes bytecode file's header: how many functions and strings it holds and the size
 * of its string storage, for the one bytecode version whose layout is known here.
 */
export function hermesHeader(bytes: Buffer): Chunk['hermes'] {
  if (bytes.length < 128 || bytes.readBigUInt64LE(0) !== HERMES_MAGIC) return undefined;
  if (bytes.readUInt32LE(8) !== HERMES_VERSION) return undefined;
  // After the magic, the version, the source hash (20 bytes), the file's length and the
  // global code index.
  const field = (i: number) => bytes.readUInt32LE(32 + 4 * i);
  return { functions: field(2), strings: field(5), stringBytes: field(7) };
}

function readChunk(file: string): Chunk {
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
  const lineLengths = file.endsWith('.hbc')
    ? undefined
    : readFileSync(file, 'utf8')
        .split('\n')
        .map((line) => line.length + 1);
  // Keyed from `node_modules` on, so that the same file of two apps has one name.
  const files = new Map<string, number>();
  for (const [source, n] of bytesPerSource(map, lineLengths)) {
    const key = source.replace(/^.*?(?=node_modules[\\/])/, '');
    files.set(key, (files.get(key) ?? 0) + n);
  }
  const owners = new Map<string, number>();
  for (const [source, n] of files) owners.set(owner(source), (owners.get(owner(source)) ?? 0) + n);
  const hermes = file.endsWith('.hbc') ? hermesHeader(readFileSync(file)) : undefined;
  return { file, size: statSync(file).size, files, owners, hermes };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const sum = (values: Iterable<number>) => [...values].reduce((a, b) => a + b, 0);

function table(rows: [string, number][], chunks: Chunk[], pick: (c: Chunk) => Map<string, number>) {
  const head = chunks.length > 1 ? '| | this chunk | the other | difference |' : '| | bytes |';
  console.log(head);
  console.log(chunks.length > 1 ? '|---|---|---|---|' : '|---|---|');
  for (const [name, n] of rows) {
    const other = chunks[1] ? (pick(chunks[1]).get(name) ?? 0) : undefined;
    console.log(
      other === undefined
        ? `| ${name} | ${kb(n)} |`
        : `| ${name} | ${kb(n)} | ${kb(other)} | ${kb(n - other)} |`,
    );
  }
}

function main(args: string[]) {
  const option = (name: string) => {
    const i = args.indexOf(name);
    if (i < 0) return undefined;
    const [, value] = args.splice(i, 2);
    return value;
  };
  const top = Number(option('--top') ?? 40);
  const filesOf = option('--files');
  if (args.length < 1 || args.length > 2) {
    console.error(
      'usage: npx tsx bench/bundleMap.ts <chunk> [<other chunk>] [--top N] [--files part]',
    );
    return 2;
  }
  const chunks = args.map(readChunk);
  for (const c of chunks) {
    const mapped = sum(c.owners.values());
    console.log(`${c.file}: ${kb(c.size)}, of which mapped to sources ${kb(mapped)}`);
    console.log(`  not mapped (string table, function headers, literals): ${kb(c.size - mapped)}`);
    if (c.hermes) {
      const { functions, strings, stringBytes } = c.hermes;
      console.log(`  ${functions} functions, ${strings} strings in ${kb(stringBytes)} of storage`);
    }
  }
  const [first] = chunks as [Chunk, ...Chunk[]];
  // Beside another chunk the order is by what this one adds, so the floor's share drops out.
  const weight = (name: string, n: number) =>
    chunks[1] ? n - (chunks[1].owners.get(name) ?? 0) : n;
  const rows = [...first.owners]
    .sort((a, b) => weight(b[0], b[1]) - weight(a[0], a[1]))
    .slice(0, top);
  console.log('');
  table(rows, chunks, (c) => c.owners);
  if (filesOf !== undefined) {
    const files = [...first.files]
      .filter(([source]) => source.includes(filesOf))
      .sort((a, b) => b[1] - a[1])
      .slice(0, top);
    console.log('');
    table(files, chunks, (c) => c.files);
  }
  return 0;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
