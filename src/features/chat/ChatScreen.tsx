import { useLocalSearchParams } from 'expo-router';

import { ChatView } from './ChatView';

/** "/chat/:matchId": the conversation with one match (its route loads with the later screens). */
export function ChatScreen() {
  const { matchId } = useLocalSearchParams<{ matchId: string }>();
  return <ChatView key={matchId} matchId={String(matchId ?? '')} />;
}
