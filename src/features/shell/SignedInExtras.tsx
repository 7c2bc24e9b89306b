import { NoticeBanner } from '@/features/notices/NoticeBanner';

import { useTabBadgesFeed } from './tabBadges';
import { useOpenNotificationTaps } from './useOpenNotificationTaps';

/**
 * What an active account has over every screen: the tab bar's badges kept up
 * to date, the in-app notices, and the conversation of a tapped notification. It comes with the later chunk, so the first
 * screen carries none of the server code it needs.
 */
export function SignedInExtras() {
  useTabBadgesFeed();
  useOpenNotificationTaps();
  return <NoticeBanner />;
}
