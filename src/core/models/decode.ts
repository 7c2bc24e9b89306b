import { z } from 'zod';

import { FormatError } from './formatError';

/**
 * Schema pieces shared by the records. "Optional" keys may be absent or null;
 * both read as the field's default, so callers never see a JSON null.
 */
export function optional<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((value): z.output<T> | undefined => value ?? undefined);
}

export function withDefault<T extends z.ZodType>(schema: T, fallback: () => z.output<T>) {
  return schema.nullish().transform((value): z.output<T> => value ?? fallback());
}

/**
 * A text from a closed value set. A text outside the set is still a text, so
 * it does not fail the record (a newer server may add values); it reads as
 * `fallback`, the value the app treats it as.
 */
export function oneOf<const T extends readonly [string, ...string[]]>(
  values: T,
  fallback: T[number],
) {
  return z
    .string()
    .transform((text): T[number] =>
      (values as readonly string[]).includes(text) ? text : fallback,
    );
}

/** A JSON object (not an array, not null); its members are not inspected. */
export const jsonObject = z.record(z.string(), z.unknown());

// Extended-format ISO-8601 date-times: minutes, or seconds with any fraction,
// and a zone of "Z", ±hh, ±hh:mm or ±hhmm, or none (local time). Servers and
// their libraries emit every one of these; JavaScript's Date reads only some.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one, leap years included.
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/**
 * The instant an ISO-8601 date-time names, or null when the text is not one
 * or names no real moment (a 30 February, a 25th hour). A zone makes it UTC
 * plus that offset; without one it is the device's local time.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = isoDateTime.exec(text);
  if (!m) return null;
  // The pattern guarantees the date, hour and minute groups.
  const [year, month, day, hour, minute] = m.slice(1, 6).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const [second, fraction, utc, sign, offsetHours, offsetMinutes] = m.slice(6);
  const seconds = Number(second ?? 0);
  // Date keeps milliseconds; finer digits are cut off, as the platforms do.
  const ms = Number((fraction ?? '').slice(0, 3).padEnd(3, '0'));
  const offset = Number(offsetHours ?? 0) * 60 + Number(offsetMinutes ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || seconds > 59) return null;
  if (Number(offsetHours ?? 0) > 23 || Number(offsetMinutes ?? 0) > 59) return null;

  const date = new Date(0);
  if (utc === undefined && sign === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, seconds, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - (sign === '-' ? -offset : offset), seconds, ms);
  }
  return date;
}

/** An ISO-8601 date-time text, as a Date. */
export const timestamp = z.string().transform((text, ctx): Date => {
  const date = parseIsoDateTime(text);
  if (date) return date;
  ctx.addIssue({ code: 'custom', message: 'Invalid ISO date-time' });
  return z.NEVER;
});

function describe(issue: z.core.$ZodIssue): string {
  const where = issue.path.length ? issue.path.map(String).join('.') : '(root)';
  return `${where}: ${issue.message}`;
}

/**
 * Runs a record schema. Issue texts name keys and expected types only, never
 * the values, so a failure can be reported without leaking tokens.
 */
export function decode<T>(schema: z.ZodType<T>, json: unknown, record: string): T {
  const result = schema.safeParse(json);
  if (!result.success) {
    throw new FormatError(record, result.error.issues.map(describe).join('; '));
  }
  return result.data;
}
