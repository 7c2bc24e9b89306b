/*
 * Draws the page of the Matches tab: a themed title bar above the list. The list view loads its
 * own data, so nothing is passed down to it.
 */
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOrvoTheme } from '@/core/theme';
import { useTexts, useWritingStyle } from '@/l10n';

import { MatchesView } from './MatchesView';

/** The Matches tab: its bar and the list below it. */
export function MatchesScreen() {
  const theme = useOrvoTheme();
  const t = useTexts().matches;
  const bar = theme.components.topBar;
  const { start } = useWritingStyle();
  // The safe area already pads the top edge, so the header's own status bar height is zero;
  // otherwise the gap would be added twice.
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <Appbar.Header
        style={[styles.bar, { backgroundColor: bar.backgroundColor, elevation: bar.elevation }]}
        statusBarHeight={0}
      >
        <Appbar.Content title={t.title} titleStyle={[bar.titleStyle, start]} style={styles.title} />
      </Appbar.Header>
      <MatchesView />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingStart: 12 },
  title: { marginLeft: 0 },
});
