/*
 * Shows a vehicle's name, IMEI and motion state above a fixed note about its actions. Everything
 * about the vehicle is read from the `device` prop at each render, so the panel follows the
 * caller's object and holds nothing itself.
 */
import { StyleSheet, View } from 'react-native';
import type { Device } from '@/core/models/device';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { StatusChip } from '@/shared/widgets/status-chip';

/** What the vehicle's actions sheet shows until the real one exists: the vehicle, and that its actions come later. */
export function DeviceActionsPlaceholder({ device }: { device: Device }) {
  const theme = useAppTheme();
  return (
    <View style={styles.body} testID="device-actions-placeholder">
      <AppText style={[styles.title, { color: theme.colors.text }]}>{device.name}</AppText>
      <AppText style={{ color: theme.colors.textMuted }}>IMEI {device.imei}</AppText>
      <View style={styles.chip}>
        <StatusChip state={device.effectiveMotionState} />
      </View>
      <AppText style={[styles.note, { color: theme.colors.text }]}>Tracking, trips, reports and commands for this vehicle open from here in a coming version.</AppText>
    </View>
  );
}

/**
 * The chip sits in a row of its own because a column would stretch it across the full width.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 6 },
  title: { fontSize: 18, fontWeight: '700' },
  chip: { flexDirection: 'row', marginTop: 4 },
  note: { marginTop: 8, fontSize: 13 },
});
