/*
 * Draws a sideways-scrolling row of period chips and passes each press to the caller's matching
 * callback. It keeps no choice of its own: the highlight is worked out from the given period and
 * the current time on each render, so a chip lights up only once the caller hands back the new
 * period.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { isTodayPeriod, isYesterdayPeriod, type TripPeriod } from '@/core/playback/trip-periods';
import { cssColor, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { playbackColours } from '../playback-colours';
import { dayText } from '../playback-format';
import type { IconName } from './info-chip';

interface Props {
  period: TripPeriod;
  /**
   * Passed in rather than read here, so today and yesterday are judged against the caller's clock.
   */
  now: Date;
  onToday(): void;
  onYesterday(): void;
  onThisWeek(): void;
  onCustom(): void;
}

/** The period chips over the map: today, yesterday, this week, and the chosen range's first day. */
export function DateChips({ period, now, onToday, onYesterday, onThisWeek, onCustom }: Props) {
  // Only today and yesterday can be highlighted; the other two are never marked as selected. The
  // last chip shows the first day of whatever period is set, so with a past week chosen it reads
  // as that week's first day.
  const chips: { label: string; icon: IconName; selected: boolean; onPress(): void; id: string }[] = [
    { id: 'today', label: 'Today', icon: 'today', selected: isTodayPeriod(period, now), onPress: onToday },
    { id: 'yesterday', label: 'Yesterday', icon: 'event', selected: isYesterdayPeriod(period, now), onPress: onYesterday },
    { id: 'week', label: 'This Week', icon: 'date-range', selected: false, onPress: onThisWeek },
    { id: 'custom', label: dayText(period.from), icon: 'calendar-month', selected: false, onPress: onCustom },
  ];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} style={styles.bar} testID="date-chips">
      {chips.map((chip) => (
        <Chip key={chip.id} {...chip} />
      ))}
    </ScrollView>
  );
}

/**
 * Draws one chip. The id becomes part of the test id, so 'today' is found as 'period-today'.
 */
function Chip({ id, label, icon, selected, onPress }: { id: string; label: string; icon: IconName; selected: boolean; onPress(): void }) {
  const theme = useAppTheme();
  const c = playbackColours(theme);
  // An unselected chip is 92% opaque, white in the light theme and dark grey otherwise, so a
  // little of what lies behind shows through while the label stays readable. The selected chip is
  // solid, and its text colour changes with it to keep the contrast.
  const background = selected ? theme.colors.primary : cssColor(withOpacity(theme.brightness === 'light' ? 0xffffffff : 0xff1c1c1c, 0.92));
  const colour = selected ? theme.colors.onPrimary : c.muted;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      // The web build reads no accessibilityState: the chosen period is a pressed button there.
      aria-pressed={selected}
      testID={`period-${id}`}
      style={[styles.chip, { backgroundColor: background }]}
    >
      <MaterialIcons name={icon} size={14} color={colour} />
      <AppText style={[styles.label, { color: colour }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 keeps the bar only as tall as its
 * chips.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { gap: 6, paddingVertical: 2 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 7, elevation: 2, boxShadow: '0 1px 3px rgba(0,0,0,0.2)' },
  label: { fontSize: 12, fontWeight: '600' },
});
