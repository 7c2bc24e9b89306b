import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { ExpoRoot } from 'expo-router';
import { getMockContext } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Container } from '../container';
import { ContainerProvider, useProvider } from '../ContainerContext';
import { queryClientProvider } from '../query/queryClient';
import type { ThemeMode } from '../theme';
import { TextsAndTheme } from './TextsAndTheme';

export type AppRenderOptions = {
  /** Usually `createTestContainer({ baseUrl })`, pointed at the test's own server. */
  container: Container;
  /** Route files by path without the leading "/" (e.g. "auth/otp"), as in `app/`. */
  routes: Record<string, ComponentType>;
  /** Where the app opens, with any query (e.g. "/auth/otp?args=a1"). */
  initialUrl: string;
  /** The device's preferred languages; English when not given. */
  locales?: readonly string[];
  mode?: ThemeMode;
};

// A window size for layout code that asks for safe-area insets.
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, start: 0, end: 0, bottom: 0, left: 0, right: 0 },
};

function Providers({
  container,
  locales,
  mode,
  children,
}: Omit<AppRenderOptions, 'routes' | 'initialUrl'> & { children: ReactNode }) {
  return (
    <ContainerProvider container={container}>
      <Queries>
        <TextsAndTheme locales={locales} mode={mode}>
          <SafeAreaProvider initialMetrics={metrics}>
            <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
          </SafeAreaProvider>
        </TextsAndTheme>
      </Queries>
    </ContainerProvider>
  );
}

function Queries({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={useProvider(queryClientProvider)}>{children}</QueryClientProvider>
  );
}

/**
 * Renders real route components inside expo-router's in-memory router and
 * the app's providers (container, queries, texts, theme, safe area, sheets),
 * so a screen under test navigates for real.
 *
 * Unlike expo-router's own `renderRouter` this leaves the timers alone: a
 * test that wants fake timers installs them first, and can keep the ones
 * Node's networking needs (`nextTick`, `setImmediate`, `queueMicrotask`) real
 * so that requests to a local test server still complete.
 */
export function renderWithApp({ routes, initialUrl, ...providers }: AppRenderOptions) {
  // Loads route components synchronously, as expo-router's test renderer does.
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  return render(<ExpoRoot context={getMockContext(routes)} location={initialUrl} />, {
    wrapper: ({ children }) => <Providers {...providers}>{children}</Providers>,
  });
}
