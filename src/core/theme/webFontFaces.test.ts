/** @jest-environment node */
// The web page declares the text faces (public/index.html) under fixed file names; the
// styles and the frame's wait name them by family and weight. A face missing from the
// page, or a file missing from public/fonts, would draw the system font without a word.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { shippedFaces } from './fontFaces';

const ROOT = join(__dirname, '..', '..', '..');
const HEBREW_RANGE = 'U+0590-05FF, U+200C-2010, U+20AA, U+25CC, U+FB1D-FB4F';

type Rule = { family: string; weight: string; url: string; range: string | null };

function declaredFaces(): Rule[] {
  const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
  return [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const value = (name: string) =>
      new RegExp(`${name}:\\s*([^;]+);`).exec(body!)?.[1]?.trim() ?? null;
    return {
      family: (value('font-family') ?? '').replace(/^['"]|['"]$/g, ''),
      weight: value('font-weight') ?? '',
      url: /url\(['"]?([^'")]+)['"]?\)/.exec(value('src') ?? '')?.[1] ?? '',
      range: value('unicode-range'),
    };
  });
}

describe('the page declares every shipped face', () => {
  const rules = declaredFaces();

  it.each(shippedFaces.map((f) => [f.family, f.weight, f.key] as const))(
    '%s %s, from its own file, for every letter',
    (family, weight, key) => {
      const matching = rules.filter((r) => r.family === family && r.weight === weight);
      expect(matching).toEqual([{ family, weight, url: `/fonts/${key}.woff2`, range: null }]);
      expect(existsSync(join(ROOT, 'public', matching[0]!.url))).toBe(true);
    },
  );

  it('Heebo at each weight, for Hebrew letters only', () => {
    const heebo = rules.filter((r) => r.family === 'Heebo');
    expect(heebo.map((r) => r.weight)).toEqual(['400', '500', '600', '700', '800']);
    for (const rule of heebo) {
      expect(rule.range).toBe(HEBREW_RANGE);
      expect(existsSync(join(ROOT, 'public', rule.url))).toBe(true);
    }
  });

  it('nothing else', () => {
    expect(rules).toHaveLength(shippedFaces.length + 5);
  });
});
