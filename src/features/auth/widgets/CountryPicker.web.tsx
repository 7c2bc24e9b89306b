import { forwardRef, lazy, Suspense, useImperativeHandle, useState } from 'react';

import { loadWebSheets } from '@/core/deferredChunk';
import type { SheetHandle } from '@/core/widgets/SheetHandle';

import type { Country } from '../countryCodes';
import type CountryPickerPanel from './CountryPickerPanel';

type Props = { selected: Country; onPick(country: Country): void };

declare module '@/core/deferredChunk' {
  interface WebSheetsChunk {
    readonly CountryPickerPanel: typeof CountryPickerPanel;
  }
}

// Fetched on the first open: the sheet's libraries are most of the web start-up's weight.
const Panel = lazy(() => loadWebSheets().then((m) => ({ default: m.CountryPickerPanel })));

/** Renders nothing until the picker is first asked for; each later ask opens it again. */
export const CountryPicker = forwardRef<SheetHandle, Props>(function CountryPicker(
  { selected, onPick },
  ref,
) {
  const [opens, setOpens] = useState(0);
  useImperativeHandle(ref, () => ({ present: () => setOpens((n) => n + 1) }), []);
  if (opens === 0) return null;
  return (
    <Suspense fallback={null}>
      <Panel opens={opens} selected={selected} onPick={onPick} />
    </Suspense>
  );
});
