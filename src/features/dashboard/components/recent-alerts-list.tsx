/*
 * Lists alerts as pressable rows in one card, or shows a green all-clear card when there are none.
 * The caller chooses which alerts to pass and in what order; nothing is sorted or cut here. Each
 * row takes its icon and colour from the alert's type, and a press returns the whole alert through
 * `onOpen`. Ages are computed from `now`, so they move on only when the caller passes a newer
 * time.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Alert } from '@/core/models/alert';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { alertLook } from './alert-look';
import { DashboardCard } from './dashboard-card';

const GREEN_400 = '#66BB6A';

export function RecentAlertsList({ alerts, now, onOpen }: { alerts: readonly Alert[]; now: number; onOpen: (alert: Alert) => void }) {
  const theme = useAppTheme();
  // Handled first so that an empty list gives a message instead of a card with no rows.
  if (alerts.length === 0) {
    return (
      <DashboardCard style={styles.empty} testID="recent-alerts-empty">
        <MaterialIcons name="check-circle-outline" size={36} color={GREEN_400} />
        <AppText style={[styles.emptyText, { color: theme.colors.textMuted }]}>No active alerts</AppText>
      </DashboardCard>
    );
  }
  return (
    <DashboardCard style={styles.list} testID="recent-alerts">
      {alerts.map((alert) => {
        // The look's colour must be six-digit hex, as the avatar appends `1F` for a faint
        // background. It also paints the small dot of an alert not yet acknowledged; acknowledged
        // ones get a green check instead. An alert with an empty id is keyed by type and creation
        // time, which, unlike an index, stays with it when rows shift.
        const look = alertLook(alert.type);
        return (
          <Pressable key={alert.id || `${alert.type}-${alert.createdAt.getTime()}`} onPress={() => onOpen(alert)} accessibilityRole="button" style={styles.row} testID="recent-alert">
            <View style={[styles.avatar, { backgroundColor: `${look.color}1F` }]}>
              <MaterialIcons name={look.icon} size={20} color={look.color} />
            </View>
            <View style={styles.texts}>
              <AppText style={[styles.title, { color: theme.colors.text }]} numberOfLines={1}>
                {alert.typeLabel}
              </AppText>
              <AppText style={[styles.subtitle, { color: theme.colors.textMuted }]} numberOfLines={1}>
                {`${alert.deviceName ?? alert.deviceImei} • ${alert.timeAgo(now)}`}
              </AppText>
            </View>
            {alert.acknowledged ? (
              <MaterialIcons name="check-circle" size={18} color={GREEN_400} accessibilityLabel="Acknowledged" />
            ) : (
              <MaterialIcons name="circle" size={10} color={look.color} accessibilityLabel="Not acknowledged" />
            )}
          </Pressable>
        );
      })}
    </DashboardCard>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  emptyText: { fontSize: 14 },
  list: { paddingVertical: 4, paddingHorizontal: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 2 },
});
