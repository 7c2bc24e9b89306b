/*
 * Pins the width thresholds from both sides, then checks that column count, two-pane mode and
 * content width agree for one window.
 */
import { windowClassOf, windowLayoutOf } from './windowSize';

describe('the layout by window width', () => {
  it.each<[number, string]>([
    [390, 'compact'],
    [599, 'compact'],
    [600, 'medium'],
    [839, 'medium'],
    [840, 'expanded'],
    [1280, 'expanded'],
  ])('%d px is %s', (width, windowClass) => {
    expect(windowClassOf(width)).toBe(windowClass);
  });

  it.each<[number, number, boolean]>([
    // width, likes columns, two panes with the rail
    [390, 2, false],
    [768, 3, false],
    [900, 4, false],
    [1023, 4, false],
    [1024, 4, true],
    [1280, 4, true],
    [1920, 6, true],
  ])('%d px: %d likes columns, two panes %s', (width, columns, twoPanes) => {
    const layout = windowLayoutOf({ width, height: 800 });
    // At 1920 px the rail leaves 1832, and 1832 / 280 floors to 6; at 1024 px 936 / 280 floors to
    // 3, so the minimum of 4 applies.
    expect(layout.likesColumns).toBe(columns);
    expect(layout.twoPanes).toBe(twoPanes);
    expect(layout.contentWidth).toBe(twoPanes ? width - 88 : width);
  });
});
