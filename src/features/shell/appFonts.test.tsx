// The app frame on a phone (Jest runs the native modules): the faces it asks
// for at an English start, and what a switch to Hebrew does to the screen.
import { loadAsync } from 'expo-font';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Store } from '@/core/state/store';
import { useStore } from '@/core/state/useStore';
import { createTestContainer } from '@/core/testing';
import { useOrvoTheme } from '@/core/theme';

import { OrvoApp } from './OrvoApp';

// The frame mounts the sheets' root; their native halves have Jest stand-ins.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

/** The device's languages, changed while the app runs as in the system's settings. */
class DeviceLanguages extends Store<string[]> {
  set(tags: string[]) {
    this.setState(tags);
  }
}

/** The welcome screen's stand-in: a title in the theme's style and a count of its own. */
function Welcome() {
  const { textStyles } = useOrvoTheme();
  const [presses, setPresses] = useState(0);
  return (
    <Pressable onPress={() => setPresses((n) => n + 1)}>
      <Text testID="title" style={textStyles.displayLarge}>{`presses ${presses}`}</Text>
    </Pressable>
  );
}

const titleFace = () => StyleSheet.flatten(screen.getByTestId('title').props.style).fontFamily;

const requested = () =>
  jest.mocked(loadAsync).mock.calls.flatMap(([files]) => Object.keys(files as object));

it('starts in English without Heebo, and a switch to Hebrew keeps the screen and changes its face', async () => {
  const heeboLoads: (() => void)[] = [];
  jest
    .mocked(loadAsync)
    .mockImplementation((files) =>
      Object.keys(files as object).some((name) => name.startsWith('Heebo'))
        ? new Promise<void>((resolve) => heeboLoads.push(resolve))
        : Promise.resolve(),
    );
  const languages = new DeviceLanguages(['en-US']);
  const container = createTestContainer({ baseUrl: 'http://127.0.0.1:9' });
  function Layout() {
    return <OrvoApp container={container} preferredLocales={useStore(languages)} />;
  }
  const app = renderRouter(
    { _layout: Layout, index: Welcome, splash: Welcome, welcome: Welcome },
    {
      initialUrl: '/',
    },
  );

  await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
  fireEvent.press(await screen.findByText('presses 0'));
  expect(titleFace()).toBe('PlusJakartaSans_800ExtraBold');
  expect(requested()).toContain('PlusJakartaSans_800ExtraBold');
  expect(requested().filter((name) => name.startsWith('Heebo'))).toEqual([]);

  act(() => languages.set(['he-IL']));
  await waitFor(() => expect(heeboLoads).toHaveLength(1));
  // While Heebo loads the screen stays, with its state, in the faces it had.
  expect(screen.getByText('presses 1')).toBeTruthy();
  expect(titleFace()).toBe('PlusJakartaSans_800ExtraBold');

  await act(async () => heeboLoads[0]!());
  expect(titleFace()).toBe('Heebo_800ExtraBold');
  expect(screen.getByText('presses 1')).toBeTruthy();
  container.dispose();
});
