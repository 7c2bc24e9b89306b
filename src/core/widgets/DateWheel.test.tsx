/*
 * Drives the wheels by tap and by scroll and checks which date reaches onChange. Fake timers stand
 * in for the 120 ms a wheel must be still before its row counts. The value prop stays the same
 * throughout a test, so each choice is worked out from 15 June 2000.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { calendarDate, type CalendarDate } from '@/core/dates/calendarDate';
import { TextsAndTheme } from '@/core/testing/TextsAndTheme';

import { DateWheel } from './DateWheel';

const labels = { day: 'Day', month: 'Month', year: 'Year' };

function renderWheel(value: CalendarDate, onChange: (date: CalendarDate) => void) {
  return render(
    <DateWheel
      value={value}
      min={calendarDate(1926, 1, 1)}
      max={calendarDate(2026, 12, 19)}
      onChange={onChange}
      locale="en-US"
      labels={labels}
      testID="wheel"
    />,
    { wrapper: TextsAndTheme },
  );
}

describe('DateWheel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('selects a visible value that is tapped', () => {
    const onChange = jest.fn();
    renderWheel(calendarDate(2000, 6, 15), onChange);
    fireEvent.press(screen.getByTestId('wheel-year-1998'));
    expect(onChange).toHaveBeenCalledWith(calendarDate(1998, 6, 15));
    // The year is 2000 again here, not 1998, because the earlier tap was reported but never passed
    // back as value.
    fireEvent.press(screen.getByTestId('wheel-day-3'));
    expect(onChange).toHaveBeenLastCalledWith(calendarDate(2000, 6, 3));
  });

  it('takes the row a wheel comes to rest on', () => {
    const onChange = jest.fn();
    renderWheel(calendarDate(2000, 6, 15), onChange);
    // Rows are 44 high and the years start at 1926, so the offset is 64 × 44 = 2816, which rounds
    // back to index 64, the year 1990.
    fireEvent.scroll(screen.getByTestId('wheel-year-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: (1990 - 1926) * 44 } },
    });
    expect(onChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onChange).toHaveBeenCalledWith(calendarDate(1990, 6, 15));
  });

  it('writes nothing for a scroll reported after the wheel has left the screen', () => {
    const onChange = jest.fn();
    const view = renderWheel(calendarDate(2000, 6, 15), onChange);
    // Taken before unmounting, since the element cannot be queried afterwards.
    const lateScroll = screen.getByTestId('wheel-year-scroll').props.onScroll as (event: {
      nativeEvent: { contentOffset: { x: number; y: number } };
    }) => void;
    view.unmount();
    // A detached list reads as scrolled to its top: the first year on offer.
    lateScroll({ nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    // Well past the settle time, so a timer started by the late scroll would have fired and chosen
    // 1926.
    jest.advanceTimersByTime(500);
    expect(onChange).not.toHaveBeenCalled();
  });
});
