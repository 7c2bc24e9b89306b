/*
 * Checks the refusal screen twice: by itself in both languages and themes, and through the whole
 * app frame when that is handed a refusal. Both use one refusal, built from a plain http address.
 * The first test reads texts, writing directions and background; the second shows that the frame
 * mounts no route and leaves its container unread.
 */
import { render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Container } from '@/core/container';
import { startRefusalOf } from '@/core/env';
import { TextsAndTheme } from '@/core/testing/TextsAndTheme';
import { orvoTheme, type ThemeMode } from '@/core/theme';
import { en } from '@/l10n/en';
import { he } from '@/l10n/he';

import { OrvoApp } from './OrvoApp';
import { StartRefusedScreen } from './StartRefusedScreen';

// The frame mounts the sheets' root; their native halves have Jest stand-ins.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

/**
 * The assertion only quiets the type: if this address stopped being refused, the value would be
 * empty and the screen would fail on reading its apiBaseUrl.
 */
const refusal = startRefusalOf('http://192.168.1.20:8787', false)!;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The screen passes its styles as an array; flattening merges them, with later entries winning, so
 * single properties can be compared.
 */
const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe('a build that refuses to start', () => {
  it.each<[string, string, ThemeMode, typeof en.shell, 'ltr' | 'rtl']>([
    ['English, light', 'en-US', 'light', en.shell, 'ltr'],
    ['Hebrew, dark', 'he-IL', 'dark', he.shell, 'rtl'],
  ])('says why in %s', async (_, locale, mode, texts, direction) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <TextsAndTheme locales={[locale]} mode={mode}>
          <StartRefusedScreen refusal={refusal} />
        </TextsAndTheme>
      </SafeAreaProvider>,
    );
    // The title appears only once the fonts are ready, so it is awaited; the lookups after it can
    // then be synchronous.
    const title = await screen.findByRole('header', { name: texts.startRefusedTitle });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ writingDirection: direction });
    expect(screen.getByText(texts.startRefusedBody)).toBeTruthy();
    expect(screen.getByText(texts.startRefusedAddress)).toBeTruthy();
    // The address reads left to right in both languages.
    expect(screen.getByTestId('start-refused-address')).toHaveTextContent(
      'http://192.168.1.20:8787',
    );
    expect(styleOf('start-refused-address')).toMatchObject({ writingDirection: 'ltr' });
    expect(styleOf('start-refused')).toMatchObject({
      backgroundColor: orvoTheme(mode, locale === 'he-IL' ? 'he' : 'en').colors.background,
    });
  });

  it('shows only that screen, and makes nothing that could call the server', async () => {
    const container = new Container();
    // The spy goes in before the first render, so that reads made while mounting are counted too.
    const read = jest.spyOn(container, 'read');
    function Layout() {
      return <OrvoApp container={container} preferredLocales={['en-US']} refusal={refusal} />;
    }
    // Every route shows the same text, so whichever one the frame might land on, the check for "a
    // route" would find it.
    const Route = () => <Text>a route</Text>;
    renderRouter({ _layout: Layout, index: Route, splash: Route, welcome: Route });
    // Waiting for the title first gives the two negative checks meaning: before anything has
    // rendered they would pass trivially.
    expect(await screen.findByRole('header', { name: en.shell.startRefusedTitle })).toBeTruthy();
    expect(screen.queryByText('a route')).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });
});
