/*
 * Pins the label pattern at the edges where it changes, such as midnight and the seventh whole
 * day.
 */
import { timeLabelPattern } from './timeLabel';

/**
 * Local time in January 2026: the Date constructor counts months from 0, so `new Date(2026, 1, 15,
 * 8)` below is 15 February.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 0, day, hour, minute);

describe('timeLabelPattern', () => {
  it.each([
    ['earlier today', at(15, 7, 30), at(15, 8), 'Hm'],
    ['23:50 yesterday, seen at 08:00', at(14, 23, 50), at(15, 8), 'E'],
    ['a little under six whole days ago', at(9, 9), at(15, 8), 'E'],
    ['exactly six whole days ago', at(9, 8), at(15, 8), 'E'],
    ['a minute short of seven whole days ago', at(8, 8, 1), at(15, 8), 'E'],
    ['seven whole days ago', at(8, 8), at(15, 8), 'MMMd'],
    ['a month ago', at(15, 8), new Date(2026, 1, 15, 8), 'MMMd'],
    ['the same day of another month', new Date(2025, 11, 15, 7), at(15, 8), 'MMMd'],
  ])('%s', (_name, sent, now, pattern) => {
    expect(timeLabelPattern(sent, now)).toBe(pattern);
  });
});
