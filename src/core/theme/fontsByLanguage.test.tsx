// The phones' half of the fonts (Jest runs the native modules, on iOS): the
// faces the theme hands screens and Paper's components follow the language.
import { render, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Button, Chip, Text as PaperText, TextInput } from 'react-native-paper';

import { LocalizationProvider, useLocaleInfo } from '@/l10n';

import { useOrvoFonts } from './fonts';
import { OrvoThemeProvider, useOrvoTheme } from './useOrvoTheme';

// Only `loadAsync` is replaced. It resolves without reading a file, which is enough because the
// test looks at the family names in the styles and not at drawn text.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

/** What the app frame does: load the language's faces, and show nothing before them. */
function Frame() {
  const ready = useOrvoFonts(useLocaleInfo().locale);
  const { textStyles } = useOrvoTheme();
  // The return comes after both hooks, so their order is the same on the waiting render and the
  // ready one.
  if (!ready) return null;
  return (
    <>
      <PaperText style={textStyles.displayLarge}>Title</PaperText>
      <PaperText style={textStyles.bodyMedium}>Body</PaperText>
      <Button mode="contained">Continue</Button>
      <Chip>Hiking</Chip>
      <TextInput testID="field" value="Dana" />
    </>
  );
}

function App({ locales }: { locales: string[] }) {
  return (
    <LocalizationProvider preferredLocales={locales}>
      <OrvoThemeProvider mode="light">
        <Frame />
      </OrvoThemeProvider>
    </LocalizationProvider>
  );
}

/**
 * Paper's components may nest styles in arrays; flattening lets the last `fontFamily` win, as it
 * does on screen.
 */
const faceOf = (node: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(node.props.style)?.fontFamily;

/**
 * Looks the nodes up afresh on each call and throws if one is missing, so it is usable only once
 * the frame has let its content through.
 */
const faces = () => ({
  title: faceOf(screen.getByText('Title')),
  body: faceOf(screen.getByText('Body')),
  button: faceOf(screen.getByText('Continue')),
  chip: faceOf(screen.getByText('Hiking')),
  field: faceOf(screen.getByTestId('field')),
});

/**
 * Gathers names over all calls so far, so later checks see the requests of the English start too.
 */
const requestedFaces = () =>
  jest.mocked(loadAsync).mock.calls.flatMap(([files]) => Object.keys(files as object));

describe('faces by language on phones', () => {
  // One run of the app: the loader keeps what it loaded, as on a phone.
  it('starts in English without Heebo, and switches faces with the language', async () => {
    render(<App locales={['en-US']} />);
    // Waits out the renders in which `Frame` returns null.
    await screen.findByText('Continue');

    expect(faces()).toEqual({
      title: 'PlusJakartaSans_800ExtraBold',
      body: 'Inter_400Regular',
      button: 'Inter_600SemiBold',
      chip: 'Inter_600SemiBold',
      field: 'Inter_400Regular',
    });
    // Fails if even one requested name begins with Heebo; the next check makes sure the list was
    // not simply empty.
    expect(requestedFaces()).not.toEqual(expect.arrayContaining([expect.stringMatching(/^Heebo/)]));
    expect(requestedFaces()).toEqual(expect.arrayContaining(['Inter_400Regular']));

    screen.rerender(<App locales={['he-IL']} />);
    // The screen keeps its English faces until the Heebo set is marked loaded, so the change has
    // to be awaited.
    await waitFor(() => expect(faces().button).toBe('Heebo_600SemiBold'));
    expect(faces()).toEqual({
      title: 'Heebo_800ExtraBold',
      body: 'Heebo_400Regular',
      button: 'Heebo_600SemiBold',
      chip: 'Heebo_600SemiBold',
      field: 'Heebo_400Regular',
    });
    // The order is by weight, since `Object.values` walks the integer-like keys of `hebrewFaces`
    // from 400 up to 800.
    expect(requestedFaces().filter((name) => name.startsWith('Heebo'))).toEqual([
      'Heebo_400Regular',
      'Heebo_500Medium',
      'Heebo_600SemiBold',
      'Heebo_700Bold',
      'Heebo_800ExtraBold',
    ]);

    screen.rerender(<App locales={['en-US']} />);
    await waitFor(() => expect(faces().button).toBe('Inter_600SemiBold'));
    expect(faces().title).toBe('PlusJakartaSans_800ExtraBold');
    // One call for the brand's set and one for Heebo's; going back to English finds both already
    // loaded.
    expect(loadAsync).toHaveBeenCalledTimes(2);
  });
});
