// Loaded through loadConversationScreens.ts only; see there why the two screens share a chunk.
export { ChatView } from './ChatView';
export { MatchesView } from '@/features/matches/MatchesView';
