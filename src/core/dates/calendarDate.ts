/**
 * A calendar date as a person names it, with no time and no zone: a birth
 * date must not move a day when the device changes time zone, which a `Date`
 * at local midnight would. `month` runs from 1 to 12.
 */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function calendarDate(year: number, month: number, day: number): CalendarDate {
  return Object.freeze({ year, month, day });
}

/** The device's calendar date at `now`. */
export function calendarDateOf(now: Date): CalendarDate {
  return calendarDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/** Negative when `a` comes first, 0 on the same day, positive when `b` does. */
export function compareCalendarDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(year, month, 0).getDate();
}

/** The nearest date inside [min, max] whose day exists in its month (31 February → 28 or 29). */
export function clampCalendarDate(
  date: CalendarDate,
  min: CalendarDate,
  max: CalendarDate,
): CalendarDate {
  const fixed = calendarDate(
    date.year,
    date.month,
    Math.min(date.day, daysInMonth(date.year, date.month)),
  );
  if (compareCalendarDates(fixed, min) < 0) return min;
  if (compareCalendarDates(fixed, max) > 0) return max;
  return fixed;
}

/** Whole years from `birth` to `today`, counting a birthday only once it has come. */
export function ageOn(birth: CalendarDate, today: CalendarDate): number {
  const beforeBirthday =
    today.month < birth.month || (today.month === birth.month && today.day < birth.day);
  return today.year - birth.year - (beforeBirthday ? 1 : 0);
}

/** "YYYY-MM-DD" (ISO 8601), the form the server takes. */
export function toIsoDate(date: CalendarDate): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}
