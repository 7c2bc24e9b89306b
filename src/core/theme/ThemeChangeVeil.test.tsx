/*
 * Follows the layer that covers the page when the theme mode changes: absent at first, opaque in
 * the old background right after the change, then fading until it is removed. Fake timers drive
 * the animation, so each case decides how much time has passed. The veil is hidden from
 * accessibility, so the queries pass `includeHiddenElements`; without it, a null result would not
 * show that the veil is gone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { OrvoTheme } from './orvoTheme';
import type { ThemeMode } from './palette';
import { OrvoThemeProvider } from './useOrvoTheme';

function app(mode: ThemeMode) {
  return (
    <OrvoThemeProvider mode={mode}>
      <Text>page</Text>
    </OrvoThemeProvider>
  );
}

describe('a change between light and dark', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows nothing over the first screen', () => {
    render(app('dark'));
    expect(screen.queryByTestId('theme-change-veil', { includeHiddenElements: true })).toBeNull();
  });

  it.each<[ThemeMode, ThemeMode]>([
    ['light', 'dark'],
    ['dark', 'light'],
  ])('from %s to %s fades the old background out, then removes it', (from, to) => {
    const view = render(app(from));
    // Rerendering keeps the veil component mounted, and with it the ref holding the previous mode;
    // a fresh render would have nothing to fade from.
    view.rerender(app(to));
    const veil = screen.getByTestId('theme-change-veil', { includeHiddenElements: true });
    const style = StyleSheet.flatten(veil.props.style);
    expect(style.backgroundColor).toBe(OrvoTheme[from].colors.background);
    expect(veil.props.pointerEvents).toBe('none');
    // The page itself is already in the new theme underneath.
    expect(screen.getByText('page')).toBeTruthy();

    // The end of the fade sets state to remove the veil, so the clock moves inside act; 250 ms is
    // past the 200 ms fade.
    act(() => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.queryByTestId('theme-change-veil', { includeHiddenElements: true })).toBeNull();
  });

  it('fades over 200 ms, the old background still partly there half-way', () => {
    // The fade JavaScript drives, as on the web: phones hand it to the native
    // driver, whose stand-in under Jest ends every animation at once.
    jest.replaceProperty(Platform, 'OS', 'web');
    const view = render(app('light'));
    view.rerender(app('dark'));
    // Advances by a further `ms`, not to an absolute time: the calls below look at 0, 100, 180 and
    // 240 ms. Null means the veil has been removed.
    const opacityAfter = (ms: number) => {
      act(() => {
        jest.advanceTimersByTime(ms);
      });
      const veil = screen.queryByTestId('theme-change-veil', { includeHiddenElements: true });
      return veil ? (StyleSheet.flatten(veil.props.style).opacity as number) : null;
    };
    expect(opacityAfter(0)).toBe(1);
    const halfway = opacityAfter(100);
    // The bounds are wide because the timing curve is eased and advances in frames, so the value
    // need not be exactly 0.5.
    expect(halfway).toBeGreaterThan(0.2);
    expect(halfway).toBeLessThan(0.8);
    const late = opacityAfter(80);
    expect(late).toBeGreaterThan(0);
    expect(late).toBeLessThan(halfway!);
    expect(opacityAfter(60)).toBeNull();
  });

  it('keeps no veil when the same mode is given again', () => {
    const view = render(app('light'));
    view.rerender(app('light'));
    expect(screen.queryByTestId('theme-change-veil', { includeHiddenElements: true })).toBeNull();
  });
});
