import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync } from 'expo-font';
import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOrvoTheme } from '@/core/theme';

import type * as Deferred from './deferredScreens';

type DeferredModule = typeof Deferred;
type ScreenName = {
  [K in keyof DeferredModule]: DeferredModule[K] extends ComponentType<never> ? K : never;
}[keyof DeferredModule];

let loaded: DeferredModule | null = null;
let loading: Promise<DeferredModule> | null = null;

/**
 * Fetches the chunk of every screen after the welcome screen; later calls share
 * the first. A failed fetch (offline on the web) is forgotten, so the next
 * navigation tries again. The icon font (over a megabyte) is asked for with it:
 * no icon can be drawn before the chunk brings the glyph map anyway.
 */
export function loadDeferredScreens(): Promise<DeferredModule> {
  if (!loading) loadAsync(MaterialCommunityIcons.font).catch(() => undefined);
  loading ??= import('./deferredScreens').then(
    (m) => (loaded = m),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * A route component for one deferred screen. Once the chunk is in, the screen
 * renders at once; before that, a plain page in the theme's background holds
 * its place for the moment the chunk takes.
 */
export function deferredScreen(name: ScreenName): ComponentType {
  const Lazy = lazy(() =>
    loadDeferredScreens().then((m) => ({ default: m[name] as ComponentType })),
  );
  function DeferredRoute() {
    // Chosen once per mounted route, so the screen is never swapped under its own state.
    const [Screen] = useState<ComponentType>(() =>
      loaded ? (loaded[name] as ComponentType) : Lazy,
    );
    return (
      <Suspense fallback={<Placeholder />}>
        <Screen />
      </Suspense>
    );
  }
  DeferredRoute.displayName = `Deferred(${name})`;
  return DeferredRoute;
}

function Placeholder() {
  const theme = useOrvoTheme();
  return (
    <View
      testID="deferred-screen-placeholder"
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
