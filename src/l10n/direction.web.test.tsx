/** @jest-environment jsdom */
import { render, screen } from '@testing-library/react-native';
import { I18nManager, Text } from 'react-native';

import { applyDirection, useAppliedDirection } from './direction.web';

describe('applyDirection on the web', () => {
  // The rows share one module and one document, so the repeated Hebrew row checks the way back
  // from ltr to rtl.
  it.each([
    ['he', true, 'rtl'],
    ['en', false, 'ltr'],
    ['he', true, 'rtl'],
  ] as const)('marks the document %s as %s', (locale, isRTL, dir) => {
    expect(applyDirection(locale, isRTL)).toBe(false);
    expect(document.documentElement.lang).toBe(locale);
    expect(document.documentElement.dir).toBe(dir);
  });

  it.each([
    ['he', true],
    ['en', false],
  ] as const)('makes I18nManager answer for %s', (locale, isRTL) => {
    applyDirection(locale, isRTL);
    // The constants object and the `isRTL` property are overridden separately, so each needs its
    // own check.
    expect(I18nManager.getConstants().isRTL).toBe(isRTL);
    expect(I18nManager.isRTL).toBe(isRTL);
  });

  it('keeps the other constants I18nManager gives', () => {
    applyDirection('he', true);
    // Fails if the override returned `isRTL` alone instead of spreading the original constants
    // first.
    expect(I18nManager.getConstants()).toEqual(
      expect.objectContaining({ doLeftAndRightSwapInRTL: expect.anything() }),
    );
  });
});

// What Paper does: read the direction while rendering.
function PaperLike() {
  // Nothing here subscribes to changes, so the direction must be set before this component
  // renders.
  return <Text>{I18nManager.getConstants().isRTL ? 'rtl' : 'ltr'}</Text>;
}

function Root({ locale, isRTL }: { locale: 'en' | 'he'; isRTL: boolean }) {
  useAppliedDirection(locale, isRTL);
  return <PaperLike />;
}

describe('useAppliedDirection on the web', () => {
  it('sets the direction before the first render of the children', () => {
    // Starts from ltr, since the module keeps its direction between tests; 'rtl' can then only
    // come from the render below. Setting it in an effect alone would leave `PaperLike` showing
    // 'ltr'.
    applyDirection('en', false);
    render(<Root locale="he" isRTL />);
    expect(screen.getByText('rtl')).toBeTruthy();
  });

  it('follows a change of language in the same render', () => {
    const view = render(<Root locale="he" isRTL />);
    view.rerender(<Root locale="en" isRTL={false} />);
    expect(screen.getByText('ltr')).toBeTruthy();
    expect(document.documentElement.dir).toBe('ltr');
  });
});
