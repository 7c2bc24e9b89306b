/*
 * Checks which language the provider chooses and how the text direction follows from it. A small
 * probe prints a translated label, the locale and the direction as one string, so a single query
 * covers all three. The native direction calls are stubbed and their arguments inspected.
 */
import { render, screen } from '@testing-library/react-native';
import { I18nManager, Text } from 'react-native';

import { LocalizationProvider, useLocaleInfo, useTexts } from './LocalizationProvider';

function Probe() {
  const texts = useTexts();
  const { locale, isRTL } = useLocaleInfo();
  return <Text>{`${texts.shell.tabLikes}|${locale}|${isRTL ? 'rtl' : 'ltr'}`}</Text>;
}

describe('LocalizationProvider', () => {
  beforeEach(() => {
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('follows the device locale when none is given', () => {
    // expo-localization's test double reports en-US.
    render(
      <LocalizationProvider>
        <Probe />
      </LocalizationProvider>,
    );
    expect(screen.getByText('Likes|en|ltr')).toBeTruthy();
  });

  // A region is ignored, so `he-IL` gives `he`; `iw` is the older code for Hebrew; French has no
  // texts here and falls back to English.
  it.each<[readonly string[], string, boolean]>([
    [['he-IL'], 'לייקים|he|rtl', true],
    [['iw'], 'לייקים|he|rtl', true],
    [['fr-FR'], 'Likes|en|ltr', false],
  ])('with %j shows %s and records the direction', (preferred, shown, rtl) => {
    render(
      <LocalizationProvider preferredLocales={preferred}>
        <Probe />
      </LocalizationProvider>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(I18nManager.forceRTL).toHaveBeenLastCalledWith(rtl);
  });

  it('lays the root view out in the language direction', () => {
    render(
      <LocalizationProvider preferredLocales={['he']}>
        <Probe />
      </LocalizationProvider>,
    );
    // The tests run as a native platform, where the root carries a `direction` style instead of a
    // `dir` attribute.
    expect(screen.root).toHaveStyle({ direction: 'rtl' });
  });

  it('switches language when the preferred list changes', () => {
    const view = render(
      <LocalizationProvider preferredLocales={['fr']}>
        <Probe />
      </LocalizationProvider>,
    );
    // French still comes first but is passed over, so the later Hebrew entry wins over the English
    // fallback.
    view.rerender(
      <LocalizationProvider preferredLocales={['fr', 'he']}>
        <Probe />
      </LocalizationProvider>,
    );
    expect(screen.getByText('לייקים|he|rtl')).toBeTruthy();
  });

  it('refuses texts outside the provider', () => {
    // React logs errors thrown while rendering; the stub keeps this expected one out of the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/outside LocalizationProvider/);
  });
});
