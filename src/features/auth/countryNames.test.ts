/*
 * Checks the names countryName gives the real country table in English and Hebrew, so a row added
 * there is covered by the two whole-table tests. The last cases swap out the global
 * Intl.DisplayNames and must put it back for whatever runs next.
 */
import { countries, countryForIso } from './countryCodes';
import { countryName } from './countryNames';

describe('country names', () => {
  it.each<[string, string, string]>([
    ['en', 'IL', 'Israel'],
    ['en', 'CZ', 'Czechia'],
    ['he', 'IL', 'ישראל'],
    ['he', 'DE', 'גרמניה'],
    ['he', 'US', 'ארצות הברית'],
  ])('in %s, %s reads "%s"', (language, iso, name) => {
    // An iso outside the table would silently test Israel, countryForIso's fallback.
    expect(countryName(countryForIso(iso), language)).toBe(name);
  });

  it('keeps the table’s English names in English, whatever the platform calls them', () => {
    // "UAE" must stay "UAE", for instance, not become "United Arab Emirates".
    for (const country of countries) expect(countryName(country, 'en')).toBe(country.name);
  });

  it('names every country in Hebrew, each differently', () => {
    const names = countries.map((country) => countryName(country, 'he'));
    expect(new Set(names).size).toBe(countries.length);
    // Comparing with an empty list makes a failure print the names left in Latin letters.
    expect(names.filter((name) => /[A-Za-z]/.test(name))).toEqual([]);
  });

  it.each<[string, () => void]>([
    [
      'without Intl.DisplayNames',
      () => {
        // Hermes and older engines have no display names.
        Object.defineProperty(Intl, 'DisplayNames', { value: undefined, configurable: true });
      },
    ],
    [
      'when it knows no name',
      () => {
        class Nameless {
          of(): undefined {
            return undefined;
          }
        }
        Object.defineProperty(Intl, 'DisplayNames', { value: Nameless, configurable: true });
      },
    ],
    [
      'when it refuses the language',
      () => {
        class Refusing {
          constructor() {
            throw new RangeError('Incorrect locale information provided');
          }
        }
        Object.defineProperty(Intl, 'DisplayNames', { value: Refusing, configurable: true });
      },
    ],
  ])('falls back to the English name %s', (_case, breakIntl) => {
    // Saved before breakIntl replaces it; the finally restores it even when the expectation
    // throws, which works because each replacement stays configurable.
    const real = Intl.DisplayNames;
    breakIntl();
    try {
      expect(countryName(countryForIso('FR'), 'he-IL')).toBe('France');
    } finally {
      Object.defineProperty(Intl, 'DisplayNames', { value: real, configurable: true });
    }
  });
});
