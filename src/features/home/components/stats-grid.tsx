/*
 * Shows three equal cards in a row: positions sent, positions waiting, and battery level. The grid
 * turns the numbers of the tracking state into text, icon and colour, with the battery thresholds
 * taken from the home-format helpers, and the card only draws what it is given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import type { TrackingState } from '@/core/tracking/location/tracking-state';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AMBER, GREEN, GREY, batteryColor, batteryIcon, type IconName } from '../home-format';

/**
 * One test id yields three: stat-battery marks the card, stat-battery-value the number, and
 * stat-battery-icon-battery-alert the icon, which lets a test see which icon was chosen. Without a
 * test id the inner ones stay undefined too.
 */
export function StatCard({ icon, color, label, value, testID }: { icon: IconName; color: string; label: string; value: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]} testID={testID}>
      <View style={[styles.icon, { backgroundColor: `${color}1A` }]} testID={testID ? `${testID}-icon-${icon}` : undefined}>
        <MaterialIcons name={icon} size={20} color={color} />
      </View>
      <AppText style={[styles.value, { color: theme.colors.text }]} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </AppText>
      <AppText style={[styles.label, { color: theme.colors.textMuted }]}>{label}</AppText>
    </View>
  );
}

/**
 * The queued card is a mild warning: amber as soon as one position waits, grey at 0. Icon and
 * colour of the battery have different limits, so at 50 % the icon is battery-4-bar and the colour
 * already amber.
 */
export function StatsGrid({ state }: { state: TrackingState }) {
  const level = state.batteryLevel;
  return (
    <View style={styles.row}>
      <StatCard icon="cloud-upload" color={GREEN} label="Sent" value={String(state.positionsSent)} testID="stat-sent" />
      <StatCard icon="schedule" color={state.positionsQueued > 0 ? AMBER : GREY} label="Queued" value={String(state.positionsQueued)} testID="stat-queued" />
      <StatCard icon={batteryIcon(level)} color={batteryColor(level)} label="Battery" value={`${level}%`} testID="stat-battery" />
    </View>
  );
}

/**
 * flex: 1 on each card shares the row's width equally, whatever the length of the numbers.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, borderRadius: 16, borderWidth: 1, padding: 14, alignItems: 'center', gap: 6 },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 20, fontWeight: '700' },
  label: { fontSize: 12 },
});
