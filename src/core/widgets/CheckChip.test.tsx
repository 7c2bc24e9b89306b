/*
 * Tests the chip's colours as numbers and its behaviour as a rendered checkbox. The colour cases
 * take the two looks straight from the palette function and turn them into contrast ratios, with
 * nothing rendered. The behaviour case renders the chip inside the texts and theme wrapper,
 * presses it, then renders it again as chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextsAndTheme } from '@/core/testing/TextsAndTheme';
import { OrvoTheme } from '@/core/theme';

import { finishAnimations, loadIconFont } from '@/features/onboarding/testing/animations';
import { chipColours, CheckChip } from './CheckChip';

/** WCAG's relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the "#" and take two hex digits each, so "#FF0000" gives 1, 0, 0 and a
  // luminance of 0.2126. A three-digit colour would give NaN, which fails the comparisons below.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Lighter first, so the order of the arguments does not matter and the ratio is at least 1:
  // black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe('CheckChip', () => {
  beforeAll(loadIconFont);
  afterEach(finishAnimations);

  it.each([
    ['light', OrvoTheme.light],
    ['dark', OrvoTheme.dark],
  ] as const)('stands apart when chosen in the %s theme', (_mode, theme) => {
    const { on, off } = chipColours(theme);
    expect(contrast(on.fill, off.fill)).toBeGreaterThanOrEqual(3);
    // Its label stays readable on the fill.
    expect(contrast(on.text, on.fill)).toBeGreaterThanOrEqual(3);
  });

  it('is a checkbox that reports its checked state and shows a check when chosen', () => {
    const onToggle = jest.fn();
    const view = render(
      <TextsAndTheme>
        <CheckChip label="🎷 Jazz" selected={false} onToggle={onToggle} />
      </TextsAndTheme>,
    );
    const chip = screen.getByRole('checkbox', { name: '🎷 Jazz' });
    expect(chip).not.toBeChecked();
    fireEvent.press(chip);
    expect(onToggle).toHaveBeenCalledTimes(1);

    // The press only calls onToggle; the checked state comes from the `selected` prop, so the test
    // has to pass the new value itself.
    view.rerender(
      <TextsAndTheme>
        <CheckChip label="🎷 Jazz" selected onToggle={onToggle} />
      </TextsAndTheme>,
    );
    expect(screen.getByRole('checkbox', { name: '🎷 Jazz' })).toBeChecked();
  });
});
