/*
 * Runs one scenario against a request sheet twice: rendered directly, and through the lazy host
 * that loads it and mounts it in a portal. The test plays the owner, changing the request by
 * rerendering, while spies on the modal's prototype count the openings and closings. Both variants
 * must give the same counts, although the lazy one shows its content only after a promise
 * resolves.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TextsAndTheme } from '@/core/testing/TextsAndTheme';

import { lazySheetHost } from './lazySheetHost';
import { RequestSheet } from './RequestSheet';
import { inWebSheetLayer } from './WebSheetLayer';

// Jest hoists this call above the imports, so the class spied on below is the same mock class that
// the sheet renders.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

interface Props {
  request: { name: string } | null;
  onPick: (name: string) => void;
  onDismiss: () => void;
}

function NameSheet({ request, onPick, onDismiss }: Props) {
  return (
    <RequestSheet request={request} onDismiss={onDismiss}>
      {(open, close) => (
        <Text
          testID="name"
          onPress={() => {
            onPick(open.name);
            close();
          }}
        >
          {open.name}
        </Text>
      )}
    </RequestSheet>
  );
}

// The web's way: nothing until the first request, then the sheet from a later
// chunk (a tick later, as in a browser), mounted inside the portal.
const WebNameSheet = lazySheetHost(async () => inWebSheetLayer(NameSheet));

describe.each([
  ['on phones', NameSheet],
  ['on the web', WebNameSheet],
])('a request sheet %s', (_platform, Sheet) => {
  let present: jest.SpyInstance;
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    present = jest.spyOn(BottomSheetModal.prototype, 'present');
    dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
  });
  afterEach(() => jest.restoreAllMocks());

  it('is presented once it has mounted, once for each new request', async () => {
    const onPick = jest.fn();
    const props = { onPick, onDismiss: () => undefined };
    const view = render(<Sheet request={null} {...props} />, { wrapper: TextsAndTheme });
    expect(screen.queryByTestId('name')).toBeNull();

    const noa = { name: 'Noa' };
    view.rerender(<Sheet request={noa} {...props} />);
    // The query has to wait here, since the lazy variant still renders its null fallback right
    // after the rerender.
    expect(await screen.findByText('Noa')).toBeTruthy();
    expect(present).toHaveBeenCalledTimes(1);

    // The same request again does not open it a second time.
    view.rerender(<Sheet request={noa} {...props} />);
    // The effect that presents depends on the request's identity, and this is the same object, so
    // it does not run again.
    expect(present).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('name'));
    expect(onPick).toHaveBeenCalledWith('Noa');
    expect(dismiss).toHaveBeenCalledTimes(1);

    // Cleared by its owner, then asked for again.
    view.rerender(<Sheet request={null} {...props} />);
    expect(screen.queryByTestId('name')).toBeNull();
    view.rerender(<Sheet request={{ name: 'Dana' }} {...props} />);
    expect(await screen.findByText('Dana')).toBeTruthy();
    expect(present).toHaveBeenCalledTimes(2);
  });
});
