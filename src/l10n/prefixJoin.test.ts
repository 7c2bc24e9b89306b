/*
 * Pins how a value joins the text before it: directly, or with the non-breaking hyphen U+2011 when
 * a Hebrew letter meets a word starting with anything else.
 */
import { fillIn, joinAfterPrefix } from './prefixJoin';

describe('a Hebrew prefix before a value', () => {
  // The isolate rows show the marks being skipped when the join is chosen, yet kept in the result.
  it.each([
    ['a Hebrew name is glued on', 'את/ה ו', 'גלית', 'את/ה וגלית'],
    ['a Latin name takes a hyphen', 'את/ה ו', 'Maya', 'את/ה ו\u2011Maya'],
    ['a number takes a hyphen', 'ב', '5', 'ב\u20115'],
    [
      'the name’s isolate does not hide its script',
      'את/ה ו',
      '\u2068Maya\u2069',
      'את/ה ו\u2011\u2068Maya\u2069',
    ],
    [
      'a Hebrew name in an isolate is still glued',
      'את/ה ו',
      '\u2068גלית\u2069',
      'את/ה ו\u2068גלית\u2069',
    ],
    ['a lead that ends in a space is left alone', 'דיווח על ', 'Maya', 'דיווח על Maya'],
    ['English is left alone', 'You and ', 'Maya', 'You and Maya'],
    ['nothing to join', 'את/ה ו', '', 'את/ה ו'],
  ])('%s', (_case, lead, word, joined) => {
    expect(joinAfterPrefix(lead, word)).toBe(joined);
  });

  // In `לייק ל{name}` the lead is cut at the placeholder and ends in ל, so Maya gets a hyphen and
  // נועה none. With the placeholder first, the lead is empty and nothing is added.
  it.each([
    ['לייק ל{name}', 'Maya', 'לייק ל\u2011Maya'],
    ['לייק ל{name}', 'נועה', 'לייק לנועה'],
    ['Like {name}', 'Maya', 'Like Maya'],
    ['{name} liked you', 'Maya', 'Maya liked you'],
    ['No name here', 'Maya', 'No name here'],
  ])('fills "%s" with %s', (text, value, filled) => {
    expect(fillIn(text, '{name}', value)).toBe(filled);
  });
});
