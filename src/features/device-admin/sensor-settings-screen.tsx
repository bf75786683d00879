/*
 * Shows one tracker's sensors and detected ports as a single list, with a sheet to assign a
 * template and a dialog to confirm a removal. useSensorSettings owns the query, the requests and
 * the port waiting for removal, while this screen holds only whether the sheet is open and for
 * which port. A press on a free port or on + opens the sheet; its choice goes to page.assign, and
 * success closes it. Opening the sheet and asking for a removal both pass through useOnlineOnly,
 * and both are withheld from a role that may not change things.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { freePorts, sensorsTitle } from '@/core/devices/sensor-settings';
import { goBackOrHome } from '@/routing/navigate';
import { useCanChange } from '@/shared/hooks/use-can-change';
import { useNow } from '@/shared/hooks/use-now';
import { useOnlineOnly } from '@/shared/hooks/use-online-only';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { ConfirmDialog } from '@/shared/widgets/confirm-dialog';
import { ListScreen } from '@/shared/widgets/list-screen';
import { SensorAddSheet } from './components/sensor-add-sheet';
import { SensorRowView, sensorRows } from './components/sensor-rows';
import { useSensorSettings } from './use-sensor-settings';

/** The sensors of one tracker ("/fleet/devices/:imei/sensors"): assigned ones, detected ports, and the add sheet. */
export function SensorSettingsScreen() {
  const { imei = '' } = useLocalSearchParams<{ imei: string }>();
  const { colors } = useAppTheme();
  const page = useSensorSettings(imei);
  const mayChange = useCanChange();
  // This time goes into sensorRows together with the data, so a new value rebuilds the rows even
  // when no new answer has arrived.
  const now = useNow(60_000);
  // Null means closed. An object means open: { port: '5' } from a port row fixes that port, while
  // a missing port, as from +, leaves the choice to the user.
  const [sheet, setSheet] = useState<{ port?: string } | null>(null);
  const openSheet = useOnlineOnly((port?: string) => setSheet({ port }));
  const askRemove = useOnlineOnly(page.askRemove);
  const data = page.query.data;
  // Stays undefined until there is data, so the list can tell "not loaded" from "loaded and
  // empty". The rows replace the query's data below, while its status fields pass through
  // unchanged.
  const rows = data ? sensorRows(data, now) : undefined;
  return (
    <ListScreen
      title={sensorsTitle(imei)}
      onBack={goBackOrHome}
      actions={
        <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={() => void page.query.refetch()} style={styles.bar} testID="sensors-refresh">
          <MaterialIcons name="refresh" size={22} color={colors.appBarForeground} />
        </Pressable>
      }
      value={{ ...page.query, data: rows }}
      keyOf={(row) => row.key}
      renderItem={(row) => <SensorRowView row={row} onAssign={mayChange ? openSheet : undefined} onRemove={mayChange ? askRemove : undefined} />}
      onRefresh={page.query.refetch}
      errorTitle="Could not load the sensors"
      empty={{ icon: 'sensors-off', title: 'No sensors configured', message: mayChange ? 'Tap + to assign a sensor template to a port' : 'No sensor is set up on this device.' }}
      overlay={
        <>
          {/* Adding waits for the lists: a port list made without them would offer ports in use. */}
          {mayChange && data ? (
            <View style={styles.fabWrap} pointerEvents="box-none">
              <Pressable accessibilityRole="button" accessibilityLabel="Add sensor" onPress={() => openSheet()} style={[styles.fab, { backgroundColor: colors.primary }]} testID="sensors-add">
                <MaterialIcons name="add" size={26} color={colors.onPrimary} />
              </Pressable>
            </View>
          ) : null}
          <SensorAddSheet
            open={sheet !== null && data !== undefined}
            port={sheet?.port}
            freePorts={data ? freePorts(data.sensors) : []}
            templates={data?.templates ?? []}
            onAssign={async (choice) => {
              // A refused assignment resolves to false instead of throwing, so the sheet stays
              // open with its choices. The result also goes back to the sheet.
              const done = await page.assign(choice);
              if (done) setSheet(null);
              return done;
            }}
            onClose={() => setSheet(null)}
          />
          <ConfirmDialog
            visible={page.removing !== null}
            title="Remove Sensor"
            message={page.removing !== null ? `Remove sensor assignment from Port ${page.removing}?` : undefined}
            confirmLabel="Remove"
            destructive
            onCancel={page.cancelRemove}
            onConfirm={() => void page.confirmRemove()}
            testID="remove-dialog"
          />
        </>
      }
    />
  );
}

/**
 * The add button's radius of 28 is half its 56 width and height, which makes it a circle.
 */
const styles = StyleSheet.create({
  bar: { padding: 8 },
  fabWrap: { position: 'absolute', right: 20, bottom: 28 },
  fab: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', elevation: 4 },
});
