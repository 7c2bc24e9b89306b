import { forwardRef, useImperativeHandle, useState } from 'react';

import { loadWebSheets } from '@/core/deferredChunk';
import { laterComponent } from '@/core/widgets/laterComponent';
import type { SheetHandle } from '@/core/widgets/SheetHandle';

import type { Country } from '../countryCodes';
import type CountryPickerPanel from './CountryPickerPanel';

type Props = { selected: Country; onPick(country: Country): void };

declare module '@/core/deferredChunk' {
  interface WebSheetsChunk {
    readonly CountryPickerPanel: typeof CountryPickerPanel;
  }
}

// Fetched on the first open (or before, in the background): the sheet's libraries are most of
// the web start-up's weight. Offline before it came, an open does nothing; the next one tries again.
const usePanel = laterComponent(() => loadWebSheets().then((m) => m.CountryPickerPanel));

/** Renders nothing until the picker is first asked for; each later ask opens it again. */
export const CountryPicker = forwardRef<SheetHandle, Props>(function CountryPicker(
  { selected, onPick },
  ref,
) {
  const [opens, setOpens] = useState(0);
  useImperativeHandle(ref, () => ({ present: () => setOpens((n) => n + 1) }), []);
  const Panel = usePanel(opens > 0, opens);
  if (!Panel) return null;
  return <Panel opens={opens} selected={selected} onPick={onPick} />;
});
