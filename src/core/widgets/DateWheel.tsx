import { useEffect, useMemo, useRef } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useOrvoTheme, withAlpha } from '@/core/theme';

/** A calendar date without time or zone; `month` runs from 1 to 12. */
export interface WheelDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface DateWheelProps {
  /** The date the wheels show. */
  value: WheelDate;
  /** The earliest and latest dates offered (inclusive). */
  min: WheelDate;
  max: WheelDate;
  /** Called only when the user moves a wheel; showing `value` calls nothing. */
  onChange: (date: WheelDate) => void;
  /** A BCP 47 tag for the month names. */
  locale: string;
  labels: { day: string; month: string; year: string };
  testID?: string;
}

const itemHeight = 44;
const visibleRows = 5;
const pad = itemHeight * Math.floor(visibleRows / 2);
/** How long the wheel must be still before its position counts as chosen. */
const settleMs = 120;

function lastDayOf(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(year, month, 0).getDate();
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n += 1) out.push(n);
  return out;
}

function compare(a: WheelDate, b: WheelDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The nearest date inside [min, max] whose day exists in its month. */
export function clampWheelDate(date: WheelDate, min: WheelDate, max: WheelDate): WheelDate {
  const day = Math.min(date.day, lastDayOf(date.year, date.month));
  const fixed = { year: date.year, month: date.month, day };
  if (compare(fixed, min) < 0) return min;
  if (compare(fixed, max) > 0) return max;
  return fixed;
}

/**
 * A day, month and year picker of three scrolling wheels. It is our own
 * because the platform pickers render nothing on the web: each wheel snaps
 * with `snapToInterval` on phones and CSS scroll snapping in the browser, and
 * screen readers move it one step at a time with the adjustable actions.
 */
export function DateWheel({ value, min, max, onChange, locale, labels, testID }: DateWheelProps) {
  const monthName = useMemo(() => {
    const format = new Intl.DateTimeFormat(locale, { month: 'short', timeZone: 'UTC' });
    return (month: number) => format.format(new Date(Date.UTC(2000, month - 1, 1)));
  }, [locale]);

  const years = range(min.year, max.year);
  const months = range(
    value.year === min.year ? min.month : 1,
    value.year === max.year ? max.month : 12,
  );
  const inFirstMonth = value.year === min.year && value.month === min.month;
  const inLastMonth = value.year === max.year && value.month === max.month;
  const days = range(
    inFirstMonth ? min.day : 1,
    inLastMonth ? max.day : lastDayOf(value.year, value.month),
  );

  const change = (part: Partial<WheelDate>) => {
    const next = clampWheelDate({ ...value, ...part }, min, max);
    if (compare(next, value) !== 0) onChange(next);
  };

  return (
    <View style={styles.row} testID={testID}>
      <Wheel
        label={labels.day}
        values={days}
        selected={value.day}
        format={String}
        onSelect={(day) => change({ day })}
        testID={testID && `${testID}-day`}
      />
      <Wheel
        label={labels.month}
        values={months}
        selected={value.month}
        format={monthName}
        onSelect={(month) => change({ month })}
        testID={testID && `${testID}-month`}
        wide
      />
      <Wheel
        label={labels.year}
        values={years}
        selected={value.year}
        format={String}
        onSelect={(year) => change({ year })}
        testID={testID && `${testID}-year`}
      />
    </View>
  );
}

interface WheelProps {
  label: string;
  values: number[];
  selected: number;
  format: (value: number) => string;
  onSelect: (value: number) => void;
  wide?: boolean;
  testID?: string;
}

// Web-only style keys react-native-web passes through to CSS.
const webSnapList = { scrollSnapType: 'y mandatory' } as unknown as ViewStyle;
const webSnapItem = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

function Wheel({ label, values, selected, format, onSelect, wide, testID }: WheelProps) {
  const theme = useOrvoTheme();
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = Math.max(0, values.indexOf(selected));

  // Keeps the wheel on the shown value: at first, and when the value changes
  // from outside or is clamped (31 March turning into 28 February).
  useEffect(() => {
    scroller.current?.scrollTo({ y: index * itemHeight, animated: false });
  }, [index, values.length]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const at = Math.min(values.length - 1, Math.max(0, Math.round(y / itemHeight)));
      const value = values[at];
      if (value !== undefined && value !== selected) onSelect(value);
    }, settleMs);
  };

  const step = (by: number) => {
    const value = values[index + by];
    if (value !== undefined) onSelect(value);
  };
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    if (event.nativeEvent.actionName === 'decrement') step(-1);
  };

  return (
    <View
      style={[styles.wheel, wide && styles.wide]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: format(selected) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      testID={testID}
    >
      <View
        pointerEvents="none"
        style={[styles.band, { backgroundColor: withAlpha(theme.colors.primary, 0.1) }]}
      />
      <ScrollView
        ref={scroller}
        style={Platform.OS === 'web' ? webSnapList : undefined}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        nestedScrollEnabled
        testID={testID && `${testID}-scroll`}
      >
        {values.map((value) => (
          <View key={value} style={[styles.item, Platform.OS === 'web' ? webSnapItem : undefined]}>
            <Text
              style={[
                theme.textStyles.titleMedium,
                {
                  color:
                    value === selected ? theme.colors.onSurface : theme.colors.onSurfaceVariant,
                },
              ]}
              numberOfLines={1}
            >
              {format(value)}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, height: itemHeight * visibleRows },
  wheel: { flex: 1, height: itemHeight * visibleRows },
  wide: { flex: 1.4 },
  band: {
    position: 'absolute',
    top: pad,
    start: 0,
    end: 0,
    height: itemHeight,
    borderRadius: 12,
  },
  content: { paddingVertical: pad },
  item: { height: itemHeight, alignItems: 'center', justifyContent: 'center' },
});
