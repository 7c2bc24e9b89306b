/*
 * Runs clampWheelDate over a table of dates against one fixed range, covering days too large for
 * their month and dates outside either end.
 */
import { clampWheelDate, type WheelDate } from './DateWheel';

const d = (year: number, month: number, day: number): WheelDate => ({ year, month, day });
const min = d(1926, 1, 1);
/**
 * The latest date falls mid-month, so 25 December 2026 exists in the calendar and still has to
 * come back as the 19th.
 */
const max = d(2026, 12, 19);

describe('clampWheelDate', () => {
  it.each<[string, WheelDate, WheelDate]>([
    ['a valid date stays', d(1990, 6, 15), d(1990, 6, 15)],
    ['31 March moved to February of a leap year', d(2000, 2, 31), d(2000, 2, 29)],
    ['31 March moved to February of a common year', d(2001, 2, 31), d(2001, 2, 28)],
    ['31 moved to a 30-day month', d(2001, 4, 31), d(2001, 4, 30)],
    ['a day after the latest date', d(2026, 12, 25), max],
    ['a month after the latest date', d(2026, 12, 31), max],
    ['before the earliest date', d(1925, 12, 31), min],
  ])('%s', (_label, date, expected) => {
    expect(clampWheelDate(date, min, max)).toEqual(expected);
  });
});
