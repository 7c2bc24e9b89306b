/*
 * Runs Metro's icon step on small inputs and on the app's real sources, with the real font file
 * and its glyph map as the yardstick. The first group follows names from source text to a list,
 * including the refusal of a name the font lacks; the second hands such a list to the cutter and
 * parses the resulting bytes again. The full map is shared by both groups and only read.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The build step is plain CommonJS, run by Metro's config.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const iconFont = require('../../../../metro/iconFont.js') as {
  FULL_FONT: string;
  FULL_GLYPHS: string;
  iconNamesIn: (file: string, text: string) => { name: string; line: number }[];
  collectIconNames: (dirs: string[], glyphMap: Record<string, number>) => string[];
  subsetFont: (
    bytes: Buffer,
    glyphMap: Record<string, number>,
    names: string[],
  ) => { bytes: Buffer; map: Record<string, number> };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Font } = require('fonteditor-core') as {
  Font: { create: (bytes: Buffer, options: object) => { get: () => { cmap: object } } };
};

const fullMap = JSON.parse(readFileSync(iconFont.FULL_GLYPHS, 'utf8')) as Record<string, number>;

describe('the icon names the code uses', () => {
  it.each([
    ['a JSX icon prop', '<IconButton icon="close" />', ['close']],
    [
      'both arms of a choice',
      "<Button icon={on ? 'pause-circle' : 'play-circle'} />",
      ['pause-circle', 'play-circle'],
    ],
    ['an icon element by name', '<MaterialCommunityIcons name="chat" />', ['chat']],
    ["Paper's Icon by source", '<Icon source="check" size={2} />', ['check']],
    [
      'a table of icons',
      "const tab = { icon: 'compass-outline', selectedIcon: 'compass' };",
      ['compass-outline', 'compass'],
    ],
    ['not a screen by name', '<Tabs.Screen name="likes" />', []],
    ['not a style named icon', "const s = { icon: { alignItems: 'center' } };", []],
    ['not a plain string', "const role = 'radio';", []],
  ])('%s', (_case, text, names) => {
    // Exact equality also checks the order in which names are found, and an empty list proves that
    // the text yields none. The reported line is dropped here; the next test covers it.
    expect(iconFont.iconNamesIn('x.tsx', text).map((use) => use.name)).toEqual(names);
  });

  it('fails the build on a name the font lacks, saying where it is', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icons-'));
    writeFileSync(join(dir, 'Good.tsx'), '<IconButton icon="heart" />\n');
    writeFileSync(join(dir, 'Bad.tsx'), '\n<IconButton icon="hart" />\n');
    expect(() => iconFont.collectIconNames([dir], fullMap)).toThrow(/"hart" at .*Bad\.tsx:2/);
  });

  it("finds every icon of the app's own sources in the font", () => {
    // Three levels up from this folder is `src`. A name missing from the font would make this call
    // throw, so the test guards more than the four icons listed.
    const names = iconFont.collectIconNames([join(__dirname, '../../..')], fullMap);
    expect(names).toEqual(expect.arrayContaining(['compass', 'heart', 'chat-outline', 'replay']));
  });
});

describe('the cut font', () => {
  it('holds the chosen icons at their code points, and no others', () => {
    const names = ['heart', 'close', 'chevron-right'];
    const { bytes, map } = iconFont.subsetFont(readFileSync(iconFont.FULL_FONT), fullMap, names);
    expect(map).toEqual({
      heart: fullMap.heart,
      close: fullMap.close,
      'chevron-right': fullMap['chevron-right'],
    });
    // An icon drawn at two code points keeps both; nothing else stays.
    const codePoints = Object.keys(Font.create(bytes, { type: 'ttf' }).get().cmap).map(Number);
    // The code points come from the cut file itself, not from the returned map, so the two are
    // checked against each other.
    expect(codePoints).toEqual(expect.arrayContaining(Object.values(map)));
    // Three names allow at most six code points, two for each icon.
    expect(codePoints.length).toBeLessThanOrEqual(2 * names.length);
    // A small character map alone would not show that unused outlines are gone; the file size
    // does.
    expect(bytes.length).toBeLessThan(10_000);
  });
});
