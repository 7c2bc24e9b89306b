import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider, useTheme } from 'react-native-paper';

import { OrvoTheme, type OrvoPaperTheme } from './orvoTheme';
import type { ThemeMode } from './palette';

/** The theme in force, with the app's extra roles. Only valid below `OrvoThemeProvider`. */
export function useOrvoTheme(): OrvoPaperTheme {
  return useTheme<OrvoPaperTheme>();
}

/** The system's light or dark setting; anything unknown counts as light. */
export function useSystemThemeMode(): ThemeMode {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** Installs the light or dark theme, following the system setting unless `mode` is given. */
export function OrvoThemeProvider({ mode, children }: { mode?: ThemeMode; children: ReactNode }) {
  const system = useSystemThemeMode();
  return (
    <PaperProvider theme={OrvoTheme[mode ?? system]} settings={{ rippleEffectEnabled: true }}>
      {children}
    </PaperProvider>
  );
}
