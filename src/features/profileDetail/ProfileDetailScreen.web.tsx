/**
 * Another person's full profile, opened over a tab from the deck or the likes
 * grid with `ProfileDetailScreen.show`. On the web the page arrives with the
 * on-demand chunk (see webSheets.ts), so it stays out of the start-up.
 */
import { lazy, Suspense } from 'react';

import { loadWebSheets } from '@/features/shell/loadWebSheets';

import { showProfileDetail } from './profileDetailArgs';

export type { ProfileDetailActions, ProfileDetailTab } from './profileDetailArgs';

const Page = lazy(() => loadWebSheets().then((m) => ({ default: m.ProfileDetailPage })));

export function ProfileDetailScreen() {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

ProfileDetailScreen.show = showProfileDetail;
