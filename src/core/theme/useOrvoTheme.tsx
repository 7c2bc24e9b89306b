import type { ReactNode } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider, useTheme } from 'react-native-paper';

import { useLocaleIfProvided } from '@/l10n/LocalizationProvider';

import { useFacesLanguage } from './fonts';
import { orvoTheme, type OrvoPaperTheme } from './orvoTheme';
import { PaperIcon } from './paperIcon';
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

const paperSettings = { rippleEffectEnabled: true, icon: PaperIcon };

/**
 * Installs the light or dark theme, following the system setting unless `mode`
 * is given; a change of mode fades in over 200 ms. The faces follow the app's
 * language once that language's fonts are loaded (`useOrvoFonts` loads them),
 * so a switch to Hebrew sets the texts in Heebo as soon as it is in.
 */
export function OrvoThemeProvider({ mode, children }: { mode?: ThemeMode; children: ReactNode }) {
  const system = useSystemThemeMode();
  const shown = mode ?? system;
  const language = useFacesLanguage(useLocaleIfProvided() ?? 'en');
  return (
    <PaperProvider theme={orvoTheme(shown, language)} settings={paperSettings}>
      <View style={styles.fill}>
        {children}
        <ThemeChangeVeil mode={shown} />
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
