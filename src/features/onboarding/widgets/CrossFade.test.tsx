/*
 * Drives CrossFade through changes of step with fake timers and checks what is mounted and how
 * opaque each layer is. Steps passes the step name as the id, and Counter holds a count that a
 * press raises, so the printed text tells a remounted step (count 0) from one that kept its state,
 * and a leaving one from the current one. Each test moves the clock by fractions of fadeMs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CrossFade, fadeMs, useIsLeaving } from './CrossFade';

/** A step with state of its own: a counter, and whether it is the one leaving. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const leaving = useIsLeaving();
  return (
    <Pressable onPress={() => setCount((n) => n + 1)} testID={`${name}-press`}>
      <Text testID={`${name}-count`}>{`${name} ${count}${leaving ? ' leaving' : ''}`}</Text>
    </Pressable>
  );
}

function Steps({ step }: { step: string }) {
  return (
    <CrossFade id={step}>
      <Counter key={step} name={step} />
    </CrossFade>
  );
}

// The leaving step is hidden from screen readers, and so from the default queries.
const all = { includeHiddenElements: true };
/**
 * Works only because Counter joins its text into one template string; split children would arrive
 * here as an array.
 */
const textOf = (testID: string) => screen.getByTestId(testID, all).props.children as string;
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, all).props.style).opacity as number;

describe('CrossFade', () => {
  // With a faked clock the fade stands still until a test advances it, so a fraction of fadeMs
  // lands on a known part of the animation.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts a step entered anew afresh, also when it comes back within the fade', () => {
    const view = render(<Steps step="a" />);
    fireEvent.press(screen.getByTestId('a-press'));
    fireEvent.press(screen.getByTestId('a-press'));
    expect(textOf('a-count')).toBe('a 2');

    view.rerender(<Steps step="b" />);
    // A fifth of 250 ms is 50 ms, so "a" is still fading out when it comes back.
    act(() => jest.advanceTimersByTime(fadeMs / 5));
    view.rerender(<Steps step="a" />);
    expect(textOf('a-count')).toBe('a 0');
    expect(textOf('b-count')).toBe('b 0 leaving');
  });

  it('fades the old step out before the new one comes in', () => {
    const view = render(<Steps step="a" />);
    view.rerender(<Steps step="b" />);
    expect(textOf('a-count')).toBe('a 0 leaving');

    // At 75 ms the progress is below 0.5: the old layer is partly faded, and the new one is still
    // clamped at 0.
    act(() => jest.advanceTimersByTime(fadeMs * 0.3));
    expect(opacityOf('step-leaving')).toBeGreaterThan(0);
    expect(opacityOf('step-current')).toBe(0);

    // Now at 175 ms, past the midpoint, the two layers have swapped roles.
    act(() => jest.advanceTimersByTime(fadeMs * 0.4));
    expect(opacityOf('step-leaving')).toBe(0);
    expect(opacityOf('step-current')).toBeGreaterThan(0);

    act(() => jest.advanceTimersByTime(fadeMs));
    expect(screen.queryByTestId('step-leaving', all)).toBeNull();
    expect(opacityOf('step-current')).toBe(1);
  });

  it('keeps the leaving step mounted as it was until it has faded', () => {
    const view = render(<Steps step="a" />);
    fireEvent.press(screen.getByTestId('a-press'));
    view.rerender(<Steps step="b" />);
    // Not mounted a second time: its own state is still there while it fades.
    expect(textOf('a-count')).toBe('a 1 leaving');
  });
});
