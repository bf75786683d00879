/*
 * Lays out the fleet counts as KPI cards. Total and online share one row, and the expired count
 * gets its own card below them only when it is above zero.
 */
import { StyleSheet, View } from 'react-native';
import type { KeyFigures } from '@/core/dashboard/fleet-figures';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { KpiCard } from './kpi-card';

export function KeyFigureTiles({ figures }: { figures: KeyFigures }) {
  const theme = useAppTheme();
  // Only the expired card uses this: its dark red would hardly show on a dark card, so dark themes
  // get a lighter red.
  const dark = theme.brightness === 'dark';
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <KpiCard label="Total Devices" value={String(figures.total)} icon="devices" color={theme.colors.primaryText} testID="kpi-total" />
        <KpiCard label="Online" value={String(figures.online)} icon="wifi" color="#10B981" testID="kpi-online" />
      </View>
      {figures.expired > 0 ? (
        <KpiCard label="Expired Subscriptions" value={String(figures.expired)} icon="warning-amber" color={dark ? '#F87171' : '#7F1D1D'} testID="kpi-expired" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
});
