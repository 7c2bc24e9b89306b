import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { forwardRef, useImperativeHandle, useRef } from 'react';

import type { SheetHandle } from '@/core/widgets/SheetHandle';

import type { Country } from '../countryCodes';
import { CountryPickerSheet } from './CountryPickerSheet';

type Props = { selected: Country; onPick(country: Country): void };

/** On phones the sheet is part of the bundle anyway; the root's modal provider hosts it. */
export const CountryPicker = forwardRef<SheetHandle, Props>(function CountryPicker(
  { selected, onPick },
  ref,
) {
  const sheet = useRef<BottomSheetModal>(null);
  useImperativeHandle(ref, () => ({ present: () => sheet.current?.present() }), []);
  return <CountryPickerSheet ref={sheet} selected={selected} onPick={onPick} />;
});
