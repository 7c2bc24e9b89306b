import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { Prompt } from '@/core/models';
import { TextsAndTheme } from '@/core/testing/TextsAndTheme';
import * as webSheetLayer from '@/core/widgets/WebSheetLayer';

import * as answerSheet from './AnswerSheet';
import { AnswerSheetHost } from './AnswerSheetHost.web';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// Jest's VM cannot run a real dynamic import; the chunk arrives a tick later, as in a browser.
jest.mock('@/core/deferredChunk', () => ({
  loadWebSheets: async () => ({
    ...jest.requireActual<typeof webSheetLayer>('@/core/widgets/WebSheetLayer'),
    ...jest.requireActual<typeof answerSheet>('./AnswerSheet'),
  }),
}));

// Imports are bound lazily and React Native requires each component on first use, so with a cold
// transform cache the first open of the sheet would compile the chunk, the components it draws
// and the renderer (seconds of work) on the test's clock. Touched here, while the file loads.
const loadedUpFront = [
  answerSheet.AnswerSheet,
  webSheetLayer.inWebSheetLayer,
  ReactNative.Animated.View,
  ReactNative.Animated.Text,
  ReactNative.Text,
  ReactNative.TextInput,
  ReactNative.ScrollView,
  ReactNative.FlatList,
  ReactNative.SectionList,
  ReactNative.TouchableHighlight,
  ReactNative.TouchableWithoutFeedback,
];
// The renderer itself is compiled when a view first asks for a native handle.
ReactNative.findNodeHandle(null);

const wrapper = TextsAndTheme;

const prompt: Prompt = { id: 1, text: 'My perfect Sunday' };

describe('the web answer sheet host', () => {
  it('starts with the sheet and the views it draws already loaded', () => {
    expect(loadedUpFront.every(Boolean)).toBe(true);
  });

  it('stays empty until a prompt is opened, then keeps the sheet mounted', async () => {
    const onSave = jest.fn();
    const props = { onSave, onDismiss: () => undefined };
    const view = render(<AnswerSheetHost request={null} {...props} />, { wrapper });
    expect(screen.queryByTestId('answer-field')).toBeNull();

    view.rerender(<AnswerSheetHost request={{ prompt, answer: 'Hiking' }} {...props} />);
    expect(await screen.findByTestId('answer-field')).toHaveProp('value', 'Hiking');
    fireEvent.press(screen.getByTestId('answer-save'));
    expect(onSave).toHaveBeenCalledWith('Hiking');

    // Closed again: the loaded sheet stays, with no form in it.
    view.rerender(<AnswerSheetHost request={null} {...props} />);
    expect(screen.queryByTestId('answer-field')).toBeNull();
  });
});
