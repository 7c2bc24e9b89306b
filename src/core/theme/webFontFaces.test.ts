/** @jest-environment node */
// The web page declares the text faces (public/index.html) under fixed file names; the
// styles and the frame's wait name them by family and weight. A face missing from the
// page, or a file missing from public/fonts, would draw the system font without a word.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { shippedFaces } from './fontFaces';

const ROOT = join(__dirname, '..', '..', '..');
const HEBREW_RANGE = 'U+0590-05FF, U+200C-2010, U+20AA, U+25CC, U+FB1D-FB4F';
/**
 * What the Latin faces promise to set, core and extension together: Latin with its
 * extensions and combining marks, punctuation, currency, letterlike symbols, arrows.
 */
const LATIN_PROMISE =
  'U+0000-024F, U+0300-036F, U+1E00-1EFF, U+2000-206F, U+20A0-20CF, U+2100-214F, U+2190-21FF, U+2212, U+2215, U+FEFF, U+FFFD';

type Rule = { family: string; weight: string; url: string; range: string | null };

const page = () => readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

function declaredFaces(): Rule[] {
  return [...page().matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const value = (name: string) =>
      new RegExp(`${name}:\\s*([^;]+);`).exec(body!)?.[1]?.trim() ?? null;
    return {
      family: (value('font-family') ?? '').replace(/^['"]|['"]$/g, ''),
      weight: value('font-weight') ?? '',
      url: /url\(['"]?([^'")]+)['"]?\)/.exec(value('src') ?? '')?.[1] ?? '',
      // The formatter wraps long ranges over lines.
      range: value('unicode-range')?.replace(/\s+/g, ' ') ?? null,
    };
  });
}

/** The code points of a `unicode-range` value ("U+0000-00FF, U+0131"). */
function codePoints(range: string): Set<number> {
  const points = new Set<number>();
  for (const part of range.split(',')) {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    for (let p = parseInt(from!, 16); p <= parseInt(to!, 16); p += 1) points.add(p);
  }
  return points;
}

/** The two ranges the subsetting script cuts the Latin faces by. */
function scriptRanges(): { core: string; ext: string } {
  const script = readFileSync(join(ROOT, 'scripts', 'subset-web-fonts.sh'), 'utf8');
  const read = (name: string) =>
    (new RegExp(`^${name}="([^"]+)"`, 'm').exec(script)?.[1] ?? '').split(',').join(', ');
  return { core: read('core'), ext: read('ext') };
}

describe('the page declares every shipped face', () => {
  const rules = declaredFaces();
  const { core, ext } = scriptRanges();

  it.each(shippedFaces.map((f) => [f.family, f.weight, f.key] as const))(
    '%s %s, in its core file and its extension, with the ranges the files were cut by',
    (family, weight, key) => {
      const matching = rules.filter((r) => r.family === family && r.weight === weight);
      expect(matching).toEqual([
        { family, weight, url: `/fonts/${key}-ext.woff2`, range: ext },
        { family, weight, url: `/fonts/${key}.woff2`, range: core },
      ]);
      for (const rule of matching) expect(existsSync(join(ROOT, 'public', rule.url))).toBe(true);
    },
  );

  it('core and extension together set every letter the faces promise, each in one file', () => {
    const corePoints = codePoints(core);
    const extPoints = codePoints(ext);
    expect([...extPoints].filter((p) => corePoints.has(p))).toEqual([]);
    const missing = [...codePoints(LATIN_PROMISE)].filter(
      (p) => !corePoints.has(p) && !extPoints.has(p),
    );
    expect(missing.map((p) => p.toString(16))).toEqual([]);
    // What every page shows: the space the browser loads a face by, ASCII, Western accents.
    for (const letter of ' Aaz09?é€') expect(corePoints.has(letter.codePointAt(0)!)).toBe(true);
  });

  it('Heebo at each weight, for Hebrew letters only', () => {
    const heebo = rules.filter((r) => r.family === 'Heebo');
    expect(heebo.map((r) => r.weight)).toEqual(['400', '500', '600', '700', '800']);
    for (const rule of heebo) {
      expect(rule.range).toBe(HEBREW_RANGE);
      expect(existsSync(join(ROOT, 'public', rule.url))).toBe(true);
    }
  });

  it('nothing else', () => {
    expect(rules).toHaveLength(shippedFaces.length * 2 + 5);
  });
});
