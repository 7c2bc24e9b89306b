/*
 * Checks that the web country picker shows no country row until `present()` is called on its ref,
 * then hands the pressed country to `onPick`. Both openings run on one mounted picker, so the
 * spy's call counts accumulate from 1 to 2.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { createRef } from 'react';

import { TextsAndTheme } from '@/core/testing/TextsAndTheme';
import type { SheetHandle } from '@/core/widgets/SheetHandle';

import { countryForIso } from '../countryCodes';
import { CountryPicker } from './CountryPicker.web';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// Jest's VM cannot run a real dynamic import; the chunk arrives a tick later, as in a browser.
jest.mock('@/core/deferredChunk', () => ({
  // The modules are required inside the function, so they are not evaluated here until the loader
  // is called.
  loadWebSheets: async () => ({
    ...jest.requireActual('@/core/widgets/WebSheetLayer'),
    CountryPickerPanel: jest.requireActual('./CountryPickerPanel').default,
  }),
}));

const wrapper = TextsAndTheme;

describe('the web country picker', () => {
  it('loads the sheet only when first asked for, then picks from it', async () => {
    // The test holds no modal instance, so the spy sits on the prototype; it still calls through.
    const present = jest.spyOn(BottomSheetModal.prototype, 'present');
    const onPick = jest.fn();
    const ref = createRef<SheetHandle>();
    render(<CountryPicker ref={ref} selected={countryForIso('IL')} onPick={onPick} />, {
      wrapper,
    });
    expect(screen.queryByTestId('country-DE')).toBeNull();

    act(() => ref.current?.present());
    // `findByTestId` retries, because the row can appear only after the loader's promise resolves.
    fireEvent.press(await screen.findByTestId('country-DE'));
    expect(present).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ iso: 'DE' }));

    // A second open reuses the loaded sheet.
    act(() => ref.current?.present());
    fireEvent.press(await screen.findByTestId('country-IL'));
    expect(present).toHaveBeenCalledTimes(2);
    expect(onPick).toHaveBeenLastCalledWith(expect.objectContaining({ iso: 'IL' }));
  });
});
