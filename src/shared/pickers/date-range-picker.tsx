/*
 * Lets the user pick a span of days in a dialog. Each tap on the calendar goes through `tapDay`,
 * whose result replaces the range state; the text line and the highlighted days are both drawn
 * from that state. The caller learns of the choice only when Save is pressed.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { Dialog } from '@/shared/dialogs/dialog';
import { AppText } from '@/shared/theme/typography';
import { startOfDate, tapDay } from './calendar-days';
import { MonthCalendar, useMutedText } from './month-calendar';

interface Props {
  visible: boolean;
  initial: { start: Date; end: Date };
  /** The first and last day that can be chosen. */
  first: Date;
  last: Date;
  onCancel(): void;
  onConfirm(start: Date, end: Date): void;
}

/** A month calendar in a dialog: tap the first day, then the last. */
export function DateRangePicker({ visible, initial, first, last, onCancel, onConfirm }: Props) {
  const muted = useMutedText();
  // `initial` is read at mount only; a later change of that prop leaves the range as it is.
  const [range, setRange] = useState<{ start: Date; end?: Date }>({ start: startOfDate(initial.start), end: startOfDate(initial.end) });
  // Until a second tap sets `end`, the range counts as its start day alone, and Save likewise
  // passes that day twice.
  const inRange = (d: Date) => d >= range.start && d <= (range.end ?? range.start);
  return (
    <Dialog
      visible={visible}
      title="Select date range"
      onDismiss={onCancel}
      actions={[
        { label: 'Cancel', onPress: onCancel, testID: 'range-cancel' },
        { label: 'Save', onPress: () => onConfirm(range.start, range.end ?? range.start), primary: true, testID: 'range-save' },
      ]}
      testID="date-range-picker"
    >
      <AppText style={{ color: muted }} testID="range-text">
        {format(range.start, 'dd MMM yyyy')} – {range.end ? format(range.end, 'dd MMM yyyy') : '…'}
      </AppText>
      <MonthCalendar opensAt={initial.end} first={first} last={last} isChosen={inRange} onDay={(day) => setRange(tapDay(range, day))} />
    </Dialog>
  );
}
