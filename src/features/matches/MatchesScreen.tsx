import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOrvoTheme } from '@/core/theme';
import { loadConversationScreens } from '@/features/chat/loadConversationScreens';
import { useTexts, useWritingStyle } from '@/l10n';

const MatchesView = lazy(() => loadConversationScreens().then((m) => ({ default: m.MatchesView })));

/** The Matches tab: its bar at once, the list when its chunk has loaded. */
export function MatchesScreen() {
  const theme = useOrvoTheme();
  const t = useTexts().matches;
  const bar = theme.components.topBar;
  const { start } = useWritingStyle();
  const spinner = (
    <View style={styles.centre}>
      <ActivityIndicator color={theme.colors.primary} />
    </View>
  );
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <Appbar.Header
        style={[styles.bar, { backgroundColor: bar.backgroundColor, elevation: bar.elevation }]}
        statusBarHeight={0}
      >
        <Appbar.Content
          title={t.title}
          titleStyle={[bar.titleStyle, start]}
          style={styles.title}
          accessibilityRole="header"
        />
      </Appbar.Header>
      <Suspense fallback={spinner}>
        <MatchesView />
      </Suspense>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingStart: 12 },
  title: { marginLeft: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
