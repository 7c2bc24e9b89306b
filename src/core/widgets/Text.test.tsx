/*
 * Renders the app's Text inside the localisation and theme providers and checks what reaches the
 * host element. The first group covers writing direction and alignment, the second the muted
 * colour and the heading role. The style checks go through flattening, because the component
 * passes an array in which later entries override earlier ones.
 */
import { render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { TextsAndTheme } from '@/core/testing/TextsAndTheme';
import { OrvoTheme } from '@/core/theme';
import { LocalizationProvider } from '@/l10n';

import { Text } from './Text';

describe('Text', () => {
  beforeEach(() => {
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  it.each([
    ['he', 'rtl'],
    ['en', 'ltr'],
  ] as const)('in %s writes %s from the natural start', (locale, dir) => {
    render(
      <LocalizationProvider preferredLocales={[locale]}>
        <Text variant="bodyLarge">Orvo</Text>
      </LocalizationProvider>,
    );
    // Paper pins left alignment, which a phone would mirror only after a restart.
    expect(styleOf('Orvo')).toMatchObject({ writingDirection: dir, textAlign: 'auto' });
  });

  it("keeps the caller's own alignment and colour", () => {
    render(
      <LocalizationProvider preferredLocales={['he']}>
        <Text style={{ textAlign: 'center', color: '#123456' }}>centred</Text>
      </LocalizationProvider>,
    );
    // The caller's style comes after the language's in the array, so its centring replaces 'auto'
    // while the direction, which it does not set, stays.
    expect(styleOf('centred')).toMatchObject({
      writingDirection: 'rtl',
      textAlign: 'center',
      color: '#123456',
    });
  });
});

describe('Text tone and heading', () => {
  it.each([
    ['light', OrvoTheme.light.colors.onSurfaceVariant],
    ['dark', OrvoTheme.dark.colors.onSurfaceVariant],
  ] as const)('writes muted text in the %s theme’s secondary colour', (mode, colour) => {
    render(
      <TextsAndTheme mode={mode}>
        <Text tone="muted" style={OrvoTheme[mode].textStyles.bodyMedium}>
          quiet
        </Text>
      </TextsAndTheme>,
    );
    // The text style is passed along with the tone to prove the order: the tone's colour is
    // applied last.
    expect(StyleSheet.flatten(screen.getByText('quiet').props.style).color).toBe(colour);
  });

  it('marks a heading for screen readers', () => {
    render(
      <TextsAndTheme>
        <Text heading={2}>Music</Text>
      </TextsAndTheme>,
    );
    expect(screen.getByRole('header', { name: 'Music' })).toBeTruthy();
  });
});
