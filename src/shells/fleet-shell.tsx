import { StyleSheet, View } from 'react-native';
import { DeviceActionsHost } from '@/features/devices/actions/device-actions-host';
import { RecordingsSheetHost } from '@/features/video/recordings-sheet-host';
import { ShellTabs } from './shell-tabs';
import { FLEET_TABS } from './tab-items';

const selectedIndexOf = (index: number) => (index < FLEET_TABS.length ? index : 0);

/** The frame of the fleet staff's six tabs, with the vehicle sheets over every tab. */
export function FleetShell() {
  return (
    <View style={styles.fill}>
      <ShellTabs tabs={FLEET_TABS} selectedPaddingH={20} selectedIndexOf={selectedIndexOf} />
      <DeviceActionsHost />
      <RecordingsSheetHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
