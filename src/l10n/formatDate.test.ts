/*
 * Checks formatDate's exact wording for every pattern in English and Hebrew, its Western digits
 * and its cached formatters. The sample dates are built in UTC and a zone is always passed, so the
 * results do not depend on the zone of the machine running them.
 */
import { formatDate, type DatePattern } from './formatDate';

// 2026-03-05 is a Thursday.
const afternoon = new Date(Date.UTC(2026, 2, 5, 14, 7));
/**
 * The first hour must read 00:05; a clock that counts hours from 1 to 24 would write 24:05, which
 * the h23 cycle rules out.
 */
const justAfterMidnight = new Date(Date.UTC(2026, 2, 5, 0, 5));
const saturday = new Date(Date.UTC(2026, 2, 7, 9, 0));

describe('formatDate', () => {
  it.each<[Date, DatePattern, 'en' | 'he', string]>([
    [afternoon, 'Hm', 'en', '14:07'],
    [afternoon, 'Hm', 'he', '14:07'],
    [justAfterMidnight, 'Hm', 'en', '00:05'],
    [justAfterMidnight, 'Hm', 'he', '00:05'],
    [afternoon, 'MMMd', 'en', 'Mar 5'],
    [afternoon, 'MMMd', 'he', '5 במרץ'],
    [afternoon, 'E', 'en', 'Thu'],
    [afternoon, 'E', 'he', 'יום ה׳'],
    [saturday, 'E', 'he', 'שבת'],
    [afternoon, 'yMMMMd', 'en', 'March 5, 2026'],
    [afternoon, 'yMMMMd', 'he', '5 במרץ 2026'],
  ])('%#: %s as %s in %s', (date, pattern, locale, expected) => {
    expect(formatDate(date, pattern, locale, 'UTC')).toBe(expected);
  });

  it.each<DatePattern>(['Hm', 'MMMd'])('writes %s with Western digits in Hebrew', (pattern) => {
    const text = formatDate(afternoon, pattern, 'he', 'UTC');
    expect(text).toMatch(/[0-9]/);
    expect(text).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
  });

  // Instant, pattern and locale are the same in both calls, so a cache key without the zone would
  // hand back the UTC formatter and 14:07 again. Jerusalem is two hours ahead of UTC in early
  // March, hence 16:07.
  it('keeps time zones apart in its formatter cache', () => {
    expect(formatDate(afternoon, 'Hm', 'en', 'UTC')).toBe('14:07');
    expect(formatDate(afternoon, 'Hm', 'en', 'Asia/Jerusalem')).toBe('16:07');
  });
});
