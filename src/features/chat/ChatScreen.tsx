import { useLocalSearchParams } from 'expo-router';
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useOrvoTheme } from '@/core/theme';

import { loadConversationScreens } from './loadConversationScreens';

const ChatView = lazy(() => loadConversationScreens().then((m) => ({ default: m.ChatView })));

/** "/chat/:matchId": the conversation, once its chunk (lists and audio) has loaded. */
export function ChatScreen() {
  const theme = useOrvoTheme();
  const { matchId } = useLocalSearchParams<{ matchId: string }>();
  return (
    <Suspense
      fallback={
        <View style={[styles.centre, { backgroundColor: theme.colors.background }]}>
          <ActivityIndicator color={theme.colors.primary} />
        </View>
      }
    >
      <ChatView key={matchId} matchId={String(matchId ?? '')} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
