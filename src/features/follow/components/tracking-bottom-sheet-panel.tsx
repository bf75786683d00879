import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Device } from '@/core/models/device';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { StatusChip } from '@/shared/widgets/status-chip';
import { trackingSheetActions, type TrackingSheetActions } from '../tracking-actions';
import { useVehicleAddress } from '../use-tracking-loaders';
import type { IconName } from './tracking-floating-button';

/** What a vehicle actions sheet embedded here is given. */
export interface EmbeddedActionsProps extends TrackingSheetActions {
  device: Device;
  address?: string;
}

const ENTRIES: readonly { key: keyof TrackingSheetActions; label: string; icon: IconName }[] = [
  { key: 'onTrip', label: 'History', icon: 'history' },
  { key: 'onReports', label: 'Reports', icon: 'assessment' },
  { key: 'onAlerts', label: 'Alerts', icon: 'notifications' },
  { key: 'onNearby', label: 'Nearby', icon: 'near-me' },
  { key: 'onCommands', label: 'Commands', icon: 'terminal' },
  { key: 'onShare', label: 'Share', icon: 'share' },
  { key: 'onStreetView', label: 'Street View', icon: 'streetview' },
];

/** The vehicle, its address and its actions, until the devices area's actions sheet takes this place. */
export function BasicVehicleActions({ device, address, ...actions }: EmbeddedActionsProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.body} testID="tracking-sheet-actions">
      <View style={styles.head}>
        <AppText style={[styles.name, { color: theme.colors.text }]} numberOfLines={1}>
          {device.name}
        </AppText>
        <StatusChip state={device.effectiveMotionState} />
      </View>
      <AppText style={{ color: theme.colors.textMuted }} testID="tracking-address">
        {address ?? 'Looking up the address…'}
      </AppText>
      <View style={styles.grid}>
        {ENTRIES.map((e) => (
          <Pressable key={e.key} accessibilityRole="button" accessibilityLabel={e.label} onPress={actions[e.key]} style={[styles.entry, { borderColor: theme.colors.cardBorder }]} testID={`tracking-action-${e.key}`}>
            <MaterialIcons name={e.icon} size={22} color={theme.colors.primaryText} />
            <AppText style={[styles.label, { color: theme.colors.text }]}>{e.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The sheet's content: the actions sheet for the vehicle, with its address looked up while missing. */
export function TrackingBottomSheetPanel({ device, actionsView: Actions = BasicVehicleActions }: { device: Device; actionsView?: ComponentType<EmbeddedActionsProps> }) {
  const address = useVehicleAddress(device);
  return <Actions device={device} address={address} {...trackingSheetActions(device)} />;
}

const styles = StyleSheet.create({
  body: { gap: 8, paddingBottom: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, fontSize: 17, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  entry: { width: 96, alignItems: 'center', gap: 4, paddingVertical: 10, borderRadius: 12, borderWidth: 1 },
  label: { fontSize: 12 },
});
