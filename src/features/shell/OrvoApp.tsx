import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router/stack';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container } from '@/core/container';
import { ContainerProvider, useProvider } from '@/core/ContainerContext';
import { registerDeferredChunks } from '@/core/deferredChunk';
import { refusalMessage, type StartRefusal, startRefusal } from '@/core/env';
import { queryClientProvider } from '@/core/query/queryClient';
import { useNotificationTapListener } from '@/core/attention/notificationTaps';
import { onBackOnline } from '@/core/platform/connectivity';
import { launchesIntoDeck, launchWasMoved } from '@/core/router/launchLocation';
import { guardedScreen, PhaseGuard } from '@/core/router/PhaseGuard';
import { sessionProvider, useSession } from '@/core/session';
import { useFirstScreenSettled } from '@/core/state/firstScreenSettled';
import { sessionServerLoaderProvider } from '@/core/session/sessionServerLoader';
import { OrvoThemeProvider, useOrvoFonts, useOrvoTheme } from '@/core/theme';
import { SplashScreen } from '@/features/splash/SplashScreen';
import { LocalizationProvider, useLocaleInfo } from '@/l10n';

import { OfflineBanner } from './OfflineBanner';
import { routeChunks } from './routeChunks';
import { COLUMN_ROUTES, ScreenColumn } from './ScreenColumn';
import { GestureRoot, SheetModalRoot } from './SheetRoot';
import { StartRefusedScreen } from './StartRefusedScreen';

// Features fetch what they need of the later chunks (web sheets, the sign-in's preparation)
// through the core, so none imports the shell. Registered as this module runs, from the root
// layout, before any screen can ask; with inline requires a registration inside
// routeChunks.ts would wait for that module's first use.
registerDeferredChunks({
  webSheets: () => routeChunks.webSheets.load(),
  signIn: () => routeChunks.signIn.load(),
});

/** The one container of the run: made when the app module loads, never replaced. */
let appContainer: Container | null = null;
function theAppContainer(): Container {
  if (appContainer) return appContainer;
  const container = new Container();
  container.override(sessionServerLoaderProvider, () =>
    routeChunks.session.load().then((chunk) => chunk.sessionServerFor(container)),
  );
  appContainer = container;
  return container;
}

/**
 * Makes the app's container and starts the session restore, from the root layout's
 * module, before the router renders: on the web the restore (a storage read) then
 * ends before the frame's first render, which draws the splash in its final phase
 * once instead of twice, and a signed-in start asks for the server calls' code sooner.
 * A build that refuses to start says why in the log and makes nothing; it answers
 * whether the app starts.
 */
export function prepareApp(): boolean {
  if (startRefusal !== null) {
    console.error(refusalMessage(startRefusal.problem));
    return false;
  }
  theAppContainer().read(sessionProvider);
  if (launchesIntoDeck()) routeChunks.discover.load().catch(() => undefined);
  return true;
}

type Props = {
  /** Tests hand in their own container (in-memory storage, a local server). */
  container?: Container;
  /** Tests fix the languages instead of reading the device's. */
  preferredLocales?: readonly string[];
  /** Why the build must not start; the build's own unless a test hands one in. */
  refusal?: StartRefusal | null;
};

/**
 * The app frame: everything a screen may rely on, around the guarded root stack.
 * A build that refuses to start gets only its texts, its theme and the screen that
 * says why: no container, so no session, no request and no socket.
 */
export function OrvoApp({ container, preferredLocales, refusal = startRefusal }: Props) {
  if (refusal) {
    return (
      <LocalizationProvider preferredLocales={preferredLocales}>
        <OrvoThemeProvider>
          <StartRefusedScreen refusal={refusal} />
        </OrvoThemeProvider>
      </LocalizationProvider>
    );
  }
  return (
    <GestureRoot>
      <ContainerProvider container={container ?? theAppContainer()}>
        <AppProviders preferredLocales={preferredLocales} />
      </ContainerProvider>
    </GestureRoot>
  );
}

/**
 * The app-wide providers. The safe area comes from the router's root, which wraps
 * every app in a provider of its own: a second one here measured the window again
 * after the first commit (on the web a forced style and layout before the first
 * screen) to hand down the same insets.
 */
function AppProviders({ preferredLocales }: Pick<Props, 'preferredLocales'>) {
  const queryClient = useProvider(queryClientProvider);
  return (
    <QueryClientProvider client={queryClient}>
      <LocalizationProvider preferredLocales={preferredLocales}>
        <OrvoThemeProvider>
          <SheetModalRoot>
            <AppFrame />
          </SheetModalRoot>
        </OrvoThemeProvider>
      </LocalizationProvider>
    </QueryClientProvider>
  );
}

/**
 * The guarded root stack. It mounts at once, while the text fonts (Heebo too at
 * a Hebrew start) may still be loading: the guard holds every screen behind the
 * splash until they are in, so the navigator's first redirect does not wait for
 * them. The icon font comes with the first later chunk (see `routeChunks`).
 */
function AppFrame() {
  const theme = useOrvoTheme();
  useNotificationTapListener();
  const session = useSession();
  const launchMoved = launchWasMoved();
  // A start moved on to the welcome screen waits for that screen's faces alone.
  const fontsReady = useOrvoFonts(useLocaleInfo().locale, launchMoved ? 'welcome' : 'other');
  // The badges' lists and the notices wait for the first screen's content and photos: on a slow
  // link they would otherwise share it with the deck's first photo.
  const firstScreenSettled = useFirstScreenSettled();
  const background = theme.colors.background;
  const page = useMemo(() => ({ backgroundColor: background }), [background]);
  // Kept across renders, so a new session state does not hand the navigator new options.
  const screenOptions = useMemo(
    () => ({ headerShown: false, title: 'Orvo', contentStyle: page }),
    [page],
  );

  // The start shows the splash; a location refused later shows a plain page until
  // the redirect lands.
  const cover =
    session.phase === 'booting' ? <SplashScreen /> : <View style={[styles.fill, page]} />;
  return (
    <View testID="orvo-frame" style={[styles.fill, page]}>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      <OfflineBanner />
      <PhaseGuard
        session={session}
        cover={cover}
        launchCover={<SplashScreen />}
        holding={!fontsReady}
        launchMoved={launchMoved}
      >
        <Stack screenLayout={screenLayout} screenOptions={screenOptions}>
          <Stack.Screen name="splash" options={noAnimation} />
          <Stack.Screen name="index" options={noAnimation} />
        </Stack>
      </PhaseGuard>
      {session.phase === 'active' && fontsReady && firstScreenSettled ? (
        <LaterSignedInExtras />
      ) : null}
    </View>
  );
}

const noAnimation = { animation: 'none' } as const;

/**
 * The badges' feed, the notices and the tapped notification's conversation, from their chunk.
 * A fetch that fails (the network gone before the chunk came) is tried again when the network
 * is back; the frame meanwhile goes on without them.
 */
function LaterSignedInExtras() {
  const [Extras, setExtras] = useState<ComponentType | null>(
    () => routeChunks.signedInExtras.loaded?.SignedInExtras ?? null,
  );
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Extras) return;
    let live = true;
    let stop = () => {};
    routeChunks.signedInExtras.load().then(
      (chunk) => live && setExtras(() => chunk.SignedInExtras),
      () => {
        if (live) stop = onBackOnline(() => setAttempt((n) => n + 1));
      },
    );
    return () => {
      live = false;
      stop();
    };
  }, [Extras, attempt]);
  return Extras ? <Extras /> : null;
}

/** Each root screen behind the guard; the one-task screens in their column. */
function screenLayout({ route, children }: { route: { name: string }; children: ReactNode }) {
  return guardedScreen({
    children: COLUMN_ROUTES.has(route.name) ? <ScreenColumn>{children}</ScreenColumn> : children,
  });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
