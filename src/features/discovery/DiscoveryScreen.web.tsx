/*
 * Draws the discover route in a browser, loading the deck the first time the route renders and
 * showing a themed spinner while it is on its way. `lazy` needs a default export, so the named
 * `DeckScreen` is wrapped as one.
 */
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { loadWebSheets } from '@/features/shell/loadWebSheets';

// Gesture handler, reanimated and the cards arrive with the discover route, not at start.
const Deck = lazy(() => loadWebSheets().then((m) => ({ default: m.DeckScreen })));

export function DiscoveryScreen() {
  return (
    <Suspense fallback={<Waiting />}>
      <Deck />
    </Suspense>
  );
}

function Waiting() {
  const theme = useOrvoTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
