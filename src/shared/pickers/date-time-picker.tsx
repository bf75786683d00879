/*
 * Combines a calendar day and a time of day into one `Date`. Day, hour and minute are held as
 * separate states, so changing one leaves the others alone, and they are joined only when Save is
 * pressed. The bounds `first` and `last` go to the calendar and limit the day, not the time.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from '@/shared/dialogs/dialog';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { DropdownField, type DropdownOption } from '@/shared/widgets/dropdown-field';
import { startOfDate } from './calendar-days';
import { MonthCalendar } from './month-calendar';

interface Props {
  visible: boolean;
  title: string;
  initial: Date;
  /** The first and last day that can be chosen. */
  first: Date;
  last: Date;
  onCancel(): void;
  /** The chosen day at the chosen hour and minute, seconds 0, in the phone's time. */
  onConfirm(value: Date): void;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
/**
 * Values are unpadded and labels padded: `numbers(24)` runs from value '0' with label '00' to
 * '23'. The fields pass `String(hour)` and `String(minute)`, so a padded value such as '07' would
 * no longer match 7.
 */
const numbers = (count: number): DropdownOption<string>[] => Array.from({ length: count }, (_, n) => ({ value: String(n), label: twoDigits(n) }));
const HOURS = numbers(24);
const MINUTES = numbers(60);

/** A day on a month calendar and a time of day, in one dialog. */
export function DateTimePicker({ visible, title, initial, first, last, onCancel, onConfirm }: Props) {
  const theme = useAppTheme();
  // Cut to the start of the day because the calendar marks the chosen cell by comparing exact
  // times; with 14:30 left in, no cell would match.
  const [day, setDay] = useState(() => startOfDate(initial));
  const [hour, setHour] = useState(initial.getHours());
  const [minute, setMinute] = useState(initial.getMinutes());
  // Built from calendar parts in local time rather than by adding milliseconds to midnight, which
  // would be an hour off after a clock change on that day.
  const confirm = () => onConfirm(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0));
  return (
    <Dialog
      visible={visible}
      title={title}
      onDismiss={onCancel}
      actions={[
        { label: 'Cancel', onPress: onCancel, testID: 'date-time-cancel' },
        { label: 'Save', onPress: confirm, primary: true, testID: 'date-time-save' },
      ]}
      testID="date-time-picker"
    >
      <MonthCalendar opensAt={initial} first={first} last={last} isChosen={(d) => d.getTime() === day.getTime()} onDay={setDay} />
      <View style={styles.time}>
        <AppText style={{ color: theme.colors.text }}>Time</AppText>
        <DropdownField label="Hour" value={String(hour)} options={HOURS} onChange={(v) => setHour(Number(v))} outlined style={styles.field} testID="date-time-hour" />
        <AppText style={{ color: theme.colors.text }}>:</AppText>
        <DropdownField label="Minute" value={String(minute)} options={MINUTES} onChange={(v) => setMinute(Number(v))} outlined style={styles.field} testID="date-time-minute" />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  time: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  field: { minWidth: 76 },
});
