/*
 * Checks the country table and the pure functions that take phone field text to an international
 * number: filtering input, finding the country behind a leading "+", dropping a trunk zero and
 * testing the result against the pattern. `prefixMatch` hands its digits to `matchDial`, so its
 * table builds on the one before. Each row runs as its own test, and no test changes shared state,
 * so they pass in any order.
 */
import { countries, countryForIso, matchDial } from './countryCodes';
import {
  filterPhoneInput,
  looksLikePhoneNumber,
  nationalDigits,
  normalizedNumber,
  prefixMatch,
} from './phoneNumber';

const israel = countryForIso('IL');

describe('country table', () => {
  it('has 41 rows with unique regions and only the United States and Canada sharing a code', () => {
    expect(countries).toHaveLength(41);
    expect(new Set(countries.map((c) => c.iso)).size).toBe(41);
    // Rows are compared by identity, so none counts as its own partner. Both halves of a sharing
    // pair survive the filter in table order, which means the expectation also pins US ahead of
    // CA.
    const shared = countries.filter((c) => countries.some((o) => o !== c && o.dial === c.dial));
    expect(shared.map((c) => c.iso)).toEqual(['US', 'CA']);
  });

  it.each([
    ['IL', 'IL'],
    ['ca', 'CA'],
    ['Gb', 'GB'],
    ['XX', 'IL'],
    ['', 'IL'],
    [null, 'IL'],
    [undefined, 'IL'],
  ])('countryForIso(%p) is %s', (code, iso) => {
    expect(countryForIso(code).iso).toBe(iso);
  });
});

describe('matchDial', () => {
  it.each([
    ['447911123456', 'GB', '7911123456'],
    ['12025550123', 'US', '2025550123'],
    ['35', null, null],
    ['358401234567', 'FI', '401234567'],
    ['351', 'PT', ''],
    ['972501234567', 'IL', '501234567'],
    ['97150', 'AE', '50'],
    ['74951234567', 'RU', '4951234567'],
    ['', null, null],
    ['0044', null, null],
  ])('%p gives %p with rest %p', (digits, iso, rest) => {
    const match = matchDial(digits);
    // "35" begins both 351 and 358 but is no complete code, hence null. "351" alone does match and
    // leaves an empty rest.
    if (iso === null) {
      expect(match).toBeNull();
    } else {
      expect(match?.country.iso).toBe(iso);
      expect(match?.rest).toBe(rest);
    }
  });
});

describe('prefixMatch', () => {
  it.each([
    ['+44 7911 123456', 'GB', '7911123456'],
    ['  +1 (202) 555-0123', 'US', '2025550123'],
    ['+35', null, null],
    ['+358 40', 'FI', '40'],
    ['050+44', null, null],
    ['44 7911', null, null],
  ])('%p selects %p and leaves %p', (text, iso, rest) => {
    const match = prefixMatch(text);
    expect(match?.country.iso ?? null).toBe(iso);
    expect(match?.rest ?? null).toBe(rest);
  });
});

describe('normalisation and the pattern', () => {
  it.each([
    // [country, field text, normalised, looks valid]
    ['IL', '050-123-4567', '+972501234567', true],
    ['IL', '50 123 4567', '+972501234567', true],
    ['IL', '0050 123 4567', '+9720501234567', true],
    ['IL', '00', '+9720', false],
    ['IL', '12345', '+97212345', true],
    ['IL', '', '+972', false],
    ['IL', '0', '+972', false],
    ['GB', '(07911) 123-456', '+447911123456', true],
    ['US', '202+555 0123', '+12025550123', true],
    ['US', '123456789012345', '+1123456789012345', false],
    ['US', '12345678901234', '+112345678901234', true],
    ['US', '12345', '+112345', false],
    ['US', '123456', '+1123456', true],
  ])('%s with %p is %p (valid: %p)', (iso, text, normalized, valid) => {
    // The bounds count the country code too: for US, 6 digits make 7 and 14 make 15, both
    // accepted, while 5 and 15 fall just outside.
    const number = normalizedNumber(countryForIso(iso), text);
    expect(number).toBe(normalized);
    expect(looksLikePhoneNumber(number)).toBe(valid);
  });

  it('removes only the first of two leading zeros', () => {
    expect(nationalDigits('00 12')).toBe('012');
    expect(normalizedNumber(israel, '00 12')).toBe('+972012');
  });

  it.each([
    ['+0123456789', false],
    ['+123456', false],
    ['+1234567', true],
    ['+123456789012345', true],
    ['+1234567890123456', false],
    ['1234567890', false],
  ])('pattern on %p is %p', (text, valid) => {
    expect(looksLikePhoneNumber(text)).toBe(valid);
  });
});

describe('filterPhoneInput', () => {
  it.each([
    ['+1 (202) 555-0123', '+1 (202) 555-0123'],
    ['050.123/4567', '0501234567'],
    ['abc05٠1', '051'],
    ['123456789012345678901234', '12345678901234567890'],
    ['+44 7911 123456 ext 99999999', '+44 7911 123456  '],
    ['abcdefghijklmnopqrst0501234567', ''],
  ])('%p becomes %p', (input, output) => {
    // The cut at 20 characters comes before the filter: "+44 7911 123456 ext " is exactly 20 long,
    // so the nines are lost and two spaces remain.
    expect(filterPhoneInput(input)).toBe(output);
  });
});
