/*
 * Draws the heading of one section of the sensor list, with colours from the app theme.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** The title in capitals in the brand colour, with a badge of the count. */
export function SensorSectionHeader({ title, count }: { title: string; count: number }) {
  // The extra space above hangs on the title's first word: 'Detected Ports (Unassigned)' takes the
  // 20 of gap over the 12 of row, because the later style wins. Rewording that title in sensorRows
  // would drop the space without any error.
  const { colors } = useAppTheme();
  return (
    <View style={[styles.row, title.startsWith('Detected') && styles.gap]} accessibilityRole="header">
      <AppText style={[styles.title, { color: colors.primaryText }]}>{title.toUpperCase()}</AppText>
      <View style={[styles.badge, { backgroundColor: colors.primaryContainer }]}>
        <AppText style={[styles.count, { color: colors.text }]}>{count}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6 },
  gap: { paddingTop: 20 },
  title: { fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  count: { fontSize: 11, fontWeight: '700' },
});
