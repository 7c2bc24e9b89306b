import { NoticeBanner } from '@/features/notices/NoticeBanner';

import { useTabBadgesFeed } from './tabBadges';

/**
 * What an active account has over every screen: the tab bar's badges kept up
 * to date and the in-app notices. It comes with the later chunk, so the first
 * screen carries none of the server code it needs.
 */
export function SignedInExtras() {
  useTabBadgesFeed();
  return <NoticeBanner />;
}
