import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { loadWebSheets } from '@/features/shell/loadWebSheets';

// Gesture handler, reanimated and the cards arrive with the discover route, not at start.
const Deck = lazy(() => loadWebSheets().then((m) => ({ default: m.DeckScreen })));

/** The tab's own frame stays while the deck's chunk arrives; only the waiting circle goes. */
export function DiscoveryScreen() {
  const theme = useOrvoTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <Suspense
        fallback={
          <View style={styles.waiting} pointerEvents="none">
            <ActivityIndicator />
          </View>
        }
      >
        <Deck />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
