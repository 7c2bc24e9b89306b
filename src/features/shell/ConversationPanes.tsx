import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useOrvoTheme, useWindowLayout } from '@/core/theme';
import { ChatScreen } from '@/features/chat/ChatScreen';
import { MatchesPane } from '@/features/matches/MatchesScreen';

import { RouteRail } from './RouteRail';

/**
 * "/chat/:matchId". On a phone the conversation alone, over the tabs; in a wide window
 * the rail, the matches list on the start side and the conversation beside it, so a deep
 * link shows both and another row opens in the same place.
 */
export function ConversationPanes() {
  const theme = useOrvoTheme();
  const { matchId } = useLocalSearchParams<{ matchId: string }>();
  if (!useWindowLayout().twoPanes) return <ChatScreen />;
  return (
    <View
      style={[styles.row, { backgroundColor: theme.colors.background }]}
      testID="conversation-panes"
    >
      <RouteRail selected="matches" />
      <MatchesPane openMatchId={String(matchId ?? '')} />
      <View style={styles.chat} testID="conversation-pane">
        <ChatScreen />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  chat: { flex: 1 },
});
