import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useLocaleInfo } from '@/l10n';

import { customActions, rangeValue } from './accessibility';

/** One value a slider sets, as assistive technologies are told it. */
export type SliderThumb = {
  /** What it sets: "Minimum age". */
  label: string;
  value: number;
  min: number;
  max: number;
  /** The value as text: "25 years". */
  text: string;
  onChange(value: number): void;
  testID?: string;
};

const stepActions = [{ name: 'increment' }, { name: 'decrement' }];

/** Arrow keys step by one, Page Up and Down by ten, Home and End go to the ends. */
function keyStep(key: string, rtl: boolean, now: number, thumb: SliderThumb): number | undefined {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === 'ArrowUp' || key === forward) return now + 1;
  if (key === 'ArrowDown' || key === back) return now - 1;
  if (key === 'PageUp') return now + 10;
  if (key === 'PageDown') return now - 10;
  if (key === 'Home') return thumb.min;
  if (key === 'End') return thumb.max;
  return undefined;
}

const clamp = (value: number, thumb: SliderThumb) =>
  Math.min(thumb.max, Math.max(thumb.min, Math.round(value)));

/**
 * A slider drawn by a library, said to assistive technologies by its values.
 * The library's thumbs are named "min" and "max" and give their place as a
 * percentage (which browsers never hear), so they are hidden from every
 * accessibility tree, and each value is a slider of its own laid over the
 * drawing: named by what it sets, with its value as text, moved by a screen
 * reader's adjust actions on phones and by the keys of a slider in a browser.
 * Touches and the pointer go through to the drawing.
 */
export function AccessibleSlider({
  thumbs,
  children,
}: {
  thumbs: readonly SliderThumb[];
  children: ReactNode;
}) {
  const { isRTL } = useLocaleInfo();
  const drawing = useRef<View>(null);

  // The library's thumbs are focusable elements of the page: out of the tab order, since the
  // sliders laid over them take their place.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = drawing.current as unknown as HTMLElement | null;
    root?.querySelectorAll('[tabindex="0"]').forEach((node) => node.setAttribute('tabindex', '-1'));
  });

  return (
    <View>
      <View ref={drawing} aria-hidden>
        {children}
      </View>
      {thumbs.map((thumb) => {
        // A value outside the slider (a distance of 200) is drawn, and stepped from, at its end.
        const now = clamp(thumb.value, thumb);
        const set = (value: number | undefined) => {
          if (value === undefined) return false;
          const next = clamp(value, thumb);
          if (next !== now) thumb.onChange(next);
          return true;
        };
        const keys =
          Platform.OS === 'web'
            ? {
                onKeyDown: (event: { key: string; preventDefault(): void }) => {
                  if (set(keyStep(event.key, isRTL, now, thumb))) event.preventDefault();
                },
              }
            : null;
        return (
          <View
            key={thumb.label}
            pointerEvents="none"
            style={StyleSheet.absoluteFill}
            accessible
            focusable
            role="slider"
            aria-label={thumb.label}
            {...rangeValue({
              min: thumb.min,
              max: thumb.max,
              now,
              text: thumb.text,
            })}
            {...customActions(stepActions, (name) => set(name === 'increment' ? now + 1 : now - 1))}
            {...keys}
            testID={thumb.testID}
          />
        );
      })}
    </View>
  );
}
