/*
 * Runs each sample through both functions: theirText must return the drawn text, and
 * theirTextInline the same text inside one pair of isolates.
 */
import { theirText, theirTextInline } from './theirText';

const FSI = '\u2068';
const PDI = '\u2069';

describe('text another person wrote', () => {
  // The direction marks and the emoji's zero-width joiner lie outside the removed ranges, so they
  // come through unchanged.
  it.each<[string, string, string]>([
    ['plain text', 'Sea and sourdough.', 'Sea and sourdough.'],
    ['Hebrew', 'ים ומחמצת.', 'ים ומחמצת.'],
    ['a right-to-left override', 'x\u202Egnp.exe', 'xgnp.exe'],
    ['a left-to-right override', 'שלום\u202Dabc', 'שלוםabc'],
    ['embeddings and their pop', '\u202Aab\u202C \u202Bגד\u202C', 'ab גד'],
    ['isolates', '\u2066a\u2069\u2067ב\u2069\u2068c\u2069', 'aבc'],
    ['a pop without its opener', 'Noa\u2069, 29', 'Noa, 29'],
    ['the marks, which stay', 'abc\u200F!\u200E', 'abc\u200F!\u200E'],
    ['an emoji with a joiner', '👩‍💻 dev', '👩‍💻 dev'],
    ['nothing', '', ''],
  ])('%s', (_case, written, drawn) => {
    expect(theirText(written)).toBe(drawn);
    // Empty text still yields the bare pair, and isolates in the sample are stripped before the
    // new pair goes on.
    expect(theirTextInline(written)).toBe(FSI + drawn + PDI);
  });
});
