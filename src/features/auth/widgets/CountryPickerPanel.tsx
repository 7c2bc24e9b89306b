import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';

import { WebSheetLayer } from '@/core/widgets/WebSheetLayer';

import type { Country } from '../countryCodes';
import { CountryPickerSheet } from './CountryPickerSheet';

type Props = { opens: number; selected: Country; onPick(country: Country): void };

/** The web's lazily loaded picker: opens on mount and again whenever `opens` grows. */
export default function CountryPickerPanel(props: Props) {
  return (
    <WebSheetLayer>
      <OpeningSheet {...props} />
    </WebSheetLayer>
  );
}

// Inside the portal, whose content mounts a moment after the panel: only here is
// the sheet's ref set when the effect runs.
function OpeningSheet({ opens, selected, onPick }: Props) {
  const sheet = useRef<BottomSheetModal>(null);
  useEffect(() => {
    sheet.current?.present();
  }, [opens]);
  return <CountryPickerSheet ref={sheet} selected={selected} onPick={onPick} />;
}
