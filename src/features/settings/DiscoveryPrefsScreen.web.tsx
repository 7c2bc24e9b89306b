import { lazy, Suspense } from 'react';

import { loadWebSheets } from '@/features/shell/loadWebSheets';

// The page and its sliders arrive with the on-demand chunk (see webSheets.ts), not at start.
const Page = lazy(() => loadWebSheets().then((m) => ({ default: m.DiscoveryPrefsPage })));

/** Whom the deck shows. */
export function DiscoveryPrefsScreen() {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
