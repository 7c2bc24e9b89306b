/*
 * Checks the clamping, month-length, ordering and ISO formatting helpers on plain year-month-day
 * values. `d` does not validate what it is given, so impossible days such as 31 February can serve
 * as input.
 */
import {
  calendarDate as d,
  clampCalendarDate,
  compareCalendarDates,
  daysInMonth,
  toIsoDate,
  type CalendarDate,
} from './calendarDate';

const min = d(1926, 1, 1);
const max = d(2026, 12, 19);

describe('clampCalendarDate', () => {
  it.each<[string, CalendarDate, CalendarDate]>([
    ['a valid date stays', d(1990, 6, 15), d(1990, 6, 15)],
    ['31 March moved to February of a leap year', d(2000, 2, 31), d(2000, 2, 29)],
    ['31 March moved to February of a common year', d(2001, 2, 31), d(2001, 2, 28)],
    ['31 moved to a 30-day month', d(2001, 4, 31), d(2001, 4, 30)],
    ['a day after the latest date', d(2026, 12, 25), max],
    ['a month after the latest date', d(2026, 12, 31), max],
    ['before the earliest date', d(1925, 12, 31), min],
  ])('%s', (_label, date, expected) => {
    // The day is cut to the month's length before the range is compared; 2026-12-25 is a real day
    // but lies past `max`, so `max` comes back.
    expect(clampCalendarDate(date, min, max)).toEqual(expected);
  });
});

describe('the date helpers', () => {
  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2001, 12, 31],
    [2001, 4, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('orders by year, then month, then day', () => {
    expect(compareCalendarDates(d(1999, 12, 31), d(2000, 1, 1))).toBeLessThan(0);
    // The month decides, 2 against 1, so the smaller day number does not count.
    expect(compareCalendarDates(d(2000, 2, 1), d(2000, 1, 31))).toBeGreaterThan(0);
    expect(compareCalendarDates(d(2000, 2, 1), d(2000, 2, 1))).toBe(0);
  });

  it('writes the server form with padded parts', () => {
    expect(toIsoDate(d(987, 1, 2))).toBe('0987-01-02');
  });
});
