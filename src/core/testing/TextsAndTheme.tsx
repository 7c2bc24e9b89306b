import type { ReactNode } from 'react';

import { OrvoThemeProvider, type ThemeMode } from '../theme';
import { LocalizationProvider } from '@/l10n';

/**
 * The texts and theme every view needs, English and light unless asked
 * otherwise: enough for a widget test, and the inner layers of `renderWithApp`.
 */
export function TextsAndTheme({
  locales,
  mode,
  children,
}: {
  locales?: readonly string[];
  mode?: ThemeMode;
  children: ReactNode;
}) {
  return (
    <LocalizationProvider preferredLocales={locales ?? ['en-US']}>
      <OrvoThemeProvider mode={mode ?? 'light'}>{children}</OrvoThemeProvider>
    </LocalizationProvider>
  );
}
