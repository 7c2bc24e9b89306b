import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { OrvoTheme } from './orvoTheme';
import type { ThemeMode } from './palette';
import { themeChangeMs } from './ThemeChangeVeil';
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
    view.rerender(app(to));
    const veil = screen.getByTestId('theme-change-veil', { includeHiddenElements: true });
    const style = StyleSheet.flatten(veil.props.style);
    expect(style.backgroundColor).toBe(OrvoTheme[from].colors.background);
    expect(veil.props.pointerEvents).toBe('none');
    // The page itself is already in the new theme underneath.
    expect(screen.getByText('page')).toBeTruthy();

    act(() => {
      jest.advanceTimersByTime(themeChangeMs + 50);
    });
    expect(screen.queryByTestId('theme-change-veil', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps no veil when the same mode is given again', () => {
    const view = render(app('light'));
    view.rerender(app('light'));
    expect(screen.queryByTestId('theme-change-veil', { includeHiddenElements: true })).toBeNull();
  });
});
