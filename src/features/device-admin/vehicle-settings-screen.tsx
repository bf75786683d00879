/*
 * Lets a user view and edit the vehicle data of one device. The IMEI from the route selects a
 * device record, and the form is mounted only when AsyncState has a device to give it. The form
 * then works on its own text copy of the settings, and saving hands both the starting values and
 * the edited ones to the save hook. A user who may not change the vehicle sees the same fields,
 * locked and without the save action.
 */
import { useAtomValue } from 'jotai';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { deviceRecordProvider } from '@/core/api/device-api';
import { vehicleSettingsOf, type VehicleSettingsValues } from '@/core/devices/vehicle-settings';
import type { Device } from '@/core/models/device';
import { goBackOrHome, pushRoute } from '@/routing/navigate';
import { Routes } from '@/routing/routes';
import { useOnlineOnly } from '@/shared/hooks/use-online-only';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AsyncState } from '@/shared/widgets/async-state';
import { Screen } from '@/shared/widgets/screen';
import { FormField } from './components/form-field';
import { SettingsLinkRow } from './components/settings-link-row';
import { SaveAction } from './components/save-action';
import { useSaveVehicleSettings } from './device-admin-actions';
import { useCanChange } from '@/shared/hooks/use-can-change';

function Label({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return <AppText style={[styles.section, { color: colors.textMuted }]}>{text}</AppText>;
}

function VehicleForm({ device }: { device: Device }) {
  // The initializer runs once per mount, so a later refetch of the device neither overwrites what
  // the user has typed nor moves the baseline given to the save hook.
  const [start] = useState(() => vehicleSettingsOf(device));
  const [values, setValues] = useState(start);
  const mayChange = useCanChange();
  // The third argument says whether a threshold was really stored. The field shows 3 when none is,
  // and without this flag the hook could not tell that default from a stored 3. Of the errors that
  // come back, the form draws only 'Required', under Vehicle Name.
  const { save, saving, error } = useSaveVehicleSettings(device.imei, start, device.minMovingSpeed !== undefined, goBackOrHome);
  const submit = useOnlineOnly(() => save(values));
  // Builds the shared props of one input from its key, so 'fuelPrice' gives the test id
  // vehicle-fuelPrice. Values stay text while typing: "1,5" is kept as entered, and the number
  // check waits for the save. The updater form of setValues merges into the latest state, so
  // changes to two fields in one batch do not undo each other.
  const field = (key: keyof VehicleSettingsValues) => ({ value: values[key], onChange: (t: string) => setValues((v) => ({ ...v, [key]: t })), editable: mayChange, testID: `vehicle-${key}` });
  return (
    <Screen title="Vehicle Settings" onBack={goBackOrHome} preset="scroll" actions={mayChange ? <SaveAction saving={saving} onPress={submit} /> : null}>
      <View style={styles.body}>
        <Label text="General" />
        <FormField label="Vehicle Name" {...field('name')} error={error === 'Required' ? error : undefined} />
        <FormField label="VIN Number" {...field('vin')} />
        <FormField label="Plate Number" {...field('plate')} />
        <Label text="Fuel" />
        <View style={styles.row}>
          <FormField label="Cost/Liter" {...field('fuelPrice')} keyboardType="decimal-pad" />
          <FormField label="Tank (L)" {...field('tankSize')} keyboardType="decimal-pad" />
        </View>
        <Label text="Motion" />
        <FormField label="Min Moving Speed (km/h)" {...field('minMovingSpeed')} keyboardType="decimal-pad" note="Speed below this threshold is considered stationary (filters GPS drift)" />
        <Label text="Advanced" />
        <SettingsLinkRow title="Sensor Settings" subtitle="Map and override custom sensor attributes" icon="sensors" onPress={() => pushRoute(() => Routes.sensorSettings(device.imei))} testID="vehicle-sensor-settings" />
      </View>
    </Screen>
  );
}

/** The vehicle data of one device ("/fleet/devices/:imei/settings"). */
export function VehicleSettingsScreen() {
  const { imei = '' } = useLocalSearchParams<{ imei: string }>();
  const query = useAtomValue(deviceRecordProvider(imei));
  return (
    <AsyncState value={query} onRetry={query.refetch} errorTitle="Could not load this vehicle">
      {(device) => <VehicleForm device={device} />}
    </AsyncState>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 48 },
  section: { fontSize: 14, fontWeight: '700', marginTop: 12, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 12 },
});
