import { StyleSheet, View } from 'react-native';
import { Icon, Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOrvoTheme, useWindowLayout } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useTexts, useWritingStyle } from '@/l10n';

import { MatchesView } from './MatchesView';

/** The width of the matches list beside an open conversation. */
export const MATCHES_PANE_WIDTH = 360;

/**
 * The Matches tab: its bar and the list below it. In a wide window the list keeps a
 * pane's width on the start side, the conversation opened from it beside it.
 */
export function MatchesScreen() {
  const theme = useOrvoTheme();
  const t = useTexts().matches;
  if (!useWindowLayout().twoPanes) return <MatchesPane />;
  return (
    <View style={[styles.row, { backgroundColor: theme.colors.background }]}>
      <MatchesPane />
      <View style={styles.empty} testID="conversation-pane-empty">
        <Icon source="chat-outline" size={48} color={theme.colors.onSurfaceVariant} />
        <Text variant="bodyLarge" tone="muted" style={styles.centred}>
          {t.chooseConversation}
        </Text>
      </View>
    </View>
  );
}

/**
 * The bar and the list. Beside a conversation (`openMatchId`) its row is marked and a row
 * opens its conversation in the same pane rather than on top of the list.
 */
export function MatchesPane({ openMatchId }: { openMatchId?: string }) {
  const theme = useOrvoTheme();
  const t = useTexts().matches;
  const bar = theme.components.topBar;
  const { start } = useWritingStyle();
  const twoPanes = useWindowLayout().twoPanes;
  return (
    <SafeAreaView
      edges={['top']}
      testID={twoPanes ? 'matches-pane' : undefined}
      style={[
        twoPanes ? [styles.pane, { borderEndColor: theme.colors.outline }] : styles.page,
        { backgroundColor: theme.colors.background },
      ]}
    >
      <Appbar.Header
        style={[styles.bar, { backgroundColor: bar.backgroundColor, elevation: bar.elevation }]}
        statusBarHeight={0}
      >
        <Appbar.Content title={t.title} titleStyle={[bar.titleStyle, start]} style={styles.title} />
      </Appbar.Header>
      <MatchesView openMatchId={openMatchId} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pane: {
    width: MATCHES_PANE_WIDTH,
    borderEndWidth: StyleSheet.hairlineWidth,
  },
  row: { flex: 1, flexDirection: 'row' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centred: { textAlign: 'center' },
  bar: { paddingStart: 12 },
  title: { marginLeft: 0 },
});
