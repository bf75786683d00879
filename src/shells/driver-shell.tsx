import { StyleSheet, View } from 'react-native';
import { SosButton } from '@/features/home/sos-button';
import { ShellTabs } from './shell-tabs';
import { DRIVER_TABS } from './tab-items';

const selectedIndexOf = (index: number) => index;

/** The frame of the driver's four tabs; the SOS button has its own place in the middle of the bar. */
export function DriverShell() {
  return (
    <View style={styles.page}>
      <ShellTabs tabs={DRIVER_TABS} selectedPaddingH={22} selectedIndexOf={selectedIndexOf} centerSlot={<SosButton />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
