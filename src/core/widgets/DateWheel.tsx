import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import {
  clampCalendarDate,
  compareCalendarDates,
  daysInMonth,
  type CalendarDate,
} from '@/core/dates/calendarDate';
import { useOrvoTheme, withAlpha } from '@/core/theme';

import { customActions, rangeValue } from './accessibility';

export interface DateWheelProps {
  /** The date the wheels show. */
  value: CalendarDate;
  /** The earliest and latest dates offered (inclusive). */
  min: CalendarDate;
  max: CalendarDate;
  /**
   * Called only when the user moves a wheel or taps a value; showing `value`
   * calls nothing, and neither does a wheel that is being taken away.
   */
  onChange: (date: CalendarDate) => void;
  /** A BCP 47 tag for the month names. */
  locale: string;
  labels: { day: string; month: string; year: string };
  testID?: string;
}

const itemHeight = 44;
const hiddenOnWeb = Platform.OS === 'web' ? { 'aria-hidden': true as const } : null;
const wheelActions = [{ name: 'increment' }, { name: 'decrement' }];
/** The arrow keys' steps through a wheel's values, as a slider's: up and right go on. */
const wheelKeys: Partial<Record<string, number>> = {
  ArrowUp: 1,
  ArrowRight: 1,
  ArrowDown: -1,
  ArrowLeft: -1,
};
const visibleRows = 5;
const pad = itemHeight * Math.floor(visibleRows / 2);
/** How long the wheel must be still before its position counts as chosen. */
const settleMs = 120;

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n += 1) out.push(n);
  return out;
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
    inLastMonth ? max.day : daysInMonth(value.year, value.month),
  );

  const change = (part: Partial<CalendarDate>) => {
    const next = clampCalendarDate({ ...value, ...part }, min, max);
    if (compareCalendarDates(next, value) !== 0) onChange(next);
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
  const mounted = useRef(false);
  const index = Math.max(0, values.indexOf(selected));

  // Keeps the wheel on the shown value: at first, and when the value changes
  // from outside or is clamped (31 March turning into 28 February).
  useEffect(() => {
    scroller.current?.scrollTo({ y: index * itemHeight, animated: false });
  }, [index, values.length]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(settle.current);
    };
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // react-native-web reports the end of a scroll 100 ms late, also for a
    // wheel that has left the screen since, whose detached list then reads as
    // scrolled to its top: that is no choice of the user's.
    if (!mounted.current) return;
    const y = event.nativeEvent.contentOffset.y;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      if (!mounted.current) return;
      const at = Math.min(values.length - 1, Math.max(0, Math.round(y / itemHeight)));
      const value = values[at];
      if (value !== undefined && value !== selected) onSelect(value);
    }, settleMs);
  };

  /** A tap on a visible value turns the wheel to it, as on the phones' own wheels. */
  const onTap = (value: number) => {
    clearTimeout(settle.current);
    scroller.current?.scrollTo({ y: values.indexOf(value) * itemHeight, animated: true });
    if (value !== selected) onSelect(value);
  };
  // One handler for every row, so that a change redraws only the rows whose look changes.
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });
  const tap = useCallback((value: number) => latestTap.current(value), []);

  const step = (by: number) => {
    const value = values[index + by];
    if (value !== undefined) onSelect(value);
  };
  const onAction = (name: string) => {
    if (name === 'increment') step(1);
    if (name === 'decrement') step(-1);
  };
  // A browser moves the wheel as it moves a slider, by the arrow keys.
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const by = wheelKeys[event.key];
            if (by === undefined) return;
            event.preventDefault();
            step(by);
          },
        }
      : null;

  return (
    <View
      style={[styles.wheel, wide && styles.wide]}
      accessible
      focusable
      role="slider"
      aria-label={label}
      {...rangeValue({
        min: Math.min(...values),
        max: Math.max(...values),
        now: selected,
        text: format(selected),
      })}
      {...customActions(wheelActions, onAction)}
      {...keys}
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
        // The wheel around it is what a screen reader hears and moves (on phones it already
        // stands for its rows; in a browser the rows are out of the tab order).
        {...hiddenOnWeb}
        testID={testID && `${testID}-scroll`}
      >
        {values.map((value) => (
          <WheelItem
            key={value}
            value={value}
            label={format(value)}
            selected={value === selected}
            onTap={tap}
            testID={testID && `${testID}-${value}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const WheelItem = memo(function WheelItem({
  value,
  label,
  selected,
  onTap,
  testID,
}: {
  value: number;
  label: string;
  selected: boolean;
  onTap: (value: number) => void;
  testID?: string;
}) {
  const theme = useOrvoTheme();
  return (
    <Pressable
      onPress={() => onTap(value)}
      // The wheel as a whole is the control a screen reader moves.
      accessible={false}
      tabIndex={-1}
      style={[styles.item, Platform.OS === 'web' ? webSnapItem : undefined]}
      testID={testID}
    >
      <Text
        style={[
          theme.textStyles.titleMedium,
          { color: selected ? theme.colors.onSurface : theme.colors.onSurfaceVariant },
        ]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
});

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
