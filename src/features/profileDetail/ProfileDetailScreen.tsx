/**
 * Another person's full profile, opened over a tab from the deck or the likes
 * grid with `ProfileDetailScreen.show`.
 */
import { ProfileDetailPage } from './ProfileDetailPage';
import { showPersonProfile, showProfileDetail } from './profileDetailArgs';

export type { ProfileDetailActions, ProfileDetailTab } from './profileDetailArgs';

export function ProfileDetailScreen() {
  return <ProfileDetailPage />;
}

ProfileDetailScreen.show = showProfileDetail;
/** The full profile of a match, from their conversation: no answer bar. */
ProfileDetailScreen.showPerson = showPersonProfile;
