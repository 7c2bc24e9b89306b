/*
 * Checks how language tags are reduced to `en` or `he`, for an ordered preference list and for a
 * single tag. The list falls back to English, while an unsupported single tag gives null.
 */
import { resolveLocale, supportedLanguageOf } from './resolveLocale';

describe('resolveLocale', () => {
  // The caller's order decides: in `fr`, `en-GB`, `he`, French is skipped and `en-GB` matches by
  // language, so Hebrew is not reached. `eng` and `hex` fail because the whole language part is
  // compared, not its start.
  it.each<[string, readonly string[], 'en' | 'he']>([
    ['English with a region', ['en-US'], 'en'],
    ['Hebrew with a region', ['he-IL'], 'he'],
    ['the legacy Hebrew code', ['iw'], 'he'],
    ['the legacy Hebrew code with a region', ['iw-IL'], 'he'],
    ['an underscore separator', ['he_IL'], 'he'],
    ['upper-case tags', ['HE-il'], 'he'],
    ['a script subtag', ['he-Hebr-IL'], 'he'],
    ['an unsupported first choice, then Hebrew', ['fr-FR', 'he-IL'], 'he'],
    ['the first supported preference winning', ['fr', 'en-GB', 'he'], 'en'],
    ['Hebrew before English', ['he', 'en'], 'he'],
    ['only unsupported languages', ['fr'], 'en'],
    ['legacy codes of other languages', ['in-ID', 'ji'], 'en'],
    ['an empty list', [], 'en'],
    ['blank tags', ['', '  '], 'en'],
    ['a language that merely starts like a supported one', ['eng', 'hex'], 'en'],
  ])('resolves %s', (_case, preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });

  it('takes an exact match over a language match from the same preference', () => {
    expect(resolveLocale(['he'])).toBe('he');
    expect(resolveLocale(['en'])).toBe('en');
  });
});

describe('supportedLanguageOf', () => {
  // `in` and `ji` are first mapped to `id` and `yi`, which are unsupported too, hence null.
  it.each<[string, 'en' | 'he' | null]>([
    ['iw', 'he'],
    ['iw-IL', 'he'],
    ['en_GB', 'en'],
    ['in', null],
    ['ji', null],
    ['ar-EG', null],
  ])('%s → %s', (tag, expected) => {
    expect(supportedLanguageOf(tag)).toBe(expected);
  });
});
