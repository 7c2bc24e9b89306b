import './later';

export { MatchesScreen } from '@/features/matches/MatchesScreen';
