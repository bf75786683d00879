/*
 * These tests check the pure calendar functions first and then the rendered picker. `monthWeeks`
 * and `tapDay` are called directly with March 2025 dates. The picker is driven by presses on day
 * cells found by their `day-yyyy-MM-dd` test IDs, and checked through its range text and its two
 * callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { monthWeeks, tapDay } from './calendar-days';
import { DateRangePicker } from './date-range-picker';

describe('calendar days', () => {
  it('lays a month out in weeks from Monday', () => {
    // March 2025 starts on a Saturday and has 31 days.
    const weeks = monthWeeks(2025, 2);
    expect(weeks[0].map((d) => d?.getDate() ?? null)).toEqual([null, null, null, null, null, 1, 2]);
    expect(weeks.at(-1)!.map((d) => d?.getDate() ?? null)).toEqual([31, null, null, null, null, null, null]);
  });

  it.each([
    ['a tap after a whole range starts anew', { start: new Date(2025, 2, 3), end: new Date(2025, 2, 5) }, 9, [9, undefined]],
    ['a second tap ends the range', { start: new Date(2025, 2, 3) }, 9, [3, 9]],
    ['a second tap before the first swaps them', { start: new Date(2025, 2, 9) }, 3, [3, 9]],
  ])('%s', (_name, range, day, [start, end]) => {
    const r = tapDay(range, new Date(2025, 2, day));
    expect([r.start.getDate(), r.end?.getDate()]).toEqual([start, end]);
  });
});

describe('DateRangePicker', () => {
  it('offers only days from the first to the last, and cancels without a choice', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<DateRangePicker visible initial={{ start: new Date(2025, 2, 12), end: new Date(2025, 2, 12) }} first={new Date(2025, 2, 5)} last={new Date(2025, 2, 12)} onCancel={onCancel} onConfirm={onConfirm} />);
    // Days 4 and 13 lie just outside 5..12, so their cells are disabled and the presses must
    // change nothing. Had just one of them counted, the later taps would pair up differently and
    // leave another range.
    fireEvent.press(screen.getByTestId('day-2025-03-04'));
    fireEvent.press(screen.getByTestId('day-2025-03-13'));
    // The initial 12..12 already has an end, so this tap starts a new range and the tap on 8 ends
    // it.
    fireEvent.press(screen.getByTestId('day-2025-03-06'));
    fireEvent.press(screen.getByTestId('day-2025-03-08'));
    expect(screen.getByTestId('range-text').props.children.join('')).toBe('06 Mar 2025 – 08 Mar 2025');
    expect(screen.getByLabelText('Next month').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('range-cancel'));
    expect(onCancel).toHaveBeenCalled();
    // Cancelling neither resets the range nor hides the dialog here, since `visible` stays set, so
    // Save still reports 6 to 8.
    fireEvent.press(screen.getByTestId('range-save'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2025, 2, 6), new Date(2025, 2, 8));
  });
});
