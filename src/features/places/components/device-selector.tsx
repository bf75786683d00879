/*
 * Presents the vehicle choice in one of several states: loading, failed, fixed to one vehicle, or
 * a free choice from a list. The selection belongs to the parent, which passes it in as `imei` and
 * hears of a new one through `onChoose`. The order of the checks matters, as both the fixed and
 * the free form need the loaded list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Device } from '@/core/models/device';
import { errorViewText } from '@/shared/widgets/async-view';
import { cssColor, OrvoColors } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { DropdownField } from '@/shared/widgets/dropdown-field';

interface Props {
  devices: { status: string; data?: readonly Device[]; error?: unknown };
  /** The vehicle the page was opened for; fixed when given. */
  fixedImei: string | null;
  /**
   * The parent's current choice, null before one is made. It plays no part when `fixedImei` is
   * given.
   */
  imei: string | null;
  onChoose(imei: string): void;
}

/**
 * Coloured by the device's effective motion state, and shared by the fixed row and the drop-down
 * options so that both look alike.
 */
const Dot = ({ device }: { device: Device }) => <View style={[styles.dot, { backgroundColor: cssColor(OrvoColors.statusColor(device.effectiveMotionState)) }]} />;

/** The vehicle to share: a drop-down, or the fixed vehicle the page was opened for. */
export function DeviceSelector({ devices, fixedImei, imei, onChoose }: Props) {
  const theme = useAppTheme();
  // Data is checked before status, so a list that is already there stays visible even if the
  // status is 'error'. Without data, any status other than 'error' shows the spinner.
  if (!devices.data) {
    if (devices.status === 'error') return <AppText style={[styles.error, { color: theme.colors.error }]}>{`Error: ${errorViewText(devices.error)}`}</AppText>;
    return <ActivityIndicator accessibilityLabel="Loading vehicles" color={theme.colors.primary} />;
  }
  // The fixed vehicle still has to be in the loaded list, which supplies its name and state; an
  // IMEI that is not in it gives "Device not found".
  if (fixedImei !== null) {
    const device = devices.data.find((d) => d.imei === fixedImei);
    if (!device) return <AppText style={[styles.error, { color: theme.colors.error }]}>Device not found</AppText>;
    return (
      <View style={[styles.fixed, { borderColor: theme.colors.primary, backgroundColor: theme.colors.card }]} testID="share-fixed-device">
        <Dot device={device} />
        <AppText style={[styles.name, { color: theme.colors.text }]} numberOfLines={1}>{device.name}</AppText>
        <MaterialIcons name="check-circle" size={20} color={theme.colors.primaryText} />
      </View>
    );
  }
  const options = devices.data.map((d) => ({ value: d.imei, label: d.name, leading: <Dot device={d} /> }));
  // A choice that is no longer in the list becomes null, so the field shows its placeholder: with
  // 'A' chosen and just 'B' loaded, the value is null. The parent's own value is not changed by
  // this.
  const value = imei !== null && devices.data.some((d) => d.imei === imei) ? imei : null;
  return <DropdownField label="Device" value={value} options={options} onChange={onChoose} placeholder="Select a device" outlined testID="share-device" />;
}

const styles = StyleSheet.create({
  dot: { width: 10, height: 10, borderRadius: 5 },
  error: { fontSize: 14 },
  fixed: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 12, borderWidth: 1 },
  name: { flex: 1, fontSize: 14, fontWeight: '600' },
});
