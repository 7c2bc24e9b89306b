import type { ReactNode } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider, useTheme } from 'react-native-paper';

import { OrvoTheme, type OrvoPaperTheme } from './orvoTheme';
import { ThemeChangeVeil } from './ThemeChangeVeil';
import type { ThemeMode } from './palette';

/** The theme in force, with the app's extra roles. Only valid below `OrvoThemeProvider`. */
export function useOrvoTheme(): OrvoPaperTheme {
  return useTheme<OrvoPaperTheme>();
}

/** The system's light or dark setting; anything unknown counts as light. */
export function useSystemThemeMode(): ThemeMode {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/**
 * Installs the light or dark theme, following the system setting unless `mode`
 * is given; a change of mode fades in over 200 ms.
 */
export function OrvoThemeProvider({ mode, children }: { mode?: ThemeMode; children: ReactNode }) {
  const system = useSystemThemeMode();
  const shown = mode ?? system;
  return (
    <PaperProvider theme={OrvoTheme[shown]} settings={{ rippleEffectEnabled: true }}>
      <View style={styles.fill}>
        {children}
        <ThemeChangeVeil mode={shown} />
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
