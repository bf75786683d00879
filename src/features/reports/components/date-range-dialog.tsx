/*
 * Lets the user choose a start and an end day by stepping each with arrows. The two days are held
 * as local state, and the parent hears of them only when OK is pressed. Both are kept at local
 * midnight, and each row is bounded by the other's value, so the start cannot be stepped past the
 * end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { formatLocal } from '@/core/utils/time';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * Drops the time of day in the phone's zone, so that days compare by their date alone.
 */
const dayOf = (t: Date) => new Date(t.getFullYear(), t.getMonth(), t.getDate());
/**
 * Counts calendar days instead of adding 24 hours, so the result is still midnight when the clocks
 * change. The constructor carries over months: 31 January plus 1 is 1 February.
 */
const addDays = (t: Date, n: number) => new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);

interface Props {
  visible: boolean;
  from: Date;
  to: Date;
  now: Date;
  /** Whole days: the start day and the last day, each at 00:00. */
  onConfirm: (start: Date, end: Date) => void;
  onCancel: () => void;
}

/** Picks a range of whole days within the last year, a day at a time. */
export function DateRangeDialog({ visible, from, to, now, onConfirm, onCancel }: Props) {
  const theme = useAppTheme();
  // With today at 12 March 2025, the earliest day is 12 March 2024.
  const first = addDays(dayOf(now), -365);
  const last = dayOf(now);
  // The props only seed the state on mount; later changes of `from` and `to` do not replace what
  // the user has stepped to.
  const [start, setStart] = useState(dayOf(from));
  const [end, setEnd] = useState(dayOf(to));
  // Matters when a seeded day lies outside the allowed year: one step from a day two years back
  // lands on `first` rather than on the day beside it.
  const clamp = (t: Date) => (t < first ? first : t > last ? last : t);
  // Builds one line with its two arrows. `min` and `max` switch an arrow off at the row's own
  // limit, while `clamp` keeps the result within the year. Dates are compared with `<=` and `>=`,
  // which use their time values; `===` would compare objects.
  const row = (label: string, value: Date, set: (t: Date) => void, min: Date, max: Date, id: string) => (
    <View style={styles.row}>
      <AppText style={[styles.rowLabel, { color: theme.colors.textMuted }]}>{label}</AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={`${label}: a day earlier`} disabled={value <= min} onPress={() => set(clamp(addDays(value, -1)))} testID={`${id}-earlier`} hitSlop={6}>
        <MaterialIcons name="chevron-left" size={28} color={theme.colors.text} />
      </Pressable>
      <AppText style={[styles.day, { color: theme.colors.text }]} testID={`${id}-day`}>
        {formatLocal(value, 'dd MMM yyyy')}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={`${label}: a day later`} disabled={value >= max} onPress={() => set(clamp(addDays(value, 1)))} testID={`${id}-later`} hitSlop={6}>
        <MaterialIcons name="chevron-right" size={28} color={theme.colors.text} />
      </Pressable>
    </View>
  );
  // The From row ends at `end` and the To row begins at `start`, and both setters check this
  // again. Equal days are allowed and mean a range of one day. The system's back action counts as
  // Cancel.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.veil}>
        <View style={[styles.dialog, { backgroundColor: theme.colors.card }]} accessibilityRole="none" testID="date-range-dialog">
          <AppText style={[styles.title, { color: theme.colors.text }]}>Choose dates</AppText>
          {row('From', start, (t) => setStart(t > end ? end : t), first, end, 'range-from')}
          {row('To', end, (t) => setEnd(t < start ? start : t), start, last, 'range-to')}
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.button} testID="range-cancel">
              <AppText style={[styles.buttonText, { color: theme.colors.text }]}>Cancel</AppText>
            </Pressable>
            <Pressable onPress={() => onConfirm(start, end)} accessibilityRole="button" style={styles.button} testID="range-ok">
              <AppText style={[styles.buttonText, { color: theme.colors.primaryText }]}>OK</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center', padding: 32 },
  dialog: { alignSelf: 'stretch', maxWidth: 360, borderRadius: 14, padding: 20, gap: 12 },
  title: { fontSize: 17, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowLabel: { width: 44, fontSize: 13 },
  day: { flex: 1, textAlign: 'center', fontSize: 15, fontWeight: '600' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 14, fontWeight: '700' },
});
