import type { LocaleName } from './catalogue';

/**
 * The date patterns screens use: "Hm" 24-hour time, "MMMd" short month and day, "E" short
 * weekday, "yMMMMd" the full date with the month's name.
 */
export type DatePattern = 'Hm' | 'MMMd' | 'E' | 'yMMMMd';

const patternOptions: Record<DatePattern, Intl.DateTimeFormatOptions> = {
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  MMMd: { month: 'short', day: 'numeric' },
  E: { weekday: 'short' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
};

// Formatters are costly to build and a long conversation formats many times.
const cache = new Map<string, Intl.DateTimeFormat>();

function formatter(pattern: DatePattern, locale: LocaleName, timeZone?: string) {
  const key = `${pattern}|${locale}|${timeZone ?? ''}`;
  let f = cache.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, {
      ...patternOptions[pattern],
      numberingSystem: 'latn',
      ...(timeZone ? { timeZone } : {}),
    });
    cache.set(key, f);
  }
  return f;
}

/**
 * Builds the formatters of every pattern for `locale` before their first use: the first one of a
 * run also loads the language's calendar data, tens of milliseconds on a slow phone that would
 * otherwise fall in the first frame of the first list of dates (the matches' time labels).
 */
export function prepareDateFormats(locale: LocaleName): void {
  for (const pattern of Object.keys(patternOptions) as DatePattern[]) formatter(pattern, locale);
}

/**
 * A date in the given language, always with Western digits. The time zone is
 * the device's unless given (tests pin it).
 */
export function formatDate(
  date: Date,
  pattern: DatePattern,
  locale: LocaleName,
  timeZone?: string,
): string {
  return formatter(pattern, locale, timeZone).format(date);
}
