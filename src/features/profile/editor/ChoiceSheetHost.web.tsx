import { lazy, Suspense, useState, type ComponentProps } from 'react';

import { loadWebSheets } from '@/features/shell/loadWebSheets';

import type { ChoiceSheet } from './ChoiceSheet';

// Fetched on the first open: the sheet's libraries are most of the web start-up's weight.
const Panel = lazy(() => loadWebSheets().then((m) => ({ default: m.ChoiceSheetPanel })));

/** Renders nothing until a row is first opened; from then on the sheet stays mounted. */
export function ChoiceSheetHost(props: ComponentProps<typeof ChoiceSheet>) {
  const [wanted, setWanted] = useState(false);
  if (props.request && !wanted) setWanted(true);
  if (!wanted && !props.request) return null;
  return (
    <Suspense fallback={null}>
      <Panel {...props} />
    </Suspense>
  );
}
