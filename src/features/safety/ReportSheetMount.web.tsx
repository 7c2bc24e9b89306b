import { lazy, Suspense, useState, type ComponentProps } from 'react';

import { loadWebSheets } from '@/features/shell/loadWebSheets';

import type { ReportSheetModal } from './ReportSheetModal';

// Fetched on the first open: the sheet's libraries are most of the web start-up's weight.
const Panel = lazy(() => loadWebSheets().then((m) => ({ default: m.ReportSheetPanel })));

/** Renders nothing until a report is first started; from then on the sheet stays mounted. */
export function ReportSheetMount(props: ComponentProps<typeof ReportSheetModal>) {
  const [wanted, setWanted] = useState(false);
  if (props.request && !wanted) setWanted(true);
  if (!wanted && !props.request) return null;
  return (
    <Suspense fallback={null}>
      <Panel {...props} />
    </Suspense>
  );
}
