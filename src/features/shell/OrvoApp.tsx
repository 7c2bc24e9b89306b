import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { QueryClientProvider } from '@tanstack/react-query';
import { loadAsync } from 'expo-font';
import { Stack } from 'expo-router/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Container } from '@/core/container';
import { ContainerProvider, useProvider } from '@/core/ContainerContext';
import { queryClientProvider } from '@/core/query/queryClient';
import { guardedScreen, PhaseGuard } from '@/core/router/PhaseGuard';
import { useSession } from '@/core/session';
import { sessionServerLoaderProvider } from '@/core/session/sessionServerLoader';
import { OrvoThemeProvider, useOrvoFonts, useOrvoTheme } from '@/core/theme';
import { SplashScreen } from '@/features/splash/SplashScreen';
import { LocalizationProvider, useLocaleInfo } from '@/l10n';

import { loadDeferredScreens } from './deferredScreen';
import { GestureRoot, SheetModalRoot } from './SheetRoot';

/** The one container of the run: made when the app module loads, never replaced. */
let appContainer: Container | null = null;
function theAppContainer(): Container {
  if (appContainer) return appContainer;
  const container = new Container();
  container.override(sessionServerLoaderProvider, () =>
    loadDeferredScreens().then((later) => later.sessionServerFor(container)),
  );
  appContainer = container;
  return container;
}

type Props = {
  /** Tests hand in their own container (in-memory storage, a local server). */
  container?: Container;
  /** Tests fix the languages instead of reading the device's. */
  preferredLocales?: readonly string[];
};

/** The app frame: everything a screen may rely on, around the guarded root stack. */
export function OrvoApp({ container, preferredLocales }: Props) {
  return (
    <GestureRoot>
      <ContainerProvider container={container ?? theAppContainer()}>
        <AppProviders preferredLocales={preferredLocales} />
      </ContainerProvider>
    </GestureRoot>
  );
}

function AppProviders({ preferredLocales }: Pick<Props, 'preferredLocales'>) {
  const queryClient = useProvider(queryClientProvider);
  return (
    <QueryClientProvider client={queryClient}>
      <LocalizationProvider preferredLocales={preferredLocales}>
        <OrvoThemeProvider>
          <SafeAreaProvider>
            <SheetModalRoot>
              <AppFrame />
            </SheetModalRoot>
          </SafeAreaProvider>
        </OrvoThemeProvider>
      </LocalizationProvider>
    </QueryClientProvider>
  );
}

/**
 * Waits for the text fonts (Heebo too at a Hebrew start), then shows the
 * guarded root stack. The icon font (over a megabyte) is fetched after the
 * first screen instead: the entry screens hardly use icons, and the tab bar
 * comes later.
 */
function AppFrame() {
  const theme = useOrvoTheme();
  const session = useSession();
  const fontsReady = useOrvoFonts(useLocaleInfo().locale);
  useEffect(() => {
    if (fontsReady) loadAsync(MaterialCommunityIcons.font).catch(() => undefined);
  }, [fontsReady]);
  const page = { backgroundColor: theme.colors.background };

  if (!fontsReady) return <SplashScreen />;

  const cover =
    session.phase === 'booting' ? <SplashScreen /> : <View style={[styles.fill, page]} />;
  return (
    <View testID="orvo-frame" style={[styles.fill, page]}>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      <PhaseGuard session={session} cover={cover}>
        <Stack
          screenLayout={guardedScreen}
          screenOptions={{
            headerShown: false,
            title: 'Orvo',
            contentStyle: page,
          }}
        >
          <Stack.Screen name="splash" options={{ animation: 'none' }} />
          <Stack.Screen name="index" options={{ animation: 'none' }} />
        </Stack>
      </PhaseGuard>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
