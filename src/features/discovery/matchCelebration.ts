import type { ProfileCard } from '@/core/models';

/** A new match waiting to be celebrated: the conversation opens at "/chat/" + `matchId`. */
export interface MatchCelebration {
  readonly matchId: string;
  readonly card: ProfileCard;
}
