import type { useRouter } from 'expo-router';

import type { ProfileCard } from '@/core/models';
import { putNavArgs } from '@/core/router/navArgs';

type Router = ReturnType<typeof useRouter>;

/** The decisions the full profile hands back to its opener; each runs after the page has closed. */
export interface ProfileDetailActions {
  readonly onLike: () => void;
  readonly onPass: () => void;
  /** Without it the star button only closes the page. */
  readonly onSuperlike?: () => void;
}

export interface ProfileDetailArgs {
  readonly card: ProfileCard;
  /** Without them the page has no answer bar: the person is already a match. */
  readonly actions?: ProfileDetailActions;
  /** The conversation it was opened from, which a report then names. */
  readonly matchId?: string;
  /** Settles the opener's promise when the page goes away. */
  readonly closed: () => void;
}

/** The tabs that carry the full-profile page in their own stack. */
export type ProfileDetailTab = '/discover' | '/likes';

/**
 * Opens the full profile of `card` in `tab`'s own stack (the tab bar stays
 * visible) and settles once the page has closed, by any way.
 */
export function showProfileDetail(
  router: Router,
  tab: ProfileDetailTab,
  actions: ProfileDetailActions,
  card: ProfileCard,
): Promise<void> {
  return new Promise((resolve) => {
    const args: ProfileDetailArgs = { card, actions, closed: resolve };
    router.push({ pathname: `${tab}/profile`, params: { args: putNavArgs(args) } });
  });
}

/** The location of a match's full profile, opened from the conversation. */
export const PERSON_LOCATION = '/person';

/**
 * Opens the full profile of the person behind a conversation, over it and
 * without the answer bar, and settles once the page has closed.
 */
export function showPersonProfile(
  router: Router,
  card: ProfileCard,
  matchId: string,
): Promise<void> {
  return new Promise((resolve) => {
    const args: ProfileDetailArgs = { card, matchId, closed: resolve };
    router.push({ pathname: PERSON_LOCATION, params: { args: putNavArgs(args) } });
  });
}
