/*
 * Draws one month as a grid of pressable days and lets the user page between months. It keeps only
 * the month on view; which days are chosen belongs to the parent, which answers `isChosen` for
 * each day drawn and receives taps through `onDay`. The bounds `first` and `last` decide both
 * which days can be pressed and how far the arrows go.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { monthWeeks, startOfDate } from './calendar-days';

interface Props {
  /** The month shown first. */
  opensAt: Date;
  /** The first and last day that can be chosen. */
  first: Date;
  last: Date;
  /**
   * Called while rendering, for disabled days too, so it should be quick and free of side effects.
   */
  isChosen(day: Date): boolean;
  onDay(day: Date): void;
}

/**
 * Must stay in the column order of `monthWeeks`, which puts Monday first.
 */
const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

/** The text colour of what cannot be chosen, readable on the dialog in both looks. */
export function useMutedText(): string {
  const theme = useAppTheme();
  return theme.brightness === 'light' ? '#6B7280' : theme.colors.textMuted;
}

/** A month of days from Monday, with the months before and after a tap away; days outside first..last are disabled. */
export function MonthCalendar({ opensAt, first, last, isChosen, onDay }: Props) {
  const theme = useAppTheme();
  const muted = useMutedText();
  // Held as the first of the month, and taken from `opensAt` at mount only, so paging is not
  // undone when the parent renders again with another chosen day.
  const [month, setMonth] = useState(() => new Date(opensAt.getFullYear(), opensAt.getMonth(), 1));
  // Both bounds lose their time of day. Otherwise a `first` at 15:00 would shut out its own day,
  // whose cell stands for midnight.
  const lo = startOfDate(first);
  const hi = startOfDate(last);
  // With `first` on 5 March, 1 March is not later, so March is the earliest month; from 1 April
  // the arrow works.
  const canBack = month > lo;
  // Tests the first day of the next month: with `last` on 12 March, 1 April is too late and March
  // is the final month, while `last` on 1 April still lets April open.
  const canForward = new Date(month.getFullYear(), month.getMonth() + 1, 1) <= hi;
  // `Date` carries a month index of -1 or 12 into the neighbouring year. Day 1 exists in every
  // month, whereas stepping from 31 January would spill over into March.
  const shift = (d: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + d, 1));
  return (
    <>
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
            // Slots outside the month still take up a cell, or the remaining days would stretch
            // and slip out of their weekday columns.
            if (!day) return <View key={j} style={styles.cell} />;
            const enabled = day >= lo && day <= hi;
            const chosen = isChosen(day);
            return (
              <Pressable
                key={j}
                style={[styles.cell, styles.day, chosen ? { backgroundColor: theme.colors.primary } : null]}
                disabled={!enabled}
                onPress={() => onDay(day)}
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
    </>
  );
}

const styles = StyleSheet.create({
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  month: { fontSize: 15, fontWeight: '600' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 38, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  weekday: { fontSize: 12, lineHeight: 38 },
  day: { borderRadius: 19 },
});
