/*
 * Renders checkable chips, a two-thumb slider and a radio group, and checks the roles, names,
 * states and values they expose. Each control gets a small host component that holds its state,
 * because the controls take their value through props and report changes through callbacks. A test
 * presses a control or sends it an accessibility action, the host updates its state, and the
 * rerendered tree is queried again by role and name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { TextsAndTheme } from '@/core/testing/TextsAndTheme';
import { finishAnimations, loadIconFont } from '@/features/onboarding/testing/animations';

import { AccessibleSlider } from './AccessibleSlider';
import { CheckChip } from './CheckChip';
import { RadioGroup, RadioRow } from './RadioRow';

/** What a phone's screen reader is handed, as each control's state follows the user. */

const act = (name: 'increment' | 'decrement') => ({ nativeEvent: { actionName: name } });

/**
 * Holds the labels that are on, starting with Woman. A toggle adds or removes its own label and
 * leaves the rest, so several chips or none can be on.
 */
function Chips() {
  const [on, setOn] = useState<string[]>(['Woman']);
  return (
    <TextsAndTheme>
      {['Woman', 'Man'].map((label) => (
        <CheckChip
          key={label}
          label={label}
          selected={on.includes(label)}
          onToggle={() =>
            setOn((now) => (now.includes(label) ? now.filter((l) => l !== label) : [...now, label]))
          }
        />
      ))}
    </TextsAndTheme>
  );
}

/**
 * Both thumbs share one range, and each is bounded by the other: the minimum's upper limit is
 * `high` and the maximum's lower limit is `low`. Moving one therefore changes the limits of the
 * other.
 */
function Ages() {
  const [[low, high], setRange] = useState<[number, number]>([24, 26]);
  return (
    <TextsAndTheme>
      <AccessibleSlider
        thumbs={[
          {
            label: 'Minimum age',
            value: low,
            min: 18,
            max: high,
            text: `${low} years`,
            // `high` comes from the current render, so the new pair is right as long as the host
            // rerenders between two actions; `fireEvent` sees to that.
            onChange: (v) => setRange([v, high]),
          },
          {
            label: 'Maximum age',
            value: high,
            min: low,
            max: 80,
            text: `${high} years`,
            onChange: (v) => setRange([low, v]),
          },
        ]}
      >
        {/* The library's drawing, with its own unnamed thumb. */}
        <View accessible accessibilityRole="adjustable" aria-label="min" testID="drawn-thumb" />
      </AccessibleSlider>
    </TextsAndTheme>
  );
}

/**
 * Holds one label or null, so choosing a reason replaces the last one, and nothing is checked at
 * the start.
 */
function Reasons() {
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <TextsAndTheme>
      <RadioGroup label="Reason">
        {['Spam', 'Harassment', 'Other'].map((label) => (
          <RadioRow
            key={label}
            label={label}
            checked={chosen === label}
            onPress={() => setChosen(label)}
          />
        ))}
      </RadioGroup>
    </TextsAndTheme>
  );
}

describe('checkable chips, sliders and radio groups on a phone', () => {
  beforeAll(loadIconFont);
  afterEach(finishAnimations);

  it('gives each chip its checked state, and only the pressed one changes', () => {
    render(<Chips />);
    // Queried afresh at each use, so every check sees the chip as it is after the last press.
    const chip = (name: string) => screen.getByRole('checkbox', { name });
    expect(chip('Woman')).toBeChecked();
    expect(chip('Man')).not.toBeChecked();
    fireEvent.press(chip('Man'));
    expect(chip('Man')).toBeChecked();
    fireEvent.press(chip('Woman'));
    expect(chip('Woman')).not.toBeChecked();
    expect(chip('Man')).toBeChecked();
  });

  it('names each slider by what it sets, says its value as text and keeps the two apart', () => {
    render(<Ages />);
    const slider = (name: string) => screen.getByRole('slider', { name });
    // The range starts at 24 to 26, so the minimum's own limit is 26, not the 80 of the whole
    // scale.
    expect(slider('Minimum age')).toHaveAccessibilityValue({
      min: 18,
      max: 26,
      now: 24,
      text: '24 years',
    });
    fireEvent(slider('Minimum age'), 'accessibilityAction', act('increment'));
    expect(slider('Minimum age')).toHaveAccessibilityValue({ now: 25, text: '25 years' });
    // The other thumb's value stays at 26 while its lower limit follows the minimum to 25.
    expect(slider('Maximum age')).toHaveAccessibilityValue({ min: 25, now: 26 });
    // The minimum cannot pass the maximum.
    fireEvent(slider('Minimum age'), 'accessibilityAction', act('increment'));
    // The minimum went from 24 to 25 to 26 and now equals its limit, so this third step leaves it
    // at 26.
    fireEvent(slider('Minimum age'), 'accessibilityAction', act('increment'));
    expect(slider('Minimum age')).toHaveAccessibilityValue({ now: 26, text: '26 years' });
    // With both thumbs at 26 the maximum has no room below it either, and stays where it is.
    fireEvent(slider('Maximum age'), 'accessibilityAction', act('decrement'));
    expect(slider('Maximum age')).toHaveAccessibilityValue({ now: 26 });
    // The drawing's own thumb is out of the tree.
    expect(screen.queryByRole('adjustable')).toBeNull();
    expect(screen.queryByTestId('drawn-thumb')).toBeNull();
  });

  it('makes each reason a radio of one group, one checked at a time', () => {
    render(<Reasons />);
    const radios = screen.getAllByRole('radio');
    expect(radios).toHaveLength(3);
    for (const name of ['Spam', 'Harassment', 'Other']) {
      expect(screen.getByRole('radio', { name })).toBeTruthy();
    }
    for (const radio of radios) expect(radio).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Harassment' }));
    expect(screen.getByRole('radio', { name: 'Harassment' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    expect(screen.getByRole('radio', { name: 'Other' })).toBeChecked();
    // Other is now checked, so a count of one shows that Harassment was cleared.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    // Found by its props; the lookup throws unless exactly one element has this role.
    expect(screen.UNSAFE_getByProps({ role: 'radiogroup' }).props['aria-label']).toBe('Reason');
  });
});
