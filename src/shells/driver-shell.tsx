import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SosButton } from '@/features/home/sos-button';
import { ShellTabs } from './shell-tabs';
import { DRIVER_TABS } from './tab-items';

const selectedIndexOf = (index: number) => index;

/** The SOS button, laid over every driver tab. */
const SOS_BUTTON: ReactNode = <SosButton />;

/** The frame of the driver's four tabs, with the SOS button over them. */
export function DriverShell() {
  return (
    <View style={styles.page}>
      <ShellTabs tabs={DRIVER_TABS} selectedPaddingH={22} selectedIndexOf={selectedIndexOf} />
      {SOS_BUTTON ? (
        <View style={styles.sos} pointerEvents="box-none" testID="sos-slot">
          {SOS_BUTTON}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  sos: { position: 'absolute', top: 60, right: 16 },
});
