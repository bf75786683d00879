/*
 * Shows a ready-made summary of the vehicles on the move. Choosing, ordering and formatting the
 * rows happen before the data gets here; this card draws what it receives, in the order given. It
 * does not handle an empty summary, as the section that uses it leaves the card out in that case.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import type { MovingNow } from '@/core/dashboard/fleet-figures';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { DashboardCard } from './dashboard-card';

/** The fastest moving vehicles; the badge counts every mover. */
export function FleetActivityCard({ moving }: { moving: MovingNow }) {
  const theme = useAppTheme();
  // Just the badge's digits switch with the theme, because small text on a tinted ground needs
  // more contrast than the car icons, which keep one green.
  const green = theme.brightness === 'dark' ? '#34D399' : '#047857';
  // The badge reads count and not rows.length, as the rows may be a shorter selection: a count of
  // 8 with 3 rows shows 8 above three lines. Rows are keyed by imei, so a vehicle may appear once
  // only.
  return (
    <DashboardCard testID="moving-now">
      <View style={styles.header}>
        <AppText style={[styles.title, { color: theme.colors.text }]}>Moving Now</AppText>
        <View style={[styles.badge, { backgroundColor: '#10B98126' }]}>
          <AppText style={[styles.badgeText, { color: green }]} testID="moving-count">
            {String(moving.count)}
          </AppText>
        </View>
      </View>
      {moving.rows.map((row) => (
        <View key={row.imei} style={styles.row}>
          <MaterialIcons name="directions-car" size={18} color="#10B981" />
          <AppText style={[styles.name, { color: theme.colors.text }]} numberOfLines={1}>
            {row.name}
          </AppText>
          <AppText style={[styles.speed, { color: theme.colors.textMuted }]}>{row.speedText}</AppText>
        </View>
      ))}
    </DashboardCard>
  );
}

/**
 * The name takes the free width and is cut to one line, so the speed stays whole at the right edge
 * however long the name is.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 16, fontWeight: '700' },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  badgeText: { fontSize: 13, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  name: { flex: 1, fontSize: 14 },
  speed: { fontSize: 13, fontWeight: '600' },
});
