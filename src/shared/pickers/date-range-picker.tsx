import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { monthWeeks, startOfDate, tapDay } from './calendar-days';

interface Props {
  visible: boolean;
  initial: { start: Date; end: Date };
  /** The first and last day that can be chosen. */
  first: Date;
  last: Date;
  onCancel(): void;
  onConfirm(start: Date, end: Date): void;
}

const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

/** A month calendar in a dialog: tap the first day, then the last. */
export function DateRangePicker({ visible, initial, first, last, onCancel, onConfirm }: Props) {
  const theme = useAppTheme();
  const [range, setRange] = useState<{ start: Date; end?: Date }>({ start: startOfDate(initial.start), end: startOfDate(initial.end) });
  const [month, setMonth] = useState(() => new Date(initial.end.getFullYear(), initial.end.getMonth(), 1));
  const lo = startOfDate(first);
  const hi = startOfDate(last);
  const canBack = month > lo;
  const canForward = new Date(month.getFullYear(), month.getMonth() + 1, 1) <= hi;
  const shift = (d: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + d, 1));
  const inRange = (d: Date) => d >= range.start && d <= (range.end ?? range.start);
  const muted = theme.brightness === 'light' ? '#6B7280' : theme.colors.textMuted;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable style={styles.scrim} onPress={onCancel} accessibilityLabel="Close" testID="range-scrim">
        <Pressable style={[styles.dialog, { backgroundColor: theme.colors.card }]} onPress={() => undefined} accessibilityRole="none" testID="date-range-picker">
          <AppText style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
            Select date range
          </AppText>
          <AppText style={{ color: muted }} testID="range-text">
            {format(range.start, 'dd MMM yyyy')} – {range.end ? format(range.end, 'dd MMM yyyy') : '…'}
          </AppText>
          <View style={styles.monthRow}>
            <Pressable onPress={() => shift(-1)} disabled={!canBack} accessibilityRole="button" accessibilityLabel="Previous month" accessibilityState={{ disabled: !canBack }} hitSlop={8}>
              <MaterialIcons name="chevron-left" size={26} color={canBack ? theme.colors.text : muted} />
            </Pressable>
            <AppText style={[styles.month, { color: theme.colors.text }]}>{format(month, 'MMMM yyyy')}</AppText>
            <Pressable onPress={() => shift(1)} disabled={!canForward} accessibilityRole="button" accessibilityLabel="Next month" accessibilityState={{ disabled: !canForward }} hitSlop={8}>
              <MaterialIcons name="chevron-right" size={26} color={canForward ? theme.colors.text : muted} />
            </Pressable>
          </View>
          <View style={styles.week}>
            {WEEKDAYS.map((w) => (
              <AppText key={w} style={[styles.cell, styles.weekday, { color: muted }]}>
                {w}
              </AppText>
            ))}
          </View>
          {monthWeeks(month.getFullYear(), month.getMonth()).map((week, i) => (
            <View key={i} style={styles.week}>
              {week.map((day, j) => {
                if (!day) return <View key={j} style={styles.cell} />;
                const enabled = day >= lo && day <= hi;
                const chosen = inRange(day);
                return (
                  <Pressable
                    key={j}
                    style={[styles.cell, styles.day, chosen ? { backgroundColor: theme.colors.primary } : null]}
                    disabled={!enabled}
                    onPress={() => setRange(tapDay(range, day))}
                    accessibilityRole="button"
                    accessibilityLabel={format(day, 'd MMMM yyyy')}
                    accessibilityState={{ selected: chosen, disabled: !enabled }}
                    testID={`day-${format(day, 'yyyy-MM-dd')}`}
                  >
                    <AppText style={{ color: chosen ? theme.colors.onPrimary : enabled ? theme.colors.text : muted, opacity: enabled ? 1 : 0.6 }}>{day.getDate()}</AppText>
                  </Pressable>
                );
              })}
            </View>
          ))}
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.button} testID="range-cancel">
              <AppText style={[styles.buttonText, { color: theme.colors.text }]}>Cancel</AppText>
            </Pressable>
            <Pressable
              onPress={() => onConfirm(range.start, range.end ?? range.start)}
              accessibilityRole="button"
              style={[styles.button, { backgroundColor: theme.colors.primary }]}
              testID="range-save"
            >
              <AppText style={[styles.buttonText, { color: theme.colors.onPrimary }]}>Save</AppText>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 16, gap: 6 },
  title: { fontSize: 18, fontWeight: '700' },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  month: { fontSize: 15, fontWeight: '600' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 38, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  weekday: { fontSize: 12, lineHeight: 38 },
  day: { borderRadius: 19 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  buttonText: { fontWeight: '600' },
});
