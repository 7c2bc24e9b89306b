import { lazy, Suspense, useState, type ComponentProps } from 'react';

import { loadWebSheets } from '@/features/shell/loadWebSheets';

import type { AnswerSheet } from './AnswerSheet';

// Fetched on the first open: the sheet's libraries are most of the web start-up's weight.
const Panel = lazy(() => loadWebSheets().then((m) => ({ default: m.AnswerSheetPanel })));

/** Renders nothing until a prompt is first opened; from then on the sheet stays mounted. */
export function AnswerSheetHost(props: ComponentProps<typeof AnswerSheet>) {
  const [wanted, setWanted] = useState(false);
  if (props.request && !wanted) setWanted(true);
  if (!wanted && !props.request) return null;
  return (
    <Suspense fallback={null}>
      <Panel {...props} />
    </Suspense>
  );
}
