import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { AppLocalizations } from '@/l10n';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ShellTab {
  /** The tab's route name below app/(tabs), which is also its root location. */
  readonly name: 'discover' | 'likes' | 'matches' | 'profile';
  readonly label: (texts: AppLocalizations) => string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
}

/** The four tabs in their order on the bar. */
export const shellTabs: readonly ShellTab[] = [
  {
    name: 'discover',
    label: (t) => t.shell.tabDiscover,
    icon: 'compass-outline',
    selectedIcon: 'compass',
  },
  { name: 'likes', label: (t) => t.shell.tabLikes, icon: 'heart-outline', selectedIcon: 'heart' },
  {
    name: 'matches',
    label: (t) => t.shell.tabMatches,
    icon: 'chat-outline',
    selectedIcon: 'chat',
  },
  {
    name: 'profile',
    label: (t) => t.shell.tabProfile,
    icon: 'account-outline',
    selectedIcon: 'account',
  },
];
