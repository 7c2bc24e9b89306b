/**
 * A calendar date as the user picked it, with no time and no zone. A birth
 * date must not move a day when the device changes time zone, which a `Date`
 * at local midnight would.
 */
export interface LocalDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export function localDate(year: number, month: number, day: number): LocalDate {
  return Object.freeze({ year, month, day });
}

/** The device's calendar date at `now`. */
export function localDateOf(now: Date): LocalDate {
  return localDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/** Whole years from `birth` to `today`, counting a birthday only once it has come. */
export function ageOn(birth: LocalDate, today: LocalDate): number {
  const beforeBirthday =
    today.month < birth.month || (today.month === birth.month && today.day < birth.day);
  return today.year - birth.year - (beforeBirthday ? 1 : 0);
}

/** "YYYY-MM-DD", the form the server takes. */
export function toIsoDate(date: LocalDate): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(year, month, 0).getDate();
}

export function compareLocalDates(a: LocalDate, b: LocalDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}
